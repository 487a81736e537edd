// The search page against the stand-in: a name, each of the four filters, clearing them, several
// at once, and the request keys as they went out. Each state is photographed into .tmp/shots/.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import {
  journeyBrowser,
  requestsTo,
  scrollToEnd,
  setFault,
  signedInPhone,
  toast,
  visiblePage,
  shot,
  settled,
  tapRow,
} from './support';

const TASKS = '/bpo-web/platform/task/platformTasks';
const shots = '.tmp/shots';

const held = journeyBrowser();
let page: Page;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
});
beforeEach(async () => {
  ({ context: held.context, page } = await signedInPhone(held.browser));
  // The home tab's own list goes to the same path, and fetches the page after its first ahead.
  // The search opens at once now, so let the home list come to rest first; only what the search
  // sends counts here.
  homeRequests = await homeListAtRest();
  await page.getByText('请输入感兴趣的任务').first().click();
  await searchField().waitFor();
});

let homeRequests = 0;

/** Waits until the home tab shows its rows and has stopped asking for more; gives its requests. */
async function homeListAtRest(): Promise<number> {
  const homeRows = visiblePage(page).getByRole('listitem');
  let last = '';
  await expect
    .poll(
      async () => {
        const now = `${(await requestsTo(TASKS)).length}/${await homeRows.count()}`;
        const still = now === last && !now.endsWith('/0');
        last = now;
        return still;
      },
      { timeout: 10000, interval: 500 },
    )
    .toBe(true);
  return (await requestsTo(TASKS)).length;
}
const searchRequests = async () => (await requestsTo(TASKS)).slice(homeRequests);

const top = () => visiblePage(page);
const searchField = () => top().getByRole('searchbox', { name: '搜索任务' });
const headerItem = (name: string | RegExp) => top().getByRole('toolbar').getByRole('button', { name });
const panel = () => top().getByRole('region');
const rows = () => top().getByRole('listitem');
const rowTexts = () => rows().allInnerTexts();

/** The body keys of the last list request, in the order they went out, and its body. */
async function lastRequest(): Promise<{ keys: string[]; body: Record<string, unknown> }> {
  const sent = await searchRequests();
  const body = JSON.parse(sent[sent.length - 1].body) as Record<string, unknown>;
  return { keys: Object.keys(body), body };
}

async function search(text: string) {
  await searchField().fill(text);
  await top().getByRole('button', { name: '搜索', exact: true }).click();
}

/** Waits until the list has settled at `count` rows (the end row shown, or the empty page). */
async function expectRows(count: number) {
  if (count === 0) {
    await top().getByText('未找到相关内容...').waitFor();
  } else {
    await expect.poll(() => rows().count(), { timeout: 10000 }).toBe(Math.min(count, 10));
  }
}

async function openMenu(title: string | RegExp) {
  await headerItem(title).click();
  // The menu grows to its panel's height; taps and photographs wait until it has.
  await expect
    .poll(() =>
      panel()
        .first()
        .evaluate((el) => el.clientHeight === el.firstElementChild!.clientHeight),
    )
    .toBe(true);
  await settled(page);
}

async function choose(listName: string, ...options: string[]) {
  for (const option of options)
    await panel()
      .getByRole('listbox', { name: listName })
      .getByRole('option', { name: option, exact: true })
      .click();
}

async function confirm(button: '确定' | '重置' = '确定') {
  await panel().getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => panel().count()).toBe(0);
  // The closing menu covers the list until it has gone.
  await expect
    .poll(() =>
      top()
        .getByTestId('drop-down-mask')
        .evaluate((el) => getComputedStyle(el).visibility),
    )
    .toBe('hidden');
}

