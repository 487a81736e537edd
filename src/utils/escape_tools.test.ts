/*
 * Exercises the code tables in both directions, along with the plain-table lookup and the picture
 * test for addresses. Codes are passed through the JSON codec first, because a reply delivers them
 * as bigints or doubles while the tables hold JS numbers or texts. The rest covers what must find
 * nothing: foreign codes, inherited object names and unknown texts.
 */
import { describe, expect, it } from 'vitest';
import { CodeTable, EscapeTools, isImageAddress, tableEntry } from './escape_tools';
import { decodeJsonMap } from './json';

const tables = [
  ['taskStatus', EscapeTools.taskStatus],
  ['signStatus', EscapeTools.signStatus],
  ['workloadStatusNew', EscapeTools.workloadStatusNew],
  ['deliveryStatus', EscapeTools.deliveryStatus],
  ['releasedEndTimeEnum', EscapeTools.releasedEndTimeEnum],
  ['sex', EscapeTools.sex],
  ['education', EscapeTools.education],
] as const;

/** The code as the codec reads it from a reply's JSON text. */
const fromReply = (json: string) => decodeJsonMap(`{"code":${json}}`).code as bigint | number | string;

describe('code tables', () => {
  it.each(tables)(
    '%s: a code read from a reply finds its text, whole or written as a double',
    (_n, table) => {
      // The tables differ in their code type, so one common type lets a single body run over
      // number and text codes alike.
      const t = table as CodeTable<number | string>;
      expect(t.codes.length).toBeGreaterThan(0);
      for (const code of t.codes) {
        const text = t.text(code);
        expect(text).not.toBeNull();
        if (typeof code === 'string') {
          expect(t.text(fromReply(JSON.stringify(code)))).toBe(text);
        } else {
          // Makes sure the next line really tests the bigint path: code 3 arrives as 3n and must
          // be converted before the map lookup, whereas "3.0" arrives as a double.
          expect(typeof fromReply(String(code))).toBe('bigint');
          expect(t.text(fromReply(String(code)))).toBe(text);
          expect(t.text(fromReply(`${code}.0`))).toBe(text);
        }
        // Holds only while no two codes of a table share a text, since the reverse map would keep
        // just the last of them.
        expect(t.code(text)).toBe(code);
      }
    },
  );

  it.each([
    ['deliveryStatus', EscapeTools.deliveryStatusType, EscapeTools.deliveryStatus, 8],
    ['sex', EscapeTools.sexType, EscapeTools.sex, 3],
    ['education', EscapeTools.educationType, EscapeTools.education, 7],
  ] as const)('%s is the exact inverse of its text-to-code table', (_name, toCode, toText, size) => {
    // The fixed size notices a row added or lost, which the round trip alone would not.
    const forward = toCode as CodeTable<number | string>;
    expect(forward.texts).toHaveLength(size);
    for (const text of forward.texts)
      expect((toText as CodeTable<number | string>).text(forward.code(text))).toBe(text);
  });

  // 0n and 4n lie just outside their tables, and the text '2' does not match the number 2 because
  // a Map converts nothing. 9007199254740993n is 2^53 + 1 and rounds to a neighbouring double that
  // is no code either.
  it.each([
    [EscapeTools.workloadStatusNew, 0n],
    [EscapeTools.taskStatus, 4n],
    [EscapeTools.signStatus, 2.5],
    [EscapeTools.signStatus, '2'],
    [EscapeTools.education, 9007199254740993n],
    [EscapeTools.sex, 1n],
    [EscapeTools.taskStatus, null],
  ] as const)('yields null for a code outside the table or of another kind', (table, code) => {
    expect((table as CodeTable<number | string>).text(code)).toBeNull();
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds nothing for %s, in a plain table or a two-way one',
    (code) => {
      expect(tableEntry({ '00': '银行', '01': '支付宝' }, code)).toBeNull();
      expect(EscapeTools.sex.text(code)).toBeNull();
      expect(EscapeTools.sex.code(code)).toBeNull();
    },
  );

  // Keys are compared as texts: 2 and 2n both become "2", while 0 becomes "0" and stays apart from
  // "00".
  it('finds the entry of a code of the table, whether a reply sent it as a text or a number', () => {
    const texts = { 0: '去认证', 2: '认证成功', '00': '银行' };
    expect([
      tableEntry(texts, 2),
      tableEntry(texts, 2n),
      tableEntry(texts, '00'),
      tableEntry(texts, 0),
    ]).toEqual(['认证成功', '认证成功', '银行', '去认证']);
    expect([tableEntry(texts, '0'.repeat(3)), tableEntry(texts, null), tableEntry(texts, undefined)]).toEqual(
      [null, null, null],
    );
  });

  it('gives codes that a request writes as they are, and null for an unknown text', () => {
    expect(EscapeTools.releasedEndTimeEnum.code('近一周')).toBe(3);
    expect(EscapeTools.deliveryStatusType.code('已录取')).toBe(6);
    expect(EscapeTools.sexType.code('女')).toBe('female');
    expect(EscapeTools.educationType.code('进度选择')).toBeNull();
  });

  it('keeps the single values', () => {
    expect(EscapeTools.currentVersion).toBe('1.1.0');
    expect(EscapeTools.aesKey).toMatch(/^[0-9A-F]{32}$/);
    expect([EscapeTools.salary_DISCUSS, EscapeTools.salary_SECTION]).toEqual(['DISCUSS', 'SECTION']);
  });

  // Only all-lower and all-upper endings are listed, so "Png" fails; an address without a dot has
  // no ending to compare.
  it.each([
    ['https://b.example.com/a/b.PNG', true],
    ['https://b.example.com/x.jpeg', true],
    ['https://b.example.com/x.Png', false],
    ['https://b.example.com/x.pdf', false],
    ['no-dot-at-all', false],
  ])('%s is a picture: %s', (address, picture) => expect(isImageAddress(address)).toBe(picture));
});
