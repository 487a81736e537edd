/*
 * Pins the content and ordering of the region table that a Citys instance builds: province names,
 * the child maps under them, the pseudo rows, the sort letters and the area groups. The blocks
 * read one shared instance and never change it, and some read it while the tests are still being
 * collected, so a constructor that throws stops the file before a test runs. Totals are checked at
 * several levels (whole table, province, kind of row), so a changed data row usually breaks more
 * than one number. The closing test edits tables, and therefore builds its own instances.
 */
import { describe, expect, it } from 'vitest';
import { Citys, type CityEntry } from './citys';

const citys = new Citys();
const MUNICIPALITIES = ['110000', '120000', '310000', '500000'];

/**
 * Throws instead of returning an empty list, because many checks loop over the result and would
 * pass without comparing anything. The array is new, but its entry objects are those of the shared
 * table, so callers must not edit them.
 */
function mapOf(code: string): [string, CityEntry][] {
  const children = citys.childrenByCode.get(code);
  if (!children) throw new Error(`no map for ${code}`);
  return [...children];
}

/** The "whole province / whole city" row a picker offers first. */
const isPseudo = (entry: CityEntry) => entry.name === '全省' || entry.name === '全市';
/**
 * Pseudo rows are told apart by name rather than by code length, since the one in the map of
 * 460100 has a six-digit code like a real district.
 */
const withoutPseudo = (code: string) => mapOf(code).filter(([, e]) => !isPseudo(e));
/**
 * Flattens the two levels into rows that carry their parent code, which is how later checks tell a
 * city (parent ends in 0000) from a district.
 */
const allEntries = () =>
  [...citys.childrenByCode].flatMap(([parent, m]) => [...m].map(([c, e]) => ({ parent, code: c, ...e })));

describe('provinceNames', () => {
  it('lists 35 regions by ascending code, from 全国 to 澳门', () => {
    const codes = [...citys.provinceNames.keys()];
    expect(codes).toHaveLength(35);
    // The copy matters: sort works in place, so sorting codes itself would compare the array with
    // itself. Plain string order equals numeric order here because the codes have the same length.
    expect(codes).toEqual([...codes].sort());
    expect([...citys.provinceNames].at(0)).toEqual(['100000', '全国']);
    expect([...citys.provinceNames].at(-1)).toEqual(['820000', '澳门']);
    expect(citys.provinceNames.get('710000')).toBe('台湾省');
    expect(citys.provinceNames.get('810000')).toBe('香港');
  });
});