describe('search', () => {
  it('opens empty and grey, refuses an empty search, and finds tasks by name', async () => {
    await top().getByText('未找到相关内容...').waitFor();
    expect(await top().getByRole('toolbar').getByRole('button').allInnerTexts()).toEqual([
      '区域',
      '薪资范围',
      '所属行业',
      '更多筛选',
    ]);
    await shot(page, 'search_opened');
    expect(await searchRequests()).toHaveLength(0);

    await top().getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '请输入或选择筛选条件').waitFor();
    expect(await searchRequests()).toHaveLength(0);

    await search('快递');
    await expectRows(2);
    for (const text of await rowTexts()) expect(text).toContain('快递分拣员');
    await shot(page, 'search_by_name');
    expect((await lastRequest()).keys).toEqual(['currentPage', 'taskName', 'pageSize', 'userAdapter']);

    // The keyboard's search key searches too; a name nobody uses finds nothing.
    await searchField().fill('没有这种任务');
    await searchField().press('Enter');
    await expectRows(0);
    await shot(page, 'search_nothing_found');

    // An emptied field no longer filters: with nothing else chosen the search is refused.
    await search('');
    await toast(page, '请输入或选择筛选条件').last().waitFor();
    await top().getByText('未找到相关内容...').waitFor();
  });

  it('narrows by area, and "重置" clears it back to every task', async () => {
    await openMenu('区域');
    await shot(page, 'search_area_panel');
    await panel().getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择城市').waitFor();
    await choose('城市', '北京市');
    await confirm();
    await expectRows(4);
    for (const text of await rowTexts()) expect(text).toMatch(/北京市\/(东城区|西城区|朝阳区|海淀区)/);
    await expect.poll(() => headerItem('北京市').isVisible()).toBe(true);
    await shot(page, 'search_area_results');
    const { keys, body } = await lastRequest();
    expect(keys).toEqual(['currentPage', 'areaId', 'areaName', 'pageSize', 'userAdapter']);
    expect(body).toMatchObject({ areaId: '110100', areaName: '北京市' });

    // Reopened, the panel still shows the choice; "重置" clears it and lists everything.
    await openMenu('北京市');
    expect(
      await panel().getByRole('option', { name: '北京市', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    await confirm('重置');
    await expect.poll(() => headerItem('区域').isVisible()).toBe(true);
    expect((await lastRequest()).keys).toEqual(['currentPage', 'pageSize', 'userAdapter']);
    await expectRows(10);
    await expect
      .poll(
        async () => {
          await scrollToEnd(top());
          return rows().count();
        },
        { timeout: 15000 },
      )
      .toBe(23);
    await top().getByText('没有更多了').waitFor();
    const pages = (await searchRequests()).map(
      (r) => (JSON.parse(r.body) as { currentPage: number }).currentPage,
    );
    expect(pages.slice(-3)).toEqual([1, 2, 3]);
  });

  it('narrows by salary range and unit, and refuses a range that is not one', async () => {
    await openMenu('薪资范围');
    await panel().getByRole('textbox', { name: '最低薪资' }).fill('300');
    await panel().getByRole('textbox', { name: '最高薪资' }).fill('100');
    await panel().getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '最低薪资不能高于最高薪资').waitFor();
    await panel().getByRole('textbox', { name: '最低薪资' }).fill('1.2.3');
    await panel().getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请输入正确的薪资').waitFor();
    await shot(page, 'search_salary_refused');
    expect(await searchRequests()).toHaveLength(0);

    await panel().getByRole('textbox', { name: '最低薪资' }).fill('100');
    await panel().getByRole('textbox', { name: '最高薪资' }).fill('200');
    await confirm();
    await expectRows(6);
    for (const text of await rowTexts()) {
      const [, low, high] = /(\d+(?:\.\d+)?)(?:-(\d+(?:\.\d+)?))? 元\s*\/天/.exec(text) ?? [];
      expect(low, text).toBeDefined();
      expect(Number(low)).toBeLessThanOrEqual(200);
      expect(Number(high ?? low)).toBeGreaterThanOrEqual(100);
    }
    await expect.poll(() => headerItem('100-200 天').isVisible()).toBe(true);
    await shot(page, 'search_salary_results');
    const { keys, body } = await lastRequest();
    expect(keys).toEqual([
      'currentPage',
      'salaryUnit',
      'minSalarySettlement',
      'maxSalarySettlement',
      'pageSize',
      'userAdapter',
    ]);
    expect(body).toMatchObject({ salaryUnit: '天', minSalarySettlement: 100, maxSalarySettlement: 200 });

    // Another unit, picked on the wheel: per hour, 20 to 40 finds the two 22.5 and 35-50 kinds.
    await openMenu('100-200 天');
    await panel().getByRole('textbox', { name: '最低薪资' }).fill('20.5');
    await panel().getByRole('textbox', { name: '最高薪资' }).fill('40');
    await tapRow(page, panel().getByRole('option', { name: '小时', exact: true }));
    await shot(page, 'search_salary_panel');
    await confirm();
    await expect.poll(() => headerItem('20.5-40 小时').isVisible()).toBe(true);
    await expectRows(4);
    for (const text of await rowTexts()) expect(text).toMatch(/\/小时/);
    expect((await lastRequest()).body).toMatchObject({ minSalarySettlement: 20.5, maxSalarySettlement: 40 });
  });

  it('narrows by industry, and by the more filters', async () => {
    await openMenu('所属行业');
    await choose('行业类别', '物流/运输');
    await choose('行业', '交通/运输/物流');
    await shot(page, 'search_industry_panel');
    await confirm();
    await expectRows(6);
    for (const text of await rowTexts()) expect(text).toMatch(/快递分拣员|外卖配送骑手|仓库装卸工/);
    const industry = await lastRequest();
    expect(industry.keys).toEqual(['currentPage', 'industryId', 'industryIdPath', 'pageSize', 'userAdapter']);
    expect(industry.body).toMatchObject({ industryId: '1009001', industryIdPath: '交通/运输/物流' });
    await openMenu('交通/运输/物流');
    await confirm('重置');
    await expect.poll(() => headerItem('所属行业').isVisible()).toBe(true);

    await openMenu('更多筛选');
    await panel().getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择筛选条件').waitFor();
    await panel().getByRole('button', { name: '本科', exact: true }).click();
    await panel().getByRole('button', { name: '专科', exact: true }).click();
    await shot(page, 'search_more_panel');
    await confirm();
    await expectRows(8);
    for (const text of await rowTexts()) expect(text).toMatch(/本科|专科/);
    const more = await lastRequest();
    expect(more.keys).toEqual(['currentPage', 'requirementEducations', 'pageSize', 'userAdapter']);
    expect(more.body.requirementEducations).toEqual([50, 40]);

    // Education dropped, sex and release period chosen: only those two filter now.
    await openMenu('更多筛选');
    await panel().getByRole('button', { name: '本科', exact: true }).click();
    await panel().getByRole('button', { name: '专科', exact: true }).click();
    await panel().getByRole('button', { name: '男女不限', exact: true }).click();
    await panel().getByRole('button', { name: '24小时内', exact: true }).click();
    await confirm();
    await expectRows(2);
    const recent = await lastRequest();
    expect(recent.keys).toEqual(['currentPage', 'requirementSex', 'releasedEnum', 'pageSize', 'userAdapter']);
    expect(recent.body).toMatchObject({ requirementSex: 'unlimited', releasedEnum: 1 });
  });

  it('combines filters and sends their keys in the order they were set', async () => {
    await openMenu('所属行业');
    await choose('行业类别', '物流/运输');
    await choose('行业', '交通/运输/物流');
    await confirm();
    await expectRows(6);
    await openMenu('更多筛选');
    await panel().getByRole('button', { name: '男', exact: true }).click();
    await confirm();
    await expectRows(4);
    for (const text of await rowTexts()) expect(text).toMatch(/快递分拣员|仓库装卸工/);
    await search('仓库');
    await expectRows(2);
    for (const text of await rowTexts()) expect(text).toContain('仓库装卸工');
    await openMenu('区域');
    await choose('省份', '江苏省');
    await choose('城市', '南京市');
    await confirm();
    await expectRows(1);
    expect(await rowTexts()).toEqual([expect.stringMatching(/仓库装卸工[\s\S]*江苏省\/南京市/)]);
    await shot(page, 'search_combined');
    const { keys, body } = await lastRequest();
    expect(keys).toEqual([
      'currentPage',
      'industryId',
      'industryIdPath',
      'requirementSex',
      'taskName',
      'areaId',
      'areaName',
      'pageSize',
      'userAdapter',
    ]);
    expect(body).toEqual({
      currentPage: 1,
      industryId: '1009001',
      industryIdPath: '交通/运输/物流',
      requirementSex: 'male',
      taskName: '仓库',
      areaId: '320100',
      areaName: '南京市',
      pageSize: 10,
      userAdapter: 2,
    });

    // The mask closes an open menu without a result.
    const before = (await searchRequests()).length;
    await openMenu('南京市');
    await shot(page, 'search_area_reopened');
    await openMenu('薪资范围');
    await top()
      .getByTestId('drop-down-mask')
      .click({ position: { x: 200, y: 700 } });
    await expect.poll(() => panel().count()).toBe(0);
    expect(await searchRequests()).toHaveLength(before);
  });

  it('shows a refused search in a toast, and the next search finds its tasks', async () => {
    await setFault({ kind: 'code', path: TASKS, code: 500, message: '系统繁忙，请稍后重试', count: 1 });
    await search('快递');
    await toast(page, '系统繁忙，请稍后重试').waitFor();
    await top().getByText('未找到相关内容...').waitFor();
    await shot(page, 'search_refused');
    await search('快递');
    await expectRows(2);
  });
});
