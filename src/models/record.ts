// A record is described once, as an ordered table of fields (JSON key -> kind), and its type,
// reader and writer all come from that table. This keeps the server's key spellings in one
// place per record and makes reading and writing agree by construction.
//
// Reading is strict: a value of another kind than its field's stops the reading with a
// TypeError that names the key, so a reply of an unexpected shape fails its call instead of
// leaving a half-filled record behind. A missing key or null leaves the field empty (undefined).
// Writing gives every key of the table, in table order, with null for an empty field.
import { isJsonMap, type JsonMap, type JsonNumber, type JsonValue } from '../utils/json';

/** How one field's value is checked when read and turned back into JSON when written. */
export interface Kind<T> {
  /**
   * "text", "number", "list", "textList", "object" or "record": for code that walks a table,
   * such as the seed data of the stand-in server.
   */
  readonly name: string;
  /** The nested record's codec, for fields of kind `record`. */
  readonly codec?: RecordCodec<unknown>;
  /** Takes a present, non-null value; throws a TypeError naming `at` when it does not fit. */
  read(value: JsonValue, at: string): T;
  write(value: T): JsonValue;
}

export type Fields = Readonly<Record<string, Kind<unknown>>>;

export type ValueOf<K> = K extends Kind<infer T> ? T : never;

/** The record type of a field table: one optional field per key. */
export type RecordOf<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

export interface RecordCodec<T, F extends Fields = Fields> {
  readonly name: string;
  readonly fields: F;
  /** The keys in table order, which is also the order the writer gives them. */
  readonly keys: readonly string[];
  /**
   * Reads a decoded JSON object. `at` is where the object sits, for error messages; callers
   * leave it out.
   */
  fromJson(map: JsonMap, at?: string): T;
  toJson(record: T): JsonMap;
  /** A record with every field empty. */
  empty(): T;
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'bigint') return `the whole number ${value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `the value ${String(value)}`;
}

function mismatch(at: string, wanted: string, value: JsonValue): TypeError {
  return new TypeError(`${at}: expected ${wanted}, got ${describe(value)}`);
}

function isNumber(value: JsonValue): value is JsonNumber {
  // Only what the codec produces: bigint for whole numbers, number for fractional ones.
  // A numeric text is not a number here, however it looks.
  return typeof value === 'bigint' || typeof value === 'number';
}

function simple<T extends JsonValue>(
  name: string,
  wanted: string,
  test: (value: JsonValue) => value is T,
): Kind<T> {
  return {
    name,
    read(value, at) {
      if (!test(value)) throw mismatch(at, wanted, value);
      return value;
    },
    write: (value) => value,
  };
}

/** The kinds a field can have. */
export const kind = {
  /** A JSON string. */
  text: simple('text', 'a text', (v): v is string => typeof v === 'string'),
  /** A JSON number, kept as it came: whole as bigint (ids above 2^53 stay exact), fractional as number. */
  number: simple('number', 'a number', isNumber),
  /** A JSON array, its elements taken as they are. */
  list: simple('list', 'an array', (v): v is JsonValue[] => Array.isArray(v)),
  /** A JSON object, taken as it is. */
  object: simple('object', 'an object', isJsonMap),
  /** A JSON array of strings, where an element may also be null. */
  textList: {
    name: 'textList',
    read(value: JsonValue, at: string): (string | null)[] {
      if (!Array.isArray(value)) throw mismatch(at, 'an array of texts', value);
      return value.map((element, i) => {
        if (element === null || typeof element === 'string') return element;
        throw mismatch(`${at}[${i}]`, 'a text or null', element);
      });
    },
    write: (value: (string | null)[]): JsonValue => value,
  } satisfies Kind<(string | null)[]>,
  /** A nested record, read and written by its own codec. */
  record<T>(codec: RecordCodec<T>): Kind<T> {
    return {
      name: 'record',
      codec: codec as RecordCodec<unknown>,
      read(value, at) {
        if (!isJsonMap(value)) throw mismatch(at, `an object (${codec.name})`, value);
        return codec.fromJson(value, at);
      },
      write: (value) => codec.toJson(value),
    };
  },
};

/**
 * Makes the codec of a record from its field table. The table's key order is the writer's
 * order, so write the keys in the order the server sends them (none of them looks like an
 * array index, which JS would move to the front).
 */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordCodec<RecordOf<F>, F> {
  const keys = Object.keys(fields);
  return {
    name,
    fields,
    keys,
    fromJson(map, at = name) {
      if (!isJsonMap(map)) throw mismatch(at, 'an object', map);
      const record: Record<string, unknown> = {};
      for (const key of keys) {
        const value = map[key];
        if (value === undefined || value === null) continue;
        record[key] = fields[key].read(value, `${at}.${key}`);
      }
      return record as RecordOf<F>;
    },
    toJson(record) {
      const map: JsonMap = {};
      const values = record as Record<string, unknown>;
      for (const key of keys) {
        const value = values[key];
        map[key] = value === undefined || value === null ? null : fields[key].write(value);
      }
      return map;
    },
    empty: () => ({}) as RecordOf<F>,
  };
}

/**
 * A record's id as a request carries it back: a whole number, exact. A missing id, a fraction
 * (1.5) or any other value is no id, and what would send it opens nothing.
 */
export function idOf(id: unknown): bigint | null {
  if (typeof id === 'bigint') return id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? BigInt(id) : null;
}