describe('childrenByCode', () => {
  it('has 368 keys: each province followed at once by its cities that have a map', () => {
    // Rebuilds the expected key order from the other tables. A key that no province lists, or a
    // city placed away from its province, makes the comparison fail. The total is 31 provinces
    // with a map plus 337 cities with one, 368.
    const expected: string[] = [];
    for (const code of citys.provinceNames.keys()) {
      if (!citys.childrenByCode.has(code)) continue;
      expected.push(code, ...mapOf(code).flatMap(([c]) => (citys.childrenByCode.has(c) ? [c] : [])));
    }
    expect([...citys.childrenByCode.keys()]).toEqual(expected);
    expect(expected).toHaveLength(368);
  });

  it('has no map for regions without a lower level', () => {
    const leaves = [
      '100000',
      '710000',
      '810000',
      '820000',
      '429004',
      '429005',
      '429006',
      '429021',
      '460200',
      '620200',
    ];
    // The second argument is the message shown on failure, so a broken loop step names its code.
    for (const code of leaves) expect(citys.childrenByCode.has(code), code).toBe(false);
    // Having no map does not remove a place from its parent: these cities are still listed one
    // level up. A caller must therefore expect a child code for which childrenByCode returns
    // undefined.
    expect(citys.childrenByCode.get('460000')?.get('460200')?.name).toBe('三亚市');
    expect(citys.childrenByCode.get('620000')?.get('620200')?.name).toBe('嘉峪关市');
    expect(
      mapOf('420000')
        .slice(-4)
        .map(([c, e]) => [c, e.name]),
    ).toEqual([
      ['429004', '仙桃市'],
      ['429005', '潜江市'],
      ['429006', '天门市'],
      ['429021', '神农架林区'],
    ]);
  });

  it('orders every map by ascending code after its pseudo row', () => {
    for (const [parent, children] of citys.childrenByCode) {
      // Maps of the municipal cities have no pseudo row, so the slice starts at 0 for them and at
      // 1 elsewhere. The assertion on the first value relies on no map being empty; an empty one
      // would throw here.
      const codes = [...children.keys()].slice(isPseudo(children.values().next().value!) ? 1 : 0);
      expect(codes, parent).toEqual([...codes].sort());
    }
  });

  // The figures tie together: 343 + 2,872 + 364 = 3,579. Six-digit codes number 343 + 2,872 + 1 =
  // 3,216, the extra one being the pseudo row of 460100, which leaves 363 pseudo rows with five
  // digits.
  it('counts 3,579 entries: 343 cities, 2,872 districts and counties, 364 pseudo rows', () => {
    const entries = allEntries();
    expect(entries).toHaveLength(3579);
    expect(entries.filter((e) => e.code.length === 6)).toHaveLength(3216);
    expect(entries.filter((e) => e.code.length === 5)).toHaveLength(363);
    const pseudo = entries.filter(isPseudo);
    expect(pseudo).toHaveLength(364);
    expect(pseudo.filter((e) => e.code.length === 6).map((e) => e.code)).toEqual(['460100']);
    expect(entries.filter((e) => e.parent.endsWith('0000') && !isPseudo(e))).toHaveLength(343);
    expect(entries.filter((e) => !e.parent.endsWith('0000') && !isPseudo(e))).toHaveLength(2872);
  });

  // prettier-ignore
  it.each([
    ['110000', '北京', 1, 18, 20], ['120000', '天津', 1, 18, 20], ['130000', '河北省', 11, 172, 195],
    ['140000', '山西省', 11, 119, 142], ['150000', '内蒙古自治区', 12, 101, 126], ['210000', '辽宁省', 14, 100, 129],
    ['220000', '吉林省', 9, 60, 79], ['230000', '黑龙江省', 13, 130, 157], ['310000', '上海', 1, 19, 21],
    ['320000', '江苏省', 13, 106, 133], ['330000', '浙江省', 11, 90, 113], ['340000', '安徽省', 17, 105, 140],
    ['350000', '福建省', 9, 85, 104], ['360000', '江西省', 11, 99, 122], ['370000', '山东省', 17, 140, 175],
    ['410000', '河南省', 17, 159, 194], ['420000', '湖北省', 17, 98, 129], ['430000', '湖南省', 14, 122, 151],
    ['440000', '广东省', 21, 132, 175], ['450000', '广西自治区', 14, 109, 138], ['460000', '海南省', 3, 23, 29],
    ['500000', '重庆', 1, 40, 42], ['510000', '四川省', 21, 181, 224], ['520000', '贵州省', 9, 88, 107],
    ['530000', '云南省', 16, 129, 162], ['540000', '西藏自治区', 7, 73, 88], ['610000', '陕西省', 10, 107, 128],
    ['620000', '甘肃自治区', 14, 86, 114], ['630000', '青海省', 8, 43, 60], ['640000', '宁夏自治区', 5, 21, 32],
    ['650000', '新疆自治区', 15, 99, 130],
  ])('%s %s: %i cities, %i districts and counties, %i entries', (code, name, cities, districts, total) => {
    expect(citys.provinceNames.get(code)).toBe(name);
    const cityCodes = withoutPseudo(code).map(([c]) => c);
    // Some cities have no map, and withoutPseudo would throw for them, so they count as cities but
    // add no districts.
    const cityMaps = cityCodes.filter((c) => citys.childrenByCode.has(c));
    expect(cityCodes).toHaveLength(cities);
    expect(cityMaps.reduce((n, c) => n + withoutPseudo(c).length, 0)).toBe(districts);
    // The sum starts from the province's own map and adds each city map, pseudo rows included. For
    // 420000 that is 18 rows (17 cities and a pseudo row), then 98 districts and 13 pseudo rows
    // from the 13 cities with a map: 129.
    expect(cityMaps.reduce((n, c) => n + mapOf(c).length, mapOf(code).length)).toBe(total);
  });
});

