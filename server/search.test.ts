// @vitest-environment node
// The service's task list as the search filters it: each key alone, and several at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptPassword } from './crypto.ts';
import { decode, encode } from './json.ts';
import { COMPANY_YUNFAN, DEMO_PASSWORD } from './seed/index.ts';
import { startStandIn, type StandIn } from './standin.ts';

/**
 * Both are set once in beforeAll and shared by the tests, which only read them.
 */
let s: StandIn;
let token: string;

/**
 * Bodies pass through the project's own encode and decode, because requests and replies carry
 * bigints, which plain JSON.stringify rejects. The HTTP status is not looked at; tests judge the
 * code inside the reply.
 */
async function post(path: string, body: unknown, auth?: string) {
  const res = await fetch(s.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: encode(body),
  });
  return decode(await res.text()) as { code: bigint; message?: string; data: Record<string, unknown> };
}

beforeAll(async () => {
  // The server must be up before the login, since post builds its address from s.apiUrl. No port
  // is fixed in the test.
  s = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  const login = await post('/bpo-web/uc/user/pwdListLogin', {
    companyId: COMPANY_YUNFAN,
    mobile: '13800000001',
    password: encryptPassword(DEMO_PASSWORD),
  });
  // Searches send this key unchanged as the Authorization header; the login itself goes without
  // one.
  token = (login.data as { loginKey: string }).loginKey;
});
afterAll(() => s.close());

type Row = Record<string, unknown>;

/**
 * Filters are spread between the defaults, so a case may replace currentPage but not pageSize or
 * userAdapter.
 */
async function search(filters: Record<string, unknown>): Promise<Row[]> {
  const reply = await post(
    '/bpo-web/platform/task/platformTasks',
    { currentPage: 1n, ...filters, pageSize: 100n, userAdapter: 2n },
    token,
  );
  expect(reply.code, reply.message).toBe(0n);
  // The count has to equal the rows received, so the comparisons below work on a complete list and
  // not on one page of it.
  expect(reply.data.count).toBe(BigInt((reply.data.rows as Row[]).length));
  return reply.data.rows as Row[];
}

/**
 * Replies may hold a number as a bigint, and [50, 40].includes(50n) is false, so values are
 * converted before they are compared.
 */
const num = (v: unknown) => (typeof v === 'bigint' ? Number(v) : (v as number));
const area = (r: Row) => String((r.pTCityPlatformTaskDTO as Row[])[0].areaNamePath);
/**
 * The T turns "date time" into the ISO form, which without a zone is read as local time. 86400000
 * is the number of milliseconds in a day.
 */
const daysAgo = (r: Row) =>
  (Date.now() - new Date(String(r.releaseAt).replace(' ', 'T')).getTime()) / 86400000;

describe('the platform task search', () => {
  // Each case holds a label, the filters sent and a test that picks the expected rows from the
  // unfiltered list. Some tests lean on the seed data: the sub-industry case lists task names and
  // the municipality case accepts only Beijing and Shanghai, so a new seed task elsewhere in those
  // groups needs them extended.
  it.each<[string, Record<string, unknown>, (r: Row) => boolean]>([
    ['a name', { taskName: '快递' }, (r) => String(r.taskName).includes('快递')],
    ['a city', { areaId: '110100', areaName: '北京市' }, (r) => area(r).startsWith('中国,北京市')],
    ['a province', { areaId: '330000', areaName: '浙江省' }, (r) => area(r).startsWith('中国,浙江省')],
    ['the municipalities', { areaId: '-1', areaName: '直辖市' }, (r) => /^中国,(北京|上海)市/.test(area(r))],
    [
      'a sub-industry',
      { industryId: '1009001', industryIdPath: '交通/运输/物流' },
      (r) => ['快递分拣员', '外卖配送骑手', '仓库装卸工'].includes(String(r.taskName)),
    ],
    [
      'educations',
      { requirementEducations: [50n, 40n] },
      (r) => [50, 40].includes(num(r.requirementEducation)),
    ],
    ['a sex', { requirementSex: 'female' }, (r) => r.requirementSex === 'female'],
    ['a week', { releasedEnum: 3n }, (r) => daysAgo(r) <= 7],
    [
      'a pay range per day',
      { salaryUnit: '天', minSalarySettlement: 100n, maxSalarySettlement: 200n },
      (r) => {
        // A SECTION task has its own lower and upper pay; otherwise salarySettlement serves as
        // both ends.
        const low = num(r.salaryAsk === 'SECTION' ? r.salaryBlockMin : r.salarySettlement);
        const high = num(r.salaryAsk === 'SECTION' ? r.salaryBlockMax : r.salarySettlement);
        // Ranges match when they overlap, not only when one contains the other: 150 to 300 passes
        // against 100 to 200, while 210 to 300 fails because 210 is above 200. DISCUSS tasks are
        // left out whatever their figures.
        return r.salaryUnit === '天' && r.salaryAsk !== 'DISCUSS' && low <= 200 && high >= 100;
      },
    ],
  ])('by %s keeps exactly the matching tasks', async (_case, filters, matches) => {
    const all = await search({});
    const found = await search(filters);
    expect(found.length).toBeGreaterThan(0);
    // Together with the line above this rules out a filter that is ignored or matches nothing,
    // either of which could make the comparison below meaningless.
    expect(found.length).toBeLessThan(all.length);
    // Comparing ids in sequence also checks that filtering keeps the order of the full list.
    expect(found.map((r) => r.id)).toEqual(all.filter(matches).map((r) => r.id));
  });

  it('takes a decimal range, and keeps the filters together', async () => {
    const hourly = await search({ salaryUnit: '小时', minSalarySettlement: 20.5, maxSalarySettlement: 40n });
    // Names are sorted because only the set matters here; the repeated names mean two tasks of
    // each are expected.
    expect(hourly.map((r) => r.taskName).sort()).toEqual([
      '家政保洁员',
      '家政保洁员',
      '餐厅服务员（周末兼职）',
      '餐厅服务员（周末兼职）',
    ]);
    // A row must meet all of these keys at once. The region is given as a city, and the task found
    // lies in one of its districts.
    const combined = await search({
      industryId: '1009001',
      industryIdPath: '交通/运输/物流',
      requirementSex: 'male',
      taskName: '仓库',
      areaId: '320100',
      areaName: '南京市',
    });
    expect(combined.map((r) => [r.taskName, area(r)])).toEqual([['仓库装卸工', '中国,江苏省,南京市,鼓楼区']]);
  });

  it('refuses keys of the wrong kind', async () => {
    // Calls post directly, since search itself expects code 0. The education is the text '50'
    // here, where the accepted case above sends 50n.
    const reply = await post(
      '/bpo-web/platform/task/platformTasks',
      { currentPage: 1n, requirementEducations: ['50'], pageSize: 10n, userAdapter: 2n },
      token,
    );
    expect(reply.code).toBe(400n);
  });
});
