// The follow-up screens of the user centre against the stand-in: settlements, signings and work
// orders by status, workload confirmation and rejection, and the two details with attachments.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  back,
  requestsTo,
  scrollUntil,
  setFault,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  companies,
  type Json,
  journeyBrowser,
  shot,
  idle,
} from './support';

const SETTLEMENTS = '/bpo-web/trade/tradeOrderItemPage';
const SIGNINGS = '/bpo-web/uc/userSign/companySignPage';
const WORK_ORDERS = '/bpo-web/trade/workload/workloadsMgrNewNew';
const CONFIRM = '/bpo-web/trade/workload/confirmWorkloadNewNew';

const held = journeyBrowser();

const pane = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name });
const rowsIn = (page: Page, name: string) => pane(page, name).getByRole('listitem');

async function openFromUserCentre(page: Page, entry: string, firstTab: string) {
  await tab(page, '我的').click();
  await visiblePage(page).getByText(entry, { exact: true }).click();
  await visiblePage(page).getByRole('tab', { name: firstTab }).waitFor();
}

/** Every row of a status group as the server holds it. */
async function allRows(path: string, token: string, filter: Json): Promise<Json[]> {
  const rows: Json[] = [];
  for (let currentPage = 1; ; currentPage++) {
    const reply = await api(path, { currentPage, pageSize: 10, ...filter }, token);
    const data = reply.data as { count: bigint; rows: Json[] };
    rows.push(...data.rows);
    if (data.rows.length === 0 || BigInt(rows.length) >= data.count) return rows;
  }
}

const screens = [
  {
    entry: '结算管理',
    path: SETTLEMENTS,
    tabs: [
      ['结算中', { tradeStatus: '04', userIdentity: 2 }],
      ['结算成功', { tradeStatus: '00', userIdentity: 2 }],
      ['结算失败', { tradeStatus: '02', userIdentity: 2 }],
    ],
  },
  {
    entry: '签约管理',
    path: SIGNINGS,
    tabs: [
      ['待签署', { signStatus: 1 }],
      ['已签署', { signStatus: 2 }],
      ['其他', { signStatus: 3 }],
    ],
  },
  {
    entry: '工单管理',
    path: WORK_ORDERS,
    tabs: [
      ['待确认', { workloadStatusNews: [1] }],
      ['待结算', { workloadStatusNews: [3] }],
      ['已失效', { workloadStatusNews: [2, 4, 5, 6] }],
    ],
  },
] as const;

describe('status tabs', () => {
  it.each(screens)('$entry: every tab pages to its end row', async ({ entry, path, tabs }) => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    const totals = await Promise.all(tabs.map(([, filter]) => allRows(path, opened.token, filter)));
    const before = (await requestsTo(path)).length;
    await openFromUserCentre(page, entry, tabs[0][0]);
    for (const [i, [title, filter]] of tabs.entries()) {
      await visiblePage(page).getByRole('tab', { name: title }).click();
      const total = totals[i].length;
      expect(total).toBeGreaterThan(10);
      await scrollUntil(page, () => rowsIn(page, title).count(), total);
      await expect.poll(() => pane(page, title).getByText('没有更多了').isVisible()).toBe(true);
      const sent = (await requestsTo(path))
        .slice(before)
        .map((r) => JSON.parse(r.body) as Json & { currentPage: number })
        .filter((b) => Object.entries(filter).every(([k, v]) => JSON.stringify(b[k]) === JSON.stringify(v)));
      expect(sent.map((b) => b.currentPage)).toEqual(
        Array.from({ length: Math.ceil(total / 10) }, (_, p) => p + 1),
      );
      expect(sent.every((b) => b.pageSize === 10)).toBe(true);
      await shot(page, `${entry}-${title}-end`);
    }
    // Back on the first tab: its rows are still there and nothing is asked again.
    const sentSoFar = (await requestsTo(path)).length;
    await visiblePage(page).getByRole('tab', { name: tabs[0][0] }).click();
    expect(await rowsIn(page, tabs[0][0]).count()).toBe(totals[0].length);
    expect((await requestsTo(path)).length).toBe(sentSoFar);
  });

  it('the user centre counter "待签约" opens the signings on their first tab', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await tab(page, '我的').click();
    await visiblePage(page).getByText('待签约', { exact: true }).click();
    await expect
      .poll(() => visiblePage(page).getByRole('tab', { name: '待签署' }).getAttribute('aria-selected'))
      .toBe('true');
    await rowsIn(page, '待签署').first().waitFor();
    await shot(page, '签约管理-待签署');
  });

  it('a failed page leaves the screen open with the message, and the page is asked again', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await openFromUserCentre(page, '工单管理', '待确认');
    await expect.poll(() => rowsIn(page, '待确认').count()).toBe(10);
    await setFault({ kind: 'code', code: 500, message: '系统繁忙，请稍后重试', path: WORK_ORDERS, count: 1 });
    await visiblePage(page).getByRole('tab', { name: '待结算' }).click();
    await toast(page, '系统繁忙，请稍后重试').waitFor();
    await expect.poll(() => pane(page, '待结算').getByText('暂无待结算信息').isVisible()).toBe(true);
    await shot(page, '工单管理-failed');
    // Still the work-order screen, with the first tab as it was.
    await visiblePage(page).getByRole('tab', { name: '待确认' }).click();
    expect(await rowsIn(page, '待确认').count()).toBe(10);
    // A later page that fails is asked for again on the next scroll.
    await setFault({ kind: 'code', code: 500, message: '网络繁忙', path: WORK_ORDERS, count: 1 });
    await scrollUntil(page, () => rowsIn(page, '待确认').count(), 15);
    const pages = (await requestsTo(WORK_ORDERS))
      .map((r) => JSON.parse(r.body) as { currentPage: number; workloadStatusNews: number[] })
      .filter((b) => b.workloadStatusNews[0] === 1)
      .map((b) => b.currentPage);
    expect(pages).toEqual([1, 2, 2]);
  });
});