describe('pseudo rows', () => {
  // Read while tests are collected; the pick functions in the table below run later, inside each
  // test.
  const keys = [...citys.childrenByCode.keys()];
  const isProvince = (k: string) => k.endsWith('0000');
  // Compares the first two digits, so a city such as 110100 counts as municipal along with its
  // parent 110000.
  const isMunicipal = (k: string) => MUNICIPALITIES.some((m) => k.slice(0, 2) === m.slice(0, 2));

  // Takes what the other rows leave, apart from 460100 and the four municipal cities, which have a
  // test of their own. The groups add up to 27 + 4 + 14 + 11 + 307 = 363, and those five keys make
  // 368.
  const otherCity = (k: string) => !isProvince(k) && !isMunicipal(k) && !/^(21|14)/.test(k) && k !== '460100';
  it.each([
    ['provinces and autonomous regions', 27, '全省', 's', (k: string) => isProvince(k) && !isMunicipal(k)],
    ['municipalities', 4, '全市', 's', (k: string) => isProvince(k) && isMunicipal(k)],
    ['cities of 辽宁省', 14, '全省', 's', (k: string) => !isProvince(k) && k.startsWith('21')],
    ['cities of 山西省', 11, '全市', 'x', (k: string) => !isProvince(k) && k.startsWith('14')],
    ['other cities', 307, '全市', 's', otherCity],
  ])('%s: %i maps open with the parent code less its last digit, %s, "%s"', (_, count, name, alpha, pick) => {
    const picked = keys.filter(pick);
    // Checked before the loop, so a filter that matches nothing cannot pass silently.
    expect(picked).toHaveLength(count);
    for (const key of picked) {
      const [code, entry] = mapOf(key)[0];
      expect([code, entry], key).toEqual([key.slice(0, 5), { name, alpha }]);
      // For 130100 the row's code is 13010, and adding 0 gives the key back. This also proves that
      // the key ends in 0, which cutting off the last digit does not show.
      expect(`${code}0`).toBe(key);
    }
  });

  it('gives 海口市 its own six-digit code and the municipal cities none', () => {
    // Here the pseudo row's code equals the key of the map it stands in, so code length alone
    // cannot identify a pseudo row at district level.
    expect(mapOf('460100')[0]).toEqual(['460100', { name: '全市', alpha: 's' }]);
    for (const city of ['110100', '120100', '310100', '500100']) {
      expect(
        mapOf(city).some(([, e]) => isPseudo(e)),
        city,
      ).toBe(false);
    }
  });

  it('stand nowhere but first', () => {
    for (const [parent, children] of citys.childrenByCode) {
      expect([...children.values()].slice(1).some(isPseudo), parent).toBe(false);
    }
  });
});

describe('municipalities', () => {
  it.each([
    ['110000', '110100', '北京市', ['110101', '东城区'], ['110229', '延庆县'], [[110228, 110229]], 2],
    ['120000', '120100', '天津市', ['120101', '和平区'], ['120225', '蓟\u3000县'], [[120221, 120225]], 3],
    ['310000', '310100', '上海市', ['310101', '黄浦区'], ['310230', '崇明县'], [[310230, 310230]], 1],
    [
      '500000',
      '500100',
      '重庆市',
      ['500101', '万州区'],
      ['500384', '南川市'],
      [
        [500222, 500243],
        [500381, 500384],
      ],
      25,
    ],
  ])(
    '%s holds one city %s %s with all its districts and counties',
    (code, city, cityName, first, last, ranges, outside) => {
      // Compares the whole map, so a second city under a municipality would fail.
      expect(mapOf(code)).toEqual([
        [code.slice(0, 5), { name: '全市', alpha: 's' }],
        [city, { name: cityName, alpha: 's' }],
      ]);
      const children = mapOf(city).map(([c, e]) => [c, e.name]);
      expect(children.at(0)).toEqual(first);
      expect(children.at(-1)).toEqual(last);
      // Finds children whose code does not start with the city's own four digits. Under 110100 the
      // prefix is 1101, so 110228 and 110229 are left over: a child's parent cannot be worked out
      // from its code alone.
      const others = children.map(([c]) => Number(c)).filter((c) => !String(c).startsWith(city.slice(0, 4)));
      expect(others).toHaveLength(outside);
      for (const c of others)
        expect(
          ranges.some(([lo, hi]) => c >= lo && c <= hi),
          String(c),
        ).toBe(true);
      // Both ends of a range must occur, which keeps the ranges from being wider than the data.
      // For 310000 the ends are the same code, and a single match satisfies both.
      for (const [lo, hi] of ranges) expect(others).toEqual(expect.arrayContaining([lo, hi]));
    },
  );
});

