// A request is described like a record: a table of keys with their kinds, from which its type and
// its writer come. The JSON codec writes a bigint as digits and a JS number always with a fraction,
// so the kind, not the JS value, decides how a number goes out: the server refuses "6.0" where it
// wants a whole number.
//
// The writer checks every value against its key's kind. A value that does not fit (a fraction for
// a whole-number key, a text for a number, a key the table does not have) throws a RequestError,
// which the controller turns into a failed result before anything is sent.
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';

export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

/** How one key's value is checked and written. */
export interface Field<T> {
  /** "int", "double", "number", "text", "bool", "list", "map" or "json": for code that walks a table. */
  readonly name: string;
  /** The element's kind, for fields of kind `list`. */
  readonly of?: Field<unknown>;
  /** The nested table, for fields of kind `map`. */
  readonly fields?: RequestFields;
  /** Takes a present, non-null value; throws a RequestError naming `at` when it does not fit. */
  write(value: unknown, at: string): JsonValue;
  /** Type only: the value a caller may put in. */
  readonly _value?: T;
}

export type RequestFields = Readonly<Record<string, Field<unknown>>>;
type FieldValue<K> = K extends Field<infer T> ? T : never;

/** The request type of a table: every key optional; null is sent as null, a missing key is left out. */
export type RequestOf<F extends RequestFields> = { [K in keyof F]?: FieldValue<F[K]> | null };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return '数组';
  if (typeof value === 'bigint') return `整数 ${value}`;
  if (typeof value === 'number') return `数字 ${value}`;
  if (typeof value === 'string') return `文本 ${JSON.stringify(value)}`;
  if (typeof value === 'object') return '对象';
  return `${typeof value} ${String(value)}`;
}

function wrong(at: string, wanted: string, value: unknown): RequestError {
  return new RequestError(`请求参数错误：${at} 应为${wanted}，实为${describe(value)}`);
}

/**
 * The value of an amount typed as decimal digits ("100", "99.50"), when a double holds it exactly
 * (what the server reads it into); null for any other text, and for one that would arrive as
 * another amount (17 digits, 400 digits, more decimals than a double keeps).
 */
export function exactAmount(text: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return null;
  const value = Number(text.trim());
  if (!Number.isFinite(value) || value > Number.MAX_SAFE_INTEGER) return null;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  // The shortest text of the double is the typed amount exactly when nothing was rounded.
  return String(value) === (fraction ? `${whole}.${fraction}` : whole) ? value : null;
}

function field<T>(name: string, write: (value: unknown, at: string) => JsonValue): Field<T> {
  return { name, write };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The kinds a request key can have. */
export const req = {
  /** A whole number, written as an integer from a bigint or a JS number without fraction. */
  int: field<bigint | number>('int', (v, at) => {
    if (typeof v === 'bigint') return v;
    if (finite(v) && Number.isInteger(v)) {
      if (!Number.isSafeInteger(v)) throw wrong(at, '精确的整数', v);
      return BigInt(v);
    }
    throw wrong(at, '整数', v);
  }),
  /** A double, always written with a fraction ("150.0"). */
  double: field<bigint | number>('double', (v, at) => {
    if (finite(v)) return v;
    if (typeof v === 'bigint') {
      if (!Number.isSafeInteger(Number(v))) throw wrong(at, '精确的数字', v);
      return Number(v);
    }
    throw wrong(at, '数字', v);
  }),
  /** An amount as the user typed it: whole values as integers ("100"), others as decimals ("99.5"). */
  number: field<bigint | number>('number', (v, at) => {
    if (typeof v === 'bigint') return v;
    // A whole number past 2^53 is already rounded: it would go out as another amount.
    if (finite(v) && Number.isInteger(v) && !Number.isSafeInteger(v)) throw wrong(at, '精确的数字', v);
    if (finite(v)) return Number.isSafeInteger(v) ? BigInt(v) : v;
    throw wrong(at, '数字', v);
  }),
  text: field<string>('text', (v, at) => {
    if (typeof v === 'string') return v;
    throw wrong(at, '文本', v);
  }),
  bool: field<boolean>('bool', (v, at) => {
    if (typeof v === 'boolean') return v;
    throw wrong(at, '布尔值', v);
  }),
  /** A JSON array whose elements all have one kind. */
  list<T>(of: Field<T>): Field<readonly T[]> {
    return {
      name: 'list',
      of: of as Field<unknown>,
      write(v, at) {
        if (!Array.isArray(v)) throw wrong(at, '数组', v);
        return v.map((element, i) => {
          if (element === null || element === undefined) throw wrong(`${at}[${i}]`, '非空值', element);
          return of.write(element, `${at}[${i}]`);
        });
      },
    };
  },
  /** A nested JSON object described by its own table. */
  map<F extends RequestFields>(fields: F): Field<RequestOf<F>> {
    return { name: 'map', fields, write: (v, at) => writeFields(fields, v, at, 'table') };
  },
};

function writeFields(fields: RequestFields, value: unknown, at: string, order: Order): JsonMap {
  if (!isJsonMap(value)) throw wrong(at, '对象', value);
  const given = value as Record<string, unknown>;
  for (const key of Object.keys(given)) {
    if (!Object.hasOwn(fields, key)) throw new RequestError(`请求参数错误：${at} 不应有 ${key}`);
  }
  const map: JsonMap = {};
  for (const key of order === 'table' ? Object.keys(fields) : Object.keys(given)) {
    const v = given[key];
    if (v === undefined) continue;
    map[key] = v === null ? null : fields[key].write(v, `${at}.${key}`);
  }
  return map;
}

/**
 * "table": keys go out in the table's order, whatever order the caller built them in.
 * "caller": keys go out in the order the caller set them (a filter map grown by several panels).
 */
export type Order = 'table' | 'caller';

export interface RequestCodec<F extends RequestFields> {
  readonly name: string;
  readonly fields: F;
  readonly order: Order;
  /** The request as its JSON body; throws a RequestError when a value does not fit its key. */
  write(request: RequestOf<F>): JsonMap;
}

/**
 * Makes the writer of an endpoint's request from its table. Write the keys in the order the server
 * expects them (none of them looks like an array index, which JS would move to the front).
 */
export function defineRequest<F extends RequestFields>(
  name: string,
  fields: F,
  order: Order = 'table',
): RequestCodec<F> {
  return { name, fields, order, write: (request) => writeFields(fields, request, name, order) };
}

/** The caller's type of a request codec. */
export type RequestType<C> = C extends RequestCodec<infer F> ? RequestOf<F> : never;

/** A request with no keys: the operations whose body the controller fixes, or that the caller leaves empty. */
export const NoKeys = defineRequest('NoKeys', {});
