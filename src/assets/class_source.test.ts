/*
 * Pins the classroom content as the accessors return it: how articles are made up, which pictures
 * they use, how the lists split them, and what lookups give for unknown keys. Nearly every check
 * walks the fifty ids, and the accessors share one result that is built on the first call, so the
 * tests can run in any order. One test also looks for picture files by relative path and needs the
 * project root as working directory.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { startPictureKeys } from './class_articles';
import { classCategoryTitles, classDes, classPageList, gridList, isPictureText } from './class_source';

/**
 * Runs from 001 to 050. The padding is part of the key, since articles are looked up by exact
 * string.
 */
const ids = Array.from({ length: 50 }, (_, i) => String(i + 1).padStart(3, '0'));
const pictureShape = /^http:\/\/[^/]+\/kw_quorvanetmp\/[A-Za-z0-9]{12}[0-9a-f]{32}\.png$/;

describe('classroom articles', () => {
  it('holds 50 articles of 117 texts: 78 paragraphs and 39 pictures in the stated arrangements', () => {
    const articles = ids.map((id) => classDes(id)!);
    // The assertion above only quiets the type checker; this line is what catches an id without an
    // article.
    expect(articles.every(Boolean)).toBe(true);
    const texts = articles.flatMap((a) => a.data);
    expect(texts).toHaveLength(117);
    expect(texts.filter(isPictureText)).toHaveLength(39);
    // Turns each article into a string with one letter per text: a paragraph, a picture and a
    // paragraph become PIP.
    const shapes = articles.map((a) => a.data.map((t) => (isPictureText(t) ? 'I' : 'P')).join(''));
    expect(shapes.filter((s) => s === 'P')).toHaveLength(30);
    expect(shapes.filter((s) => s === 'PIP')).toHaveLength(15);
    expect(shapes).toContain('P' + 'I'.repeat(9));
    expect(shapes).toContain('PIPIPIPIPIPIPIP');
    expect(shapes).toContain('PIPIPIPIPIPIP');
    expect(shapes.filter((s) => s.startsWith('I'))).toHaveLength(1);
    expect(shapes.filter((s) => s.endsWith('I'))).toHaveLength(2);
    expect(Math.max(...shapes.map((s) => s.length))).toBe(15);
  });

  it('gives every picture its own address in the bucket naming scheme', () => {
    const pictures = ids.flatMap((id) => {
      const a = classDes(id)!;
      return [a.img, ...a.data.filter(isPictureText)];
    });
    const thumbs = [...classPageList(), ...[0, 1, 2, 3, 4, 5].flatMap((i) => gridList(i)!)].map((s) => s.img);
    const all = [...pictures, ...thumbs];
    // 50 header pictures, 39 pictures inside articles and 50 thumbnails make 139. The set below
    // has the same size only if no two addresses are equal.
    expect(all).toHaveLength(139);
    expect(new Set(all).size).toBe(139);
    for (const address of all) expect(address).toMatch(pictureShape);
    // Each one drawn and rendered for the stand-in's bucket (scripts/classroom_art.ts).
    const keys = [
      ...all.map((a) => new URL(a).pathname.slice(1)),
      startPictureKeys.top,
      startPictureKeys.mark,
      ...startPictureKeys.tiles,
    ];
    // Dropping the leading slash turns an address path into a bare key, the form the start picture
    // keys already have. Comparing with an empty list makes a failure print the missing keys.
    expect(keys.filter((key) => !existsSync(`server/pictures/${key}`))).toEqual([]);
  });

  it('lists each article once: 5 recommended, then the categories in id order', () => {
    expect(classPageList().map((s) => s.id)).toEqual(ids.slice(0, 5));
    const counts = [0, 1, 2, 3, 4, 5].map((i) => gridList(i)!.length);
    expect(counts).toEqual([8, 8, 8, 5, 8, 8]);
    const listed = [...classPageList(), ...[0, 1, 2, 3, 4, 5].flatMap((i) => gridList(i)!)];
    // Joined in order, the lists give every id once: 001 to 005 are recommended, category 0
    // continues with 006 to 013, and category 3, with five, holds 030 to 034.
    expect(listed.map((s) => s.id)).toEqual(ids);
    for (const s of listed) {
      expect(Object.keys(s)).toEqual(['id', 'img', 'title', 'time']);
      expect(s.time).toBe('2020.10.16');
    }
    expect(classCategoryTitles).toEqual(['社保类', '个税类', '薪酬类', '税筹类', '个独类', '政策类']);
    // Some list titles keep a half-width question mark where the article has a full-width one.
    expect(classPageList()[0].title).not.toBe(classDes('001')!.title);
    // With a string pattern, replace changes only the first match, so the two titles differ in
    // that one mark.
    expect(classPageList()[0].title.replace('?', '？')).toBe(classDes('001')!.title);
  });

  it.each(['051', '1', '', '000'])('finds no article for %j', (id) => {
    expect(classDes(id)).toBeUndefined();
  });

  // The index is a map key and is not rounded, so 1.5 finds nothing rather than category 1.
  it.each([6, -1, 1.5])('finds no category for %j', (index) => {
    expect(gridList(index)).toBeUndefined();
  });

  // The test is a case-sensitive prefix match without trimming, so a leading space or upper-case
  // scheme makes the text a paragraph.
  it.each([
    ['http://x/a.png', true],
    ['https://x/a.png', true],
    [' http://x/a.png', false],
    ['HTTP://x/a.png', false],
    ['详见https://inv-veri.chinatax.gov.cn', false],
  ])('treats %j as a picture: %s', (text, picture) => {
    expect(isPictureText(text)).toBe(picture);
  });

  it('stores paragraphs indented, with their closing break, and keeps an address inside text as text', () => {
    const paragraphs = ids.flatMap((id) => classDes(id)!.data.filter((t) => !isPictureText(t)));
    expect(paragraphs).toHaveLength(78);
    // Eight spaces open a paragraph, and a line break with four spaces closes it. The indent also
    // keeps a paragraph from ever starting with http and being taken for a picture.
    for (const text of paragraphs) expect(text).toMatch(/^ {8}\S[\s\S]*\n {4}$/);
    expect(paragraphs.some((t) => t.includes('https://'))).toBe(true);
  });
});
