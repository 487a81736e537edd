/*
 * Pins maskMobile at its length limits: eight characters is the shortest input shown as three
 * leading and four trailing digits, and shorter ones keep at most half their length.
 */
import { describe, expect, it } from 'vitest';
import { maskMobile } from './mobile_mask';

describe('maskMobile', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****5678'],
    ['1234567', '****567'],
    ['12345', '****45'],
    ['12', '****2'],
    ['1', '****'],
    ['', ''],
  ])('%s -> %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });

  it('never shows a short number whole nor any digit twice', () => {
    for (let n = 1; n < 8; n++) {
      // The digits are all different, so a repeat in the output can only come from overlapping
      // slices.
      const mobile = '1234567'.slice(0, n);
      const digits = maskMobile(mobile).replace(/\*/g, '');
      expect(digits.length).toBeLessThan(n);
      expect(new Set(digits).size).toBe(digits.length);
    }
  });
});