describe('workload confirmation', () => {
  async function choose(page: Page, rowIndex: number, button: string): Promise<string> {
    const row = rowsIn(page, '待确认').nth(rowIndex);
    const name = (await row.locator('span').first().textContent()) ?? '';
    await row.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('请仔细核对工单内容').waitFor();
    if (button === '驳回工单') await shot(page, '工单管理-alert');
    await page.getByRole('button', { name: button }).click();
    return name;
  }

  it('confirms one order and rejects another by their ids; the tab reloads', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    const open = await allRows(WORK_ORDERS, opened.token, { workloadStatusNews: [1] });
    await openFromUserCentre(page, '工单管理', '待确认');
    await expect.poll(() => rowsIn(page, '待确认').count()).toBe(10);

    // "取消" sends nothing.
    await choose(page, 0, '取消');
    await idle(page);
    expect(await requestsTo(CONFIRM)).toHaveLength(0);

    await choose(page, 1, '确认工单');
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => rowsIn(page, '待确认').count()).toBe(10);
    await choose(page, 0, '驳回工单');
    await expect.poll(async () => (await requestsTo(CONFIRM)).length).toBe(2);

    const sent = (await requestsTo(CONFIRM)).map((r) => r.body);
    // Ids go out exactly, also beyond 2^53.
    expect(sent[0]).toBe(`{"id":${String(open[1].id)},"workloadStatusNew":3}`);
    // After the first reload the list starts with what was the first row.
    expect(sent[1]).toBe(`{"id":${String(open[0].id)},"workloadStatusNew":2}`);

    // The stand-in holds the new states; the tab shows the rest after reloading page 1.
    await expect
      .poll(async () => (await allRows(WORK_ORDERS, opened.token, { workloadStatusNews: [1] })).length)
      .toBe(open.length - 2);
    const settling = await allRows(WORK_ORDERS, opened.token, { workloadStatusNews: [3] });
    expect(settling.some((r) => r.id === open[1].id)).toBe(true);
    const closed = await allRows(WORK_ORDERS, opened.token, { workloadStatusNews: [2] });
    expect(closed.some((r) => r.id === open[0].id)).toBe(true);
    // The first page on opening, then page 1 again after each of the two actions (the app's
    // requests, told from this test's own by their key order).
    const firstPages = async () =>
      (await requestsTo(WORK_ORDERS)).filter(
        (r) => r.body === '{"currentPage":1,"workloadStatusNews":[1],"pageSize":10}',
      ).length;
    await expect.poll(firstPages).toBe(3);
    await expect.poll(() => rowsIn(page, '待确认').first().textContent()).toContain(String(open[2].taskName));
    await shot(page, '工单管理-after');
  });
});

