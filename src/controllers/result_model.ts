// The reply envelope: {"code", "message", "data"}, plus the rows of a list once a controller
// has read them.
//
// `R` is the row record of a page or list call (`rows: R[]`); `D` is what "data" holds once a
// call has converted it on code 0 (a record call puts its record there). On any other code the
// envelope is as the server sent it, so read `data` and `rows` only after checking `code`.
import { isJsonNumber, toInt, type JsonMap, type JsonValue } from '../utils/json';

export class Result_model<R = unknown, D = JsonValue | undefined> {
  code: number | null = null;
  message: string | null = null;
  data: D | undefined = undefined;
  count: number | null = null;
  rows: R[] | null = null;

  /** Fails when "code" is not a number or "message" not a text. */
  static fromJson<R = unknown, D = JsonValue | undefined>(map: JsonMap): Result_model<R, D> {
    const result = new Result_model<R, D>();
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
    // Until a controller converts it, "data" is the value as sent.
    if ('data' in map) result.data = map.data as D;
    return result;
  }

  /** A failure made on this side, shown like any server error. */
  static failure<R = unknown, D = JsonValue | undefined>(message: string, code = -10000): Result_model<R, D> {
    const result = new Result_model<R, D>();
    result.code = code;
    result.message = message;
    return result;
  }
}

/** The result of a call whose "data" becomes one record. */
export type RecordResult<T> = Result_model<never, T>;
/** The result of a page or list call: its rows are `T` records. */
export type RowsResult<T> = Result_model<T>;
