/*
 * Pins the two-level industry table: category names by code, and under each category a map from
 * subcategory code to its entry. Most tests read one shared instance, checking codes, order,
 * totals and the spelling of names. The last test edits an instance of its own and uses the shared
 * one as the untouched reference, so no other test may change it.
 */
import { describe, expect, it } from 'vitest';
import { Industry } from './industry';

const industry = new Industry();

describe('Industry', () => {
  // prettier-ignore
  it.each([
    ['1001000', '计算机/互联网/通信/电子', 9, '计算机软件', '通信/电信运营、增值服务'],
    ['1002000', '会计/金融/银行/保险', 5, '会计/审计', '信托/担保/拍卖/典当'],
    ['1003000', '贸易/消费/制造/营运', 10, '贸易/进出口', '汽车'],
    ['1004000', '制药/医疗', 3, '制药/生物工程', '医疗设备/器械'],
    ['1005000', '广告/媒体', 5, '广告', '印刷/包装/造纸'],
    ['1006000', '房地产/建筑', 6, '房地产', '租赁服务'],
    ['1007000', '专业服务/教育/培训', 6, '专业服务(咨询、人力资源、财会)', '学术/科研'],
    ['1008000', '服务业', 5, '餐饮业', '生活服务'],
    ['1009000', '物流/运输', 2, '交通/运输/物流', '航天/航空'],
    ['1010000', '能源/环保/化工', 6, '石油/化工/矿产/地质', '环保'],
    ['1011000', '政府/非营利组织/其他', 4, '政府/公共事业', '多元化业务集团公司'],
  ])('%s %s: %i subcategories numbered from 001, %s … %s', (code, name, count, first, last) => {
    expect(industry.categoryNames.get(code)).toBe(name);
    // A missing category becomes an empty list, which then fails against the expected codes
    // instead of throwing.
    const subs = [...(industry.childrenByCode.get(code) ?? [])];
    // Subcategory codes are the category's first four digits plus a three-digit counter: 1001000
    // with nine entries gives 1001001 to 1001009. Map order is compared too, so gaps and swaps
    // fail.
    expect(subs.map(([c]) => c)).toEqual(
      Array.from({ length: count }, (_, i) => `${code.slice(0, 4)}${String(i + 1).padStart(3, '0')}`),
    );
    expect(subs.at(0)?.[1].name).toBe(first);
    expect(subs.at(-1)?.[1].name).toBe(last);
  });

  it('lists the 11 categories in code order in both maps, 61 subcategories in all', () => {
    const codes = [...industry.categoryNames.keys()];
    // Two digits count the categories, giving 1001000 up to 1011000.
    expect(codes).toEqual(Array.from({ length: 11 }, (_, i) => `10${String(i + 1).padStart(2, '0')}000`));
    expect([...industry.childrenByCode.keys()]).toEqual(codes);
    expect([...industry.childrenByCode.values()].reduce((n, m) => n + m.size, 0)).toBe(61);
  });

  it('gives every subcategory exactly a name and "alpha" "l", and no third level', () => {
    const subs = [...industry.childrenByCode.values()].flatMap((m) => [...m]);
    for (const [code, entry] of subs) {
      expect(Object.keys(entry), code).toEqual(['name', 'alpha']);
      expect(entry.alpha, code).toBe('l');
      // Together with the loop below, this keeps the levels apart: no subcategory has children,
      // and no category is listed as a child.
      expect(industry.childrenByCode.has(code), code).toBe(false);
    }
    for (const children of industry.childrenByCode.values()) {
      for (const category of industry.categoryNames.keys()) expect(children.has(category)).toBe(false);
    }
  });

  it('writes the names with ASCII parentheses and the ideographic comma inside them', () => {
    const names = [...industry.categoryNames.values()].concat(
      [...industry.childrenByCode.values()].flatMap((m) => [...m.values()].map((e) => e.name)),
    );
    for (const name of names) {
      expect(name).not.toMatch(/[（）／，]/);
      // Requires a single pair of parentheses at the end, holding at least two items parted by the
      // ideographic comma, as in 专业服务(咨询、人力资源、财会).
      if (name.includes('(')) expect(name).toMatch(/^[^()]+\([^()]+(、[^()]+)+\)$/);
    }
    // Keeps the conditional check above from passing because no name has parentheses.
    expect(names.filter((n) => n.includes('('))).toHaveLength(3);
  });

  it('builds every construction anew: changing one table leaves the next as it was', () => {
    const a = new Industry();
    expect(a).toEqual(industry);
    a.categoryNames.set('1001000', '改');
    a.childrenByCode.get('1003000')!.get('1003010')!.name = '改';
    a.childrenByCode.get('1009000')!.delete('1009001');
    expect(a).not.toEqual(industry);
    // Built after the edits, so a table shared between instances would show them here.
    const b = new Industry();
    expect(b.categoryNames.get('1001000')).toBe('计算机/互联网/通信/电子');
    expect(b.childrenByCode.get('1003000')?.get('1003010')?.name).toBe('汽车');
    // Still two, so the deletion did not reach the source rows.
    expect(b.childrenByCode.get('1009000')?.size).toBe(2);
  });
});