describe('details', () => {
  it('settlement detail: banner, sections, a picture full-screen and a file handed on', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await openFromUserCentre(page, '结算管理', '结算中');
    const rows = await allRows(SETTLEMENTS, opened.token, { tradeStatus: '04', userIdentity: 2 });
    // The first row whose work carries a picture and a file (the seed has such rows).
    const index = await findRowWithBoth(page, opened.token, rows, 'settlement');
    await rowsIn(page, '结算中').nth(index).click();
    await visiblePage(page).locator('ion-title', { hasText: '结算详情' }).waitFor();
    await visiblePage(page).getByText('结算信息').waitFor();
    await expect.poll(() => visiblePage(page).locator('img[src$="jiesuan_wait.png"]').count()).toBe(1);
    await checkAttachments(page, '结算详情');
  });

  it('work-order detail: timeline, a picture full-screen and a file handed on', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await openFromUserCentre(page, '工单管理', '待确认');
    const rows = await allRows(WORK_ORDERS, opened.token, { workloadStatusNews: [1] });
    const index = await findRowWithBoth(page, opened.token, rows, 'workorder');
    await rowsIn(page, '待确认').nth(index).click();
    await visiblePage(page).locator('ion-title', { hasText: '工单详情' }).waitFor();
    await visiblePage(page).getByText('未确认').waitFor();
    await checkAttachments(page, '工单详情');
  });

  it('a failed detail keeps its screen open with the message', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await openFromUserCentre(page, '工单管理', '待确认');
    await rowsIn(page, '待确认').first().waitFor();
    await setFault({
      kind: 'code',
      code: 500,
      message: '工单不存在',
      path: '/bpo-web/trade/workload/workloadInfoNew',
      count: 1,
    });
    await rowsIn(page, '待确认').first().click();
    await toast(page, '工单不存在').waitFor();
    await expect
      .poll(() => visiblePage(page).locator('ion-title', { hasText: '工单详情' }).isVisible())
      .toBe(true);
    await back(page);
    await visiblePage(page).getByRole('tab', { name: '待确认' }).waitFor();
  });
});

/** Index (among the first ten) of a row whose detail has both a picture and a file. */
async function findRowWithBoth(_page: Page, token: string, rows: Json[], kind: 'settlement' | 'workorder') {
  for (let i = 0; i < Math.min(rows.length, 10); i++) {
    const detail =
      kind === 'settlement'
        ? ((await api('/bpo-web/trade/tradeOrderItemDetail', { id: rows[i].id }, token)).data as Json)
            .workInfo
        : (await api('/bpo-web/trade/workload/workloadInfoNew', { id: rows[i].id }, token)).data;
    const urls = ((detail as Json).imgUrl as (string | null)[]).filter((u): u is string => !!u);
    const picture = urls.some((u) => /\.(jpg|JPG|jpeg|JPEG|png|PNG)(\?|$)/.test(u));
    const file = urls.some((u) => !/\.(jpg|JPG|jpeg|JPEG|png|PNG)(\?|$)/.test(u));
    if (picture && file) return i;
  }
  throw new Error('no row with a picture and a file among the first ten');
}

async function checkAttachments(page: Page, name: string) {
  const cards = visiblePage(page).getByRole('button', { name: /^附件/ });
  await cards.first().waitFor();
  await visiblePage(page).getByText('服务图片：').scrollIntoViewIfNeeded();
  await shot(page, `${name}`);
  const pictures = visiblePage(page).locator('img[data-kind="picture"]');
  const files = visiblePage(page).locator('img[data-kind="file"]');
  expect(await pictures.count()).toBeGreaterThan(0);
  expect(await files.count()).toBeGreaterThan(0);
  expect(await files.first().getAttribute('src')).toBe('images/user/wenjian.png');

  // A picture opens full-screen and comes back to the detail as it was.
  const detailRequests =
    (await requestsTo('/bpo-web/trade/tradeOrderItemDetail')).length +
    (await requestsTo('/bpo-web/trade/workload/workloadInfoNew')).length;
  await pictures.first().click();
  await expect.poll(() => visiblePage(page).getByTestId('image-stage').count()).toBe(1);
  await shot(page, `${name}-picture`);
  await page.getByLabel('关闭').last().click();
  await visiblePage(page).locator('ion-title', { hasText: name }).waitFor();
  await idle(page);
  expect(
    (await requestsTo('/bpo-web/trade/tradeOrderItemDetail')).length +
      (await requestsTo('/bpo-web/trade/workload/workloadInfoNew')).length,
  ).toBe(detailRequests);

  // A file opens in a new tab (the web build's "other app").
  const [popup] = await Promise.all([page.context().waitForEvent('page'), files.first().click()]);
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  expect(popup.url()).toMatch(/^http:\/\/.+\.(pdf|docx|xlsx)$/);
  await popup.close();
}
