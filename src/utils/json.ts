// The app's one JSON codec. Servers like ours hand out 64-bit ids, which a JS double cannot
// hold, and the kind of a number (whole or fractional) must survive a round trip, so:
//   - a whole number in JSON text ("12", "9007199254740993") becomes a bigint;
//   - a fractional one ("12.5", "150.0", "1e3") becomes a JS number (a double);
//   - writing reverses this: a bigint is written as digits, a JS number always as a fraction
//     ("150.0"), so a double read from the server goes back as a double.
// Code that builds request maps therefore writes whole numbers as bigint literals (10n).
import { parse, stringify } from 'lossless-json';

export type JsonNumber = bigint | number;
export type JsonValue = string | JsonNumber | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

function parseNumber(text: string): JsonNumber {
  return /[.eE]/.test(text) ? Number(text) : BigInt(text);
}

/** Parses JSON text into values that keep each number's kind. Throws on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Parses JSON text that must hold an object. */
export function decodeJsonMap(text: string): JsonMap {
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new TypeError('JSON text does not hold an object');
  return value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Dart-like text of a double: 150 -> "150.0", 99.5 -> "99.5". */
function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

const numberStringifiers = [
  { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => doubleText(v as number) },
];

export function encodeJson(value: unknown): string {
  const text = stringify(value, undefined, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

/** The text a screen shows for a number, as received: 12 -> "12", 150.0 -> "150.0". */
export function numText(n: JsonNumber | null | undefined): string {
  if (n === null || n === undefined) return '';
  return typeof n === 'bigint' ? n.toString() : doubleText(n);
}

/** Numeric equality across kinds: 2n equals 2.0. */
export function numEq(a: unknown, b: unknown): boolean {
  const na = typeof a === 'bigint' || typeof a === 'number';
  const nb = typeof b === 'bigint' || typeof b === 'number';
  if (!na || !nb) return false;
  if (typeof a === typeof b) return a === b;
  // Loose equality compares a bigint with a double by value.
  return (a as unknown) == (b as unknown);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'bigint' || typeof value === 'number';
}

/** A number as a JS number, for small values like codes, counts and page indexes. */
export function toInt(n: JsonNumber | null | undefined): number | null {
  if (n === null || n === undefined) return null;
  return typeof n === 'bigint' ? Number(n) : n;
}
