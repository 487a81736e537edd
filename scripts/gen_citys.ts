// Generates src/assets/data/citys.json, the region table's constant data, from a GB/T 2260 edition
// given as "code<TAB>name" rows. Usage:
//   npx tsx scripts/gen_citys.ts [source.tsv]
// The table keeps the names and codes of the September 2004 edition; scripts/README-citys.md says why
// and what is patched on top of it. The checks at the end refuse to write a table whose counts the
// pickers and filters do not expect.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';

const DEFAULT_SOURCE = '/work/shared/data/regions/gb2260-2004-09.tsv';
const OUT = fileURLToPath(new URL('../src/assets/data/citys.json', import.meta.url));

/** The top level as the pickers show it: short names for the municipalities and special regions. */
const PROVINCE_NAMES: [string, string][] = [
  ['100000', '全国'],
  ['110000', '北京'],
  ['120000', '天津'],
  ['130000', '河北省'],
  ['140000', '山西省'],
  ['150000', '内蒙古自治区'],
  ['210000', '辽宁省'],
  ['220000', '吉林省'],
  ['230000', '黑龙江省'],
  ['310000', '上海'],
  ['320000', '江苏省'],
  ['330000', '浙江省'],
  ['340000', '安徽省'],
  ['350000', '福建省'],
  ['360000', '江西省'],
  ['370000', '山东省'],
  ['410000', '河南省'],
  ['420000', '湖北省'],
  ['430000', '湖南省'],
  ['440000', '广东省'],
  ['450000', '广西自治区'],
  ['460000', '海南省'],
  ['500000', '重庆'],
  ['510000', '四川省'],
  ['520000', '贵州省'],
  ['530000', '云南省'],
  ['540000', '西藏自治区'],
  ['610000', '陕西省'],
  ['620000', '甘肃自治区'],
  ['630000', '青海省'],
  ['640000', '宁夏自治区'],
  ['650000', '新疆自治区'],
  ['710000', '台湾省'],
  ['810000', '香港'],
  ['820000', '澳门'],
];

/** Province-level regions without a lower level in the pickers. */
const WITHOUT_CHILDREN = new Set(['100000', '710000', '810000', '820000']);

/** Each municipality has one city entry that holds all its districts and counties. */
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);

/** Hubei's directly administered county-level units hang directly under the province. */
const LIFTED_GROUP = '429000';

/** Towns and zones that the service lists for the two prefecture-level cities without counties. */
const EXTRA_ENTRIES: Record<string, [string, string][]> = {
  '441900': [
    ['441901', '莞城区'],
    ['441902', '东城区'],
    ['441903', '南城区'],
    ['441904', '万江区'],
    ['441905', '长安'],
    ['441906', '虎门'],
    ['441907', '塘厦'],
    ['441908', '中堂'],
  ],
  '442000': [
    ['442001', '市区'],
    ['442002', '火炬开发区'],
  ],
};

/** Guangzhou district that the table has although the base edition predates it (see README-citys.md). */
const SUPPLEMENT: [string, string][] = [['440115', '南沙区']];

/** Stored forms that differ from the standard's spelling. */
const NAME_OVERRIDES: Record<string, string> = { '371700': '荷泽市' };

/** One-character names whose suffix is not set apart by an ideographic space. */
const UNSPACED = new Set(['442001']);

/**
 * Letters fixed by hand. Names beginning with 长 sort under "z" in the pickers, except 长治县 and 长春市.
 * The others are place names whose first character has a reading of its own that pinyin-pro, which reads
 * it as in common words, gets wrong.
 */
const ALPHA_OVERRIDES: Record<string, string> = {
  '140421': 'c', // 长治县
  '220100': 'c', // 长春市
  '130726': 'y', // 蔚县 Yù
  '211281': 'd', // 调兵山 Diào
  '330382': 'y', // 乐清 Yuè
  '341021': 's', // 歙县 Shè
  '341621': 'g', // 涡阳 Guō
  '371722': 's', // 单县 Shàn
  '410621': 'x', // 浚县 Xùn
  '411104': 's', // 召陵 Shào
  '411726': 'b', // 泌阳 Bì
  '421302': 'z', // 曾都 Zēng
  '441901': 'g', // 莞城 Guǎn
  '450804': 't', // 覃塘 Tán
  '511527': 'j', // 筠连 Jūn
  '621223': 't', // 宕昌 Tàn
  '652823': 'y', // 尉犁 Yù
};

type Row = [code: string, name: string, alpha: string];

function readSource(path: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const [code, name] = line.split('\t');
    if (!/^\d{6}$/.test(code ?? '') || !name) continue;
    names.set(code, name.trim());
  }
  for (const [code, name] of SUPPLEMENT) names.set(code, name);
  return names;
}

