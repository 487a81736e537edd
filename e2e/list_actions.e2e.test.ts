// Actions on list rows: a second action beside one still out is sent, and after an action the
// list shows its loading view at once instead of the rows acted on.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  companies,
  release,
  requestsTo,
  setFault,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  journeyBrowser,
} from './support';

const FEEDBACK = '/bpo-web/platform/task/auditPlatformTaskApply';
const WORK_ORDERS = '/bpo-web/trade/workload/workloadsMgrNewNew';
const CONFIRM = '/bpo-web/trade/workload/confirmWorkloadNewNew';

const held = journeyBrowser();
let page: Page;
beforeEach(async () => {
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  page = opened.page;
  await tab(page, '我的').click();
});

const loadingView = () => visiblePage(page).getByRole('progressbar', { name: '加载中' });

describe('投递管理', () => {
  /** 进度反馈 on the nth row that offers it, with a state chosen and "确定". */
  async function feedback(nth: number, state: string) {
    await visiblePage(page).getByRole('button', { name: '进度反馈' }).nth(nth).click();
    const dialog = page.getByRole('alertdialog', { name: '进度反馈' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '进度选择' }).click();
    await page.getByRole('button', { name: state }).click();
    await expect.poll(() => dialog.getByRole('button', { name: state }).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  }

  it('sends a second row’s 进度反馈 while the first one is still out', async () => {
    await visiblePage(page).getByText('投递管理').first().click();
    const feedbackButtons = visiblePage(page).getByRole('button', { name: '进度反馈' });
    await expect.poll(() => feedbackButtons.count()).toBeGreaterThan(1);
    await setFault({ kind: 'hold', path: FEEDBACK, count: 1 });
    await feedback(0, '拒绝申请');
    await expect.poll(async () => (await requestsTo(FEEDBACK)).length).toBe(1);
    await feedback(1, '已录取');
    await expect.poll(async () => (await requestsTo(FEEDBACK)).length).toBe(2);
    await release(FEEDBACK);
    // Ids beyond 2^53: read from the raw bodies, not through JSON.parse.
    const [first, second] = (await requestsTo(FEEDBACK)).map((r) => /"id":(\d+)/.exec(r.body)?.[1]);
    expect(first).toBeDefined();
    expect(first).not.toBe(second);
    await expect.poll(() => toast(page, '进度反馈成功').count()).toBeGreaterThan(0);
  });
});

describe('工单管理', () => {
  it('shows the loading view, no rows, as soon as an order is confirmed', async () => {
    await visiblePage(page).getByText('工单管理', { exact: true }).click();
    const rows = visiblePage(page).getByRole('tabpanel', { name: '待确认' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await setFault({ kind: 'hold', path: WORK_ORDERS, count: 1 });
    await rows.first().getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('请仔细核对工单内容').waitFor();
    await page.getByRole('button', { name: '确认工单' }).click();
    await toast(page, '操作成功').waitFor();
    // The reload is held back: the rows acted on are gone, and nothing can be confirmed twice.
    await expect.poll(() => loadingView().isVisible()).toBe(true);
    expect(await rows.count()).toBe(0);
    expect(await requestsTo(CONFIRM)).toHaveLength(1);
    await release(WORK_ORDERS);
    await expect.poll(() => rows.count()).toBe(10);
    expect(await loadingView().count()).toBe(0);
  });
});