describe('entries the standard lacks', () => {
  it.each([
    [
      '441900',
      [
        ['441901', '莞城区', 'g'],
        ['441902', '东城区', 'd'],
        ['441903', '南城区', 'n'],
        ['441904', '万江区', 'w'],
        ['441905', '长安', 'z'],
        ['441906', '虎门', 'h'],
        ['441907', '塘厦', 't'],
        ['441908', '中堂', 'z'],
      ],
    ],
    [
      '442000',
      [
        ['442001', '市区', 's'],
        ['442002', '火炬开发区', 'h'],
      ],
    ],
  ])('%s lists its towns and zones after its pseudo row', (city, expected) => {
    // The full list is compared, so these rows are the city's only children and their order counts
    // too.
    expect(mapOf(city).map(([c, e]) => [c, e.name, e.alpha])).toEqual([
      [city.slice(0, 5), '全市', 's'],
      ...expected,
    ]);
  });
});

describe('stored names', () => {
  it('sets a one-character name apart from its 县 or 区 by an ideographic space, except 市区', () => {
    const entries = allEntries();
    const spaced = entries.filter((e) => e.name.includes('\u3000'));
    expect(spaced).toHaveLength(127);
    // The pattern asks for exactly one character, the ideographic space, then 县 or 区. An ordinary
    // space would fail, and so would a longer name with a gap in it.
    for (const e of spaced) expect(e.name, e.code).toMatch(/^.\u3000[县区]$/u);
    // Looks for the opposite case, short names without the space, so a newly added two-character
    // district must be stored in the spaced form.
    expect(entries.filter((e) => /^.[县区]$/u.test(e.name)).map((e) => e.code)).toEqual(['442001']);
  });

  it.each([
    ['110100', '110103', '崇文区'],
    ['110100', '110104', '宣武区'],
    ['340000', '341400', '巢湖市'],
    ['420000', '420600', '襄樊市'],
    ['530000', '530800', '思茅市'],
    ['520000', '522200', '铜仁地区'],
    ['520000', '522400', '毕节地区'],
    ['370000', '371700', '荷泽市'],
    ['140200', '140202', '城\u3000区'],
  ])('keeps the older form under %s: %s %s', (parent, code, name) => {
    // A missing parent or code gives undefined and fails like a wrong name. The comparison is
    // exact, including the ideographic space in the last row.
    expect(citys.childrenByCode.get(parent)?.get(code)?.name).toBe(name);
  });
});

describe('alpha', () => {
  it('is one lower-case Latin letter on every entry', () => {
    for (const e of allEntries()) expect(e.alpha, `${e.code} ${e.name}`).toMatch(/^[a-z]$/);
  });

  it('puts names beginning with 长 under "z", except 长治县 and 长春市', () => {
    const chang = allEntries().filter((e) => e.name.startsWith('长'));
    // Guards the loop below, which would pass on an empty list.
    expect(chang.length).toBeGreaterThan(20);
    for (const e of chang) {
      // The exceptions are chosen by code. The county 140421 has "c" although the city 140400,
      // which shares its first two characters, has "z", so the letter cannot be derived from the
      // name's first character.
      expect(e.alpha, `${e.code} ${e.name}`).toBe(['140421', '220100'].includes(e.code) ? 'c' : 'z');
    }
  });

  it.each([
    ['110000', '110100', 's'], // 北京市: the municipal city entry
    ['500000', '500100', 's'], // 重庆市
    ['140000', '140400', 'z'], // 长治市
    ['110100', '110105', 'c'], // 朝阳区, not zhao
    ['350000', '350200', 'x'], // 厦门市, not sha
    ['440100', '440113', 'p'], // 番禺区, not fan
    ['371700', '371722', 's'], // 单县, not dan
    ['120100', '120225', 'j'], // 蓟县, whose name holds a space
    ['370000', '371700', 'h'], // 荷泽市
  ])('under %s, %s carries "%s"', (parent, code, alpha) => {
    expect(citys.childrenByCode.get(parent)?.get(code)?.alpha).toBe(alpha);
  });
});

