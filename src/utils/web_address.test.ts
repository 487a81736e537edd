/*
 * Runs both address filters over tables of accepted and refused inputs, comparing each result
 * strictly.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, safePicture } from './web_address';

describe('server addresses', () => {
  it.each([
    ['https://oss.example.com/a.png', true],
    ['HTTP://oss.example.com:8080/a%20b.jpg?x=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0Aalert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///etc/passwd', false],
    ['//oss.example.com/a.png', false],
    [' https://oss.example.com/a.png', false],
    ['https://oss.example.com/a b.png', false],
    ['https://', false],
    ['', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  // Blanks are trimmed before checking here, unlike above. "images/../../secret" fits the allowed
  // characters and is refused only by the separate ".." test.
  it.each([
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    [' http://oss.example.com/a.png\n', 'http://oss.example.com/a.png'],
    ['images/home/banner1.png', 'images/home/banner1.png'],
    ['a.jpg', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['images/../../secret', null],
    ['', null],
    [undefined, null],
  ])('the picture %s shows as %s', (address, expected) => {
    expect(safePicture(address)).toBe(expected);
  });
});
