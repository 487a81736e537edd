/*
 * Pins that a time text is cut to its first ten characters and that shorter or missing ones are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { dayOfTime } from './day_of_time';

describe('dayOfTime', () => {
  it.each([
    ['2021-03-01 08:00:00', '2021-03-01'],
    ['2021-03-01', '2021-03-01'],
    ['2021-03', '2021-03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (time, day) => {
    expect(dayOfTime(time)).toBe(day);
  });
});
