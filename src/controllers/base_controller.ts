// What every controller does: capture the token, write the typed request, post through the one
// client, read the envelope, convert on success. A request that does not write (a value of the
// wrong kind) ends as a failed result before anything is sent. Anything that goes wrong on the way (a reply that does not
// read, data of the wrong shape) ends as a failed result: a controller call never rejects, so
// no screen is left waiting.
import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { beginLoginSession, loginSession } from '../utils/login_state';
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { DioUtil, SERVICE_ERROR } from '../network/dio_util';
import { ModelFormat } from './model_format';
import { RequestError, type RequestCodec, type RequestFields, type RequestOf } from './request_fields';
import { Result_model } from './result_model';

export interface Call<R, D> {
  path: string;
  /** The body, or how to write it from the caller's request (see `body`). */
  body: JsonMap | (() => JsonMap);
  /** Whether the request carries the "Authorization" header. */
  auth: boolean;
  /**
   * A sign-in: it begins a login session of its own, so that a later sign-in or a sign-out
   * supersedes it, and its reply then writes nothing.
   */
  signIn?: boolean;
  /** Reads the reply map; the default applies the expired-login and message rules. */
  read?: (map: JsonMap) => Result_model<R, D> | null;
  /** Runs on code 0; may convert the result or replace it. */
  onSuccess?: (result: Result_model<R, D>) => Result_model<R, D> | void;
}

export abstract class BaseController {
  protected readonly token: string;

  constructor() {
    this.token = Application.get(EscapeTools.token) ?? '';
  }

  protected async call<R = unknown, D = JsonValue | undefined>(
    call: Call<R, D>,
  ): Promise<Result_model<R, D> | null> {
    const headers: Record<string, string> = call.auth ? { Authorization: this.token } : {};
    let body: JsonMap;
    try {
      body = typeof call.body === 'function' ? call.body() : call.body;
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      // The writer's text names keys and kinds: it is for the developer, not for the user.
      console.warn(`request of ${call.path} not sent:`, error.message);
      return Result_model.failure<R, D>(SERVICE_ERROR);
    }
    if (call.signIn) beginLoginSession();
    const session = loginSession();
    try {
      const map = await DioUtil.instance().postData(call.path, body, headers);
      // A reply to a session that has ended since must write nothing, not even an expiry.
      if ((call.auth || call.signIn) && loginSession() !== session) return null;
      const result = (call.read ?? ModelFormat.formatResult<R, D>)(map);
      if (!result) return null;
      if (result.code === 0 && call.onSuccess) return call.onSuccess(result) ?? result;
      return result;
    } catch (error) {
      console.warn(`reply of ${call.path} did not read:`, error);
      return Result_model.failure<R, D>(SERVICE_ERROR);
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

/**
 * Writes the caller's request with its table, for `Call.body`. The keys of `add` are the
 * controller's own: they come last and replace whatever the caller put under those names.
 */
export function body<F extends RequestFields>(codec: RequestCodec<F>, request: RequestOf<F>, add?: JsonMap) {
  return (): JsonMap => {
    if (!add) return codec.write(request);
    const own = { ...request } as Record<string, unknown>;
    for (const key of Object.keys(add)) delete own[key];
    return { ...codec.write(own as RequestOf<F>), ...add };
  };
}

/** Page requests always ask for ten rows; the caller's table has no "pageSize". */
export const PAGE_SIZE: JsonMap = { pageSize: 10n };

/** "data" is a list of records: rows are read, count stays empty. */
export function asList<R>(fromJson: (map: JsonMap) => R) {
  return (result: Result_model<R>): void => {
    result.rows = requireList(result.data).map(fromJson);
  };
}

/** "data" holds "count" and "rows". */
export function asPage<R>(fromJson: (map: JsonMap) => R) {
  return (result: Result_model<R>): void => {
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
  return (result: Result_model<never, T>): void => {
    result.data = fromJson(requireMap(result.data as JsonValue | undefined));
  };
}

/**
 * "data" is itself an envelope. Its own code decides: an inner failure is reported as one, with
 * its message, so that nothing is done on a request the server refused.
 */
export function innerEnvelope(result: Result_model): Result_model {
  const inner = Result_model.fromJson(requireMap(result.data));
  inner.code ??= 0;
  if (inner.code !== 0 && !inner.message) inner.message = SERVICE_ERROR;
  return inner;
}
