// Readers of a request's parameters: each refuses a missing or mistyped value with code 400.
import { Frac, type JsonObject, type Num } from '../json.ts';
import { formatDay, parseTime } from '../store.ts';
import { ApiError, bad } from './context.ts';

/**
 * Readers that turn an untyped body into checked values, plus the sorting and paging that list
 * handlers share. The opt readers return null for a key that is absent or null and throw code 400
 * for a wrong type; the req readers build on them and refuse null as well. Whole numbers arrive as
 * bigint and fractions as number, so the type alone tells them apart. Handlers sort with
 * newestFirst before paged cuts out a page, since the cut depends on the order.
 */
export function present(body: JsonObject, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

export function optInt(body: JsonObject, key: string): bigint | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  throw bad(`参数格式错误：${key}应为整数`);
}

export function reqInt(body: JsonObject, key: string): bigint {
  const v = optInt(body, key);
  if (v === null) throw bad(`${key}不能为空`);
  return v;
}

/** A small whole number (a code, a count, a page) as a JS number. */
export function small(v: bigint, key: string): number {
  // The range is checked before the conversion, so the resulting number is exact; 2147483648 is
  // already refused.
  if (v > 2147483647n || v < -2147483648n) throw bad(`参数格式错误：${key}超出范围`);
  return Number(v);
}

export function optStr(body: JsonObject, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw bad(`参数格式错误：${key}应为字符串`);
}

export function reqStr(body: JsonObject, key: string, label = key): string {
  const v = optStr(body, key);
  // An empty string counts as missing, whereas optStr lets it through.
  if (v === null || v === '') throw bad(`${label}不能为空`);
  return v;
}

export function optNum(body: JsonObject, key: string): Num | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return new Frac(v);
  throw bad(`参数格式错误：${key}应为数字`);
}

export function optList(body: JsonObject, key: string): unknown[] | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v;
  throw bad(`参数格式错误：${key}应为数组`);
}

export function intList(body: JsonObject, key: string): number[] | null {
  const list = optList(body, key);
  // A missing list stays null, while an empty one is truthy and comes back as an empty array, so
  // callers can tell them apart.
  return (
    list &&
    list.map((v) => (typeof v === 'bigint' ? small(v, key) : fail(bad(`参数格式错误：${key}应为整数数组`))))
  );
}

/**
 * Lets a conditional expression throw, which a throw statement cannot do there.
 */
function fail(e: ApiError): never {
  throw e;
}

export function mobileOf(body: JsonObject): string {
  const mobile = reqStr(body, 'mobile', '手机号');
  if (!/^1\d{10}$/.test(mobile)) throw bad('手机号格式不正确');
  return mobile;
}

export function dateParam(body: JsonObject, key: string, label: string): string {
  const text = reqStr(body, key, label);
  const d = parseTime(text.length === 10 ? text : text.slice(0, 19));
  // Formatting the parsed day back catches days that roll over: if 2024-02-30 parses as
  // 2024-03-01, the two texts differ and it is refused.
  if (Number.isNaN(d.getTime()) || formatDay(d) !== text.slice(0, 10)) throw bad(`${label}格式不正确`);
  return formatDay(d) + ' 00:00:00';
}

export function paged<T>(body: JsonObject, rows: T[], write: (row: T) => unknown) {
  const currentPage = small(reqInt(body, 'currentPage'), 'currentPage');
  const pageSize = small(reqInt(body, 'pageSize'), 'pageSize');
  if (currentPage < 1) throw bad('currentPage必须大于0');
  if (pageSize < 1 || pageSize > 100) throw bad('pageSize必须在1到100之间');
  // With 25 rows and a page size of 10, page 3 slices 20 to 30 and gets five rows; page 4 gets
  // none, with count still 25.
  const slice = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize);
  return { count: rows.length, currentPage, pageSize, rows: slice.map(write) };
}

/**
 * Sorts a copy, since sort works in place and would reorder the caller's array. Rows with a null
 * key go last.
 */
export const newestFirst = <T>(rows: T[], key: (row: T) => string | null) =>
  [...rows].sort((a, b) => (key(b) ?? '').localeCompare(key(a) ?? ''));