describe('areaGroups', () => {
  const groups = citys.areaGroups;

  it('opens with 直辖市 and ends with 台湾省', () => {
    // One municipal group, 27 provinces and the closing 台湾省 group make 29.
    expect(groups).toHaveLength(29);
    expect(groups[0]).toEqual({
      areaId: '-1',
      childList: [
        { areaId: '-1', name: '直辖市' },
        { areaId: '110100', name: '北京市' },
        { areaId: '120100', name: '天津市' },
        { areaId: '310100', name: '上海市' },
        { areaId: '500100', name: '重庆市' },
        { areaId: '810000', childList: [], name: '香港' },
        { areaId: '820000', childList: [], name: '澳门' },
      ],
      name: '直辖市',
    });
    expect(groups.at(-1)).toEqual({
      areaId: '710000',
      childList: [{ areaId: '710000', name: '台湾省' }],
      name: '台湾省',
    });
  });

  it('writes the keys in the order areaId, childList, name', () => {
    for (const group of groups) {
      // toEqual ignores the order of keys, so the order has to be compared through Object.keys.
      expect(Object.keys(group)).toEqual(['areaId', 'childList', 'name']);
      for (const item of group.childList) {
        const special = ['810000', '820000'].includes(item.areaId);
        expect(Object.keys(item), item.areaId).toEqual(
          special ? ['areaId', 'childList', 'name'] : ['areaId', 'name'],
        );
      }
    }
  });

  it('gives each province its own area, then the six-digit entries of its map', () => {
    const provinces = groups.slice(1, -1);
    expect(provinces.map((g) => g.areaId)).toEqual(
      [...citys.provinceNames.keys()].filter(
        (c) => citys.childrenByCode.has(c) && !MUNICIPALITIES.includes(c),
      ),
    );
    // Each length is the province's city count plus one for the province itself: 130000 has 11
    // cities and so 12 areas.
    expect(provinces.map((g) => g.childList.length)).toEqual([
      12, 12, 13, 15, 10, 14, 14, 12, 18, 10, 12, 18, 18, 18, 15, 22, 15, 4, 22, 10, 17, 8, 11, 15, 9, 6, 16,
    ]);
    for (const group of provinces) {
      expect(group.name).toBe(citys.provinceNames.get(group.areaId));
      // The length filter drops the five-digit pseudo row; the group's first item, carrying the
      // province's own code, stands at the head of the list instead.
      expect(group.childList).toEqual([
        { areaId: group.areaId, name: group.name },
        ...mapOf(group.areaId)
          .filter(([c]) => c.length === 6)
          .map(([c, e]) => ({ areaId: c, name: e.name })),
      ]);
    }
    // 7 in the municipal group, 27 provinces with 339 cities between them, and 1 for 台湾省: 374.
    expect(groups.reduce((n, g) => n + g.childList.length, 0)).toBe(374);
  });
});

it('builds every construction anew: changing one table leaves the others as they were', () => {
  const a = new Citys();
  const b = new Citys();
  expect(a).toEqual(b);
  // The edits reach different depths: a map value, an entry object, a deleted key, an area's name
  // and a list's length. A copy that shared inner objects would pass the first and fail a later
  // one.
  a.provinceNames.set('100000', '改');
  a.childrenByCode.get('110100')!.get('110101')!.name = '改';
  a.childrenByCode.get('130000')!.delete('130100');
  a.areaGroups[0].childList[1].name = '改';
  a.areaGroups[1].childList.pop();
  // Shows that the edits took effect; otherwise the checks after it would prove nothing.
  expect(a).not.toEqual(b);
  expect(b).toEqual(new Citys());
  expect(b.childrenByCode.get('110100')?.get('110101')?.name).toBe('东城区');
  expect(new Citys().areaGroups[0].childList[1].name).toBe('北京市');
});
