// How the request tables write each kind of key, and which typed amounts a request carries exactly.
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../utils/json';
import { exactAmount, req } from './request_fields';

describe('the kinds of a request key', () => {
  // The row with 9007199254740993n is 2^53 + 1, which no JS number holds, so it passes only while
  // a bigint is written without going through Number.
  it.each([
    ['int', req.int, 6, '6'],
    ['int', req.int, 6n, '6'],
    ['int', req.int, -1, '-1'],
    ['int', req.int, 9007199254740993n, '9007199254740993'],
    ['double', req.double, 150, '150.0'],
    ['double', req.double, 150n, '150.0'],
    ['double', req.double, 99.5, '99.5'],
    ['number', req.number, 100, '100'],
    ['number', req.number, 99.5, '99.5'],
    ['bool', req.bool, false, 'false'],
  ] as const)('%s writes %s as %s', (_kind, field, value, text) => {
    expect(encodeJson(field.write(value, 'k'))).toBe(text);
  });
});

describe('an amount as typed', () => {
  // Digits are compared after trimming and dropping leading zeros, so " 007 " matches "7". The 400
  // ones overflow to Infinity, and "1e3" and "-5" do not match the digits pattern at all.
  it.each([
    ['150', 150],
    ['99.50', 99.5],
    [' 007 ', 7],
    ['0.1', 0.1],
    ['9007199254740991', 9007199254740991],
    ['12345678901234567', null],
    ['1'.repeat(400), null],
    ['0.12345678901234567', null],
    ['1e3', null],
    ['-5', null],
    ['', null],
  ] as const)('%s reads as %s', (text, value) => {
    expect(exactAmount(text)).toBe(value);
  });
});
