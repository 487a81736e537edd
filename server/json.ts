// JSON as the service's Java backend speaks it: ids are 64-bit longs that a JS double would
// round, and a Double field keeps its fraction on the wire ("150.0"). So whole numbers are read
// as bigint and fractional ones as JS numbers; on the way out a bigint is written as digits, a
// plain JS number (only ever a small int here: codes, counts, statuses) as an integer, and a
// `Frac` as a double.
import { parse, stringify } from 'lossless-json';

/** A Double-typed value: written with its fraction even when it is whole (150 -> "150.0"). */
export class Frac {
  constructor(readonly value: number) {}
}

export type Num = bigint | Frac;

export function frac(value: number): Frac {
  return new Frac(value);
}

function parseNumber(text: string): bigint | number {
  return /[.eE]/.test(text) ? Number(text) : BigInt(text);
}

/** Parses JSON text; numbers come back as bigint (whole) or number (fractional). Throws on bad text. */
export function decode(text: string): unknown {
  return parse(text, null, parseNumber);
}

function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

const numberStringifiers = [
  { test: (v: unknown) => v instanceof Frac, stringify: (v: unknown) => doubleText((v as Frac).value) },
  { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => String(v) },
];

export function encode(value: unknown): string {
  const text = stringify(value, undefined, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Frac);
}

/** A number of either kind as a JS number (for comparisons of amounts). */
export function toNumber(n: Num | number): number {
  if (n instanceof Frac) return n.value;
  return Number(n);
}