function storedName(code: string, name: string): string {
  const base = NAME_OVERRIDES[code] ?? name;
  return /^.[县区]$/u.test(base) && !UNSPACED.has(code) ? `${base[0]}\u3000${base[1]}` : base;
}

function alphaOf(code: string, name: string): string {
  const fixed = ALPHA_OVERRIDES[code];
  if (fixed) return fixed;
  if (name.startsWith('长')) return 'z';
  // The whole name gives pinyin-pro the context to pick the reading of a polyphonic first character.
  const [initial = ''] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
  const letter = initial.slice(0, 1).toLowerCase();
  if (!/^[a-z]$/.test(letter)) throw new Error(`no pinyin initial for ${code} ${name}`);
  return letter;
}

function entry(code: string, name: string): Row {
  const stored = storedName(code, name);
  return [code, stored, alphaOf(code, stored)];
}

function cityPseudo(cityCode: string): Row | null {
  const province = `${cityCode.slice(0, 2)}0000`;
  if (MUNICIPALITIES.has(province)) return null;
  if (cityCode === '460100') return [cityCode, '全市', 's'];
  const code = cityCode.slice(0, 5);
  if (province === '210000') return [code, '全省', 's'];
  if (province === '140000') return [code, '全市', 'x'];
  return [code, '全市', 's'];
}

function build(source: Map<string, string>): [string, Row[]][] {
  const codes = [...source.keys()].sort();
  const countyCodes = (prefix: string) =>
    codes.filter((c) => c.startsWith(prefix) && !c.endsWith('00') && source.get(c) !== '市辖区');
  const maps: [string, Row[]][] = [];

  for (const [province] of PROVINCE_NAMES) {
    if (WITHOUT_CHILDREN.has(province)) continue;
    const pp = province.slice(0, 2);
    const provinceRows: Row[] = [];
    const cityMaps: [string, Row[]][] = [];

    if (MUNICIPALITIES.has(province)) {
      const city = `${pp}0100`;
      provinceRows.push([province.slice(0, 5), '全市', 's'], [city, source.get(province)!, 's']);
      cityMaps.push([city, countyCodes(pp).map((c) => entry(c, source.get(c)!))]);
    } else {
      provinceRows.push([province.slice(0, 5), '全省', 's']);
      const cities = codes.filter((c) => c.startsWith(pp) && c.endsWith('00') && c !== province);
      for (const city of cities) {
        if (city === LIFTED_GROUP) {
          for (const c of countyCodes(city.slice(0, 4))) provinceRows.push(entry(c, source.get(c)!));
          continue;
        }
        provinceRows.push(entry(city, source.get(city)!));
        const children = countyCodes(city.slice(0, 4)).map((c) => entry(c, source.get(c)!));
        for (const [c, name] of EXTRA_ENTRIES[city] ?? []) children.push(entry(c, name));
        if (children.length === 0) continue;
        const pseudo = cityPseudo(city);
        cityMaps.push([city, pseudo ? [pseudo, ...children] : children]);
      }
    }
    maps.push([province, provinceRows], ...cityMaps);
  }
  return maps;
}

function check(maps: [string, Row[]][]): void {
  const rows = maps.flatMap(([, r]) => r);
  const expect = (what: string, actual: number, wanted: number) => {
    if (actual !== wanted) throw new Error(`${what}: ${actual}, expected ${wanted}`);
  };
  expect('maps', maps.length, 368);
  expect('entries', rows.length, 3579);
  expect('five-digit entries', rows.filter(([c]) => c.length === 5).length, 363);
  expect('spaced names', rows.filter(([, n]) => n.includes('\u3000')).length, 127);
  const keys = new Set(maps.map(([k]) => k));
  const leafCities = maps
    .filter(([k]) => k.endsWith('0000'))
    .flatMap(([, r]) => r.map(([c]) => c))
    .filter((c) => c.length === 6 && !keys.has(c));
  const wantedLeaves = ['429004', '429005', '429006', '429021', '460200', '620200'];
  if (leafCities.join() !== wantedLeaves.join())
    throw new Error(`cities without a map: ${leafCities.join()}`);
}

function write(maps: [string, Row[]][]): void {
  const provinces = JSON.stringify(PROVINCE_NAMES.flat());
  const lines = maps.map(([key, rows]) => JSON.stringify([key, ...rows.flat()]));
  writeFileSync(OUT, `{"provinces":${provinces},\n"maps":[\n${lines.join(',\n')}\n]}\n`);
}

const maps = build(readSource(process.argv[2] ?? DEFAULT_SOURCE));
check(maps);
write(maps);
console.log(`wrote ${OUT}: ${maps.length} maps, ${maps.reduce((n, [, r]) => n + r.length, 0)} entries`);
