import { describe, expect, it } from 'vitest';
import { EscapeTools, isImageAddress, lookup } from './escape_tools';

describe('code tables', () => {
  it.each([
    ['deliveryStatus', EscapeTools.deliveryStatusType, EscapeTools.deliveryStatus, 8],
    ['sex', EscapeTools.sexType, EscapeTools.sex, 3],
    ['education', EscapeTools.educationType, EscapeTools.education, 7],
  ] as const)('%s is the exact inverse of its text-to-code table', (_name, toCode, toText, size) => {
    expect(toCode.size).toBe(size);
    for (const text of toCode.keys()) {
      expect((toText as ReadonlyMap<unknown, string>).get(toCode.get(text as never))).toBe(text);
    }
  });

  it('looks server codes up by value, whatever their number kind', () => {
    expect(lookup(EscapeTools.signStatus, 2n)).toBe('已签署');
    expect(lookup(EscapeTools.signStatus, 2.0)).toBe('已签署');
    expect(lookup(EscapeTools.deliveryStatus, 6n)).toBe('已录取');
    expect(lookup(EscapeTools.education, 50n)).toBe('本科');
    expect(lookup(EscapeTools.sex, 'female')).toBe('女');
  });

  it.each([
    [EscapeTools.workloadStatusNew, 0],
    [EscapeTools.taskStatus, 4],
    [EscapeTools.signStatus, 7],
  ])('yields null for a code outside the table', (table, code) => {
    expect(lookup(table, code)).toBeNull();
  });

  it('keeps the single values', () => {
    expect(EscapeTools.currentVersion).toBe('1.1.0');
    expect(EscapeTools.aesKey).toMatch(/^[0-9A-F]{32}$/);
    expect(EscapeTools.releasedEndTimeEnum.get('近一周')).toBe(3);
    expect([EscapeTools.salary_DISCUSS, EscapeTools.salary_SECTION]).toEqual(['DISCUSS', 'SECTION']);
  });

  it.each([
    ['https://b.example.com/a/b.PNG', true],
    ['https://b.example.com/x.jpeg', true],
    ['https://b.example.com/x.Png', false],
    ['https://b.example.com/x.pdf', false],
    ['no-dot-at-all', false],
  ])('%s is a picture: %s', (address, picture) => expect(isImageAddress(address)).toBe(picture));
});
