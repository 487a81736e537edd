// The reply envelope: {"code", "message", "data"}, plus the rows of a list once a controller
// has read them.
import { isJsonNumber, toInt, type JsonMap, type JsonValue } from '../utils/json';

export class Result_model<T = unknown> {
  code: number | null = null;
  message: string | null = null;
  data: JsonValue | undefined = undefined;
  count: number | null = null;
  rows: T[] | null = null;

  /** Fails when "code" is not a number or "message" not a text. */
  static fromJson<T = unknown>(map: JsonMap): Result_model<T> {
    const result = new Result_model<T>();
    const code = map.code;
    if (code !== undefined && code !== null) {
      if (!isJsonNumber(code)) throw new TypeError('"code" is not a number');
      result.code = toInt(code);
    }
    const message = map.message;
    if (message !== undefined && message !== null) {
      if (typeof message !== 'string') throw new TypeError('"message" is not a text');
      result.message = message;
    }
    if ('data' in map) result.data = map.data;
    return result;
  }

  /** A failure made on this side, shown like any server error. */
  static failure<T = unknown>(message: string, code = -10000): Result_model<T> {
    const result = new Result_model<T>();
    result.code = code;
    result.message = message;
    return result;
  }
}
