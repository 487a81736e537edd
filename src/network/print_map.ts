// Console text of a map or list in the plain form used by the request logs:
// {key: value, list: [a, b]}, texts without quotes.
const MASK = '******';

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

/** A copy of a map with the values of the given keys masked, at the top level only. */
export function maskKeys(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const copy = { ...map };
  for (const key of keys) if (key in copy) copy[key] = MASK;
  return copy;
}

/**
 * A printed text (a reply that is no JSON, or not quite) with the values of `key` masked
 * wherever it stands as `"key": "value"`, `key: value` or `key=value`.
 */
export function maskInText(text: string, key: string): string {
  const quoted = new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
  const plain = new RegExp(`(\\b${key}\\s*[:=]\\s*)([^,}&\\]\\s"]+)`, 'g');
  return text.replace(quoted, `$1"${MASK}"`).replace(plain, `$1${MASK}`);
}

/** A copy of any JSON value with the values of `key` masked at any depth. */
export function maskDeep(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        k === key ? MASK : maskDeep(v, key),
      ]),
    );
  }
  return value;
}
