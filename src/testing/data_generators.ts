// Record fakes for component tests, made from the records' own field tables so that they always
// have every field of the record in its kind. Tests override the fields their case is about.
import type { RecordCodec } from '../models/record';
import type { JsonMap, JsonValue } from '../utils/json';
import { Result_model } from '../controllers/result_model';

let serial = 0;

function sample(kindName: string, key: string, codec?: RecordCodec<unknown>): JsonValue {
  switch (kindName) {
    case 'text':
      return `${key}-${serial}`;
    case 'number':
      return BigInt(serial);
    case 'record':
      return codec ? fakeJson(codec) : {};
    case 'object':
      return {};
    default:
      return [];
  }
}

/** The JSON map of a record with every field filled, `overrides` put over it. */
export function fakeJson<T>(codec: RecordCodec<T>, overrides: JsonMap = {}): JsonMap {
  serial += 1;
  const map: JsonMap = {};
  for (const key of codec.keys) {
    const fieldKind = codec.fields[key];
    map[key] = sample(fieldKind.name, key, fieldKind.codec);
  }
  return { ...map, ...overrides };
}

/** A record read by the record's own reader, so a fake never has a shape a reply could not have. */
export function fakeRecord<T>(codec: RecordCodec<T>, overrides: JsonMap = {}): T {
  return codec.fromJson(fakeJson(codec, overrides));
}

/** A successful reply without rows, with the message the server sent along. */
export function fakeSuccess<T>(message = 'success'): Result_model<T> {
  return Result_model.fromJson<T>({ code: 0n, message });
}

/** A successful page of rows, as a paged controller call gives it. */
export function fakePage<T>(rows: T[], count = rows.length): Result_model<T> {
  const result = fakeSuccess<T>();
  result.rows = rows;
  result.count = count;
  return result;
}

/** A failed reply with its message. */
export function fakeFailure<T>(message: string, code = 500): Result_model<T> {
  return Result_model.failure<T>(message, code);
}
