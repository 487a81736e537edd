/*
 * Checks that decoding and encoding keep the two kinds of number apart, and what comparison and
 * bad input do.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonMap, encodeJson, numEq, numText } from './json';

describe('json codec', () => {
  it('keeps whole numbers exact and fractional numbers as doubles', () => {
    const map = decodeJsonMap('{"id":9007199254740993,"amount":150.0,"rate":99.5,"n":2}');
    // This id is 2^53 + 1, which a double would round to 9007199254740992, so only a bigint can
    // match the last digit.
    expect(map.id).toBe(9007199254740993n);
    expect(map.amount).toBe(150);
    expect(numText(map.amount as number)).toBe('150.0');
    expect(numText(map.rate as number)).toBe('99.5');
    expect(numText(map.n as bigint)).toBe('2');
    expect(encodeJson(map)).toBe('{"id":9007199254740993,"amount":150.0,"rate":99.5,"n":2}');
  });
  it.each([
    [2n, 2.0, true],
    [2n, 2.5, false],
    [3n, 3n, true],
    ['2', 2n, false],
  ])('numEq(%s, %s) is %s', (a, b, eq) => expect(numEq(a, b)).toBe(eq));
  it('rejects malformed text and non-objects', () => {
    expect(() => decodeJson('{"a":')).toThrow();
    expect(() => decodeJsonMap('[1]')).toThrow();
  });
});
