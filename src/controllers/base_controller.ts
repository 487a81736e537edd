// What every controller does: capture the token, post through the one client, read the
// envelope, convert on success. Anything that goes wrong on the way (a reply that does not
// read, data of the wrong shape) ends as a failed result: a controller call never rejects, so
// no screen is left waiting.
import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { loginSession } from '../utils/login_state';
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { DioUtil, SERVICE_ERROR } from '../network/dio_util';
import { ModelFormat } from './model_format';
import { Result_model } from './result_model';

export interface Call<T> {
  path: string;
  body: JsonMap;
  /** Whether the request carries the "Authorization" header. */
  auth: boolean;
  /** Reads the reply map; the default applies the expired-login and message rules. */
  read?: (map: JsonMap) => Result_model<T> | null;
  /** Runs on code 0; may convert the result or replace it. */
  onSuccess?: (result: Result_model<T>) => Result_model<T> | void;
}

export abstract class BaseController {
  protected readonly token: string;

  constructor() {
    this.token = Application.get<string>(EscapeTools.token) ?? '';
  }

  protected async call<T = unknown>(call: Call<T>): Promise<Result_model<T> | null> {
    const headers: Record<string, string> = call.auth ? { Authorization: this.token } : {};
    const session = loginSession();
    try {
      const map = await DioUtil.instance().postData(call.path, call.body, headers);
      // A reply to a session that has ended since must write nothing, not even an expiry.
      if (call.auth && loginSession() !== session) return null;
      const result = (call.read ?? ModelFormat.formatResult<T>)(map);
      if (!result) return null;
      if (result.code === 0 && call.onSuccess) return call.onSuccess(result) ?? result;
      return result;
    } catch (error) {
      console.warn(`reply of ${call.path} did not read:`, error);
      return Result_model.failure<T>(SERVICE_ERROR);
    }
  }
}

export function requireMap(value: JsonValue | undefined, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`"${what}" is not an object`);
  return value;
}

export function requireList(value: JsonValue | undefined, what = 'data'): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`"${what}" is not a list`);
  return value.map((item) => requireMap(item, `${what}[]`));
}

/** "data" is a list of records: rows are read, count stays empty. */
export function asList<T>(fromJson: (map: JsonMap) => T) {
  return (result: Result_model<T>): void => {
    result.rows = requireList(result.data).map(fromJson);
  };
}

/** "data" holds "count" and "rows". */
export function asPage<T>(fromJson: (map: JsonMap) => T) {
  return (result: Result_model<T>): void => {
    const data = requireMap(result.data);
    const count = data.count;
    if (count !== undefined && count !== null && typeof count !== 'bigint' && typeof count !== 'number') {
      throw new TypeError('"count" is not a number');
    }
    result.count = count === undefined || count === null ? null : Number(count);
    result.rows = requireList(data.rows, 'rows').map(fromJson);
  };
}

/** "data" is one record; the result's data becomes that record. */
export function asRecord<T>(fromJson: (map: JsonMap) => T) {
  return (result: Result_model<T>): void => {
    (result as Result_model<T> & { data: unknown }).data = fromJson(requireMap(result.data)) as never;
  };
}

/**
 * "data" is itself an envelope. Its own code decides: an inner failure is reported as one, with
 * its message, so that nothing is done on a request the server refused.
 */
export function innerEnvelope<T>(result: Result_model<T>): Result_model<T> {
  const inner = Result_model.fromJson<T>(requireMap(result.data));
  inner.code ??= 0;
  if (inner.code !== 0 && !inner.message) inner.message = SERVICE_ERROR;
  return inner;
}

/** Page requests always ask for ten rows, whatever the caller put in. */
export function paged(request: JsonMap): JsonMap {
  request.pageSize = 10n;
  return request;
}
