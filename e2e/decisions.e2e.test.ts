// A user's answer on a list row reaches the server: while a row's decision is out its button opens
// nothing (no answer is taken that could not be sent), another row's still goes at once, and an
// alert answered while the list reloads sends the decision of the row it was opened on. The
// stand-in holds the replies, so each step waits on what the server has seen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { decode } from '../server/json';
import {
  api,
  companies,
  heldPaths,
  journeyBrowser,
  release,
  requestsTo,
  setFault,
  sheet,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  type Json,
} from './support';

const WORK_ORDERS = '/bpo-web/trade/workload/workloadsMgrNewNew';
const CONFIRM = '/bpo-web/trade/workload/confirmWorkloadNewNew';
const FEEDBACK = '/bpo-web/platform/task/auditPlatformTaskApply';
const SIGN = '/bpo-web/uc/userSign/signUrl';

const held = journeyBrowser();
let page: Page;
let token: string;
beforeEach(async () => {
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  ({ page, token } = opened);
  await tab(page, '我的').click();
});

const bodies = async (path: string) => (await requestsTo(path)).map((r) => decode(r.body) as Json);
const isHeld = (path: string) => expect.poll(async () => (await heldPaths()).includes(path)).toBe(true);

describe('工单管理', () => {
  const rows = () => visiblePage(page).getByRole('tabpanel', { name: '待确认' }).getByRole('listitem');
  const alert = () => page.getByRole('alertdialog', { name: '请仔细核对工单内容' });
  const confirmButton = (row: number) => rows().nth(row).getByRole('button', { name: '确认', exact: true });

  /** The orders of 待确认's first page, as the list shows them. */
  async function openOrders(): Promise<Json[]> {
    const reply = await api(WORK_ORDERS, { currentPage: 1n, workloadStatusNews: [1n], pageSize: 10n }, token);
    await visiblePage(page).getByText('工单管理', { exact: true }).click();
    await expect.poll(() => rows().count()).toBe(10);
    return (reply.data as Json).rows as Json[];
  }

  async function decide(row: number, choice: '确认工单' | '驳回工单') {
    await confirmButton(row).click();
    await alert().getByRole('button', { name: choice }).click();
    await expect.poll(() => alert().count()).toBe(0);
  }

  it('one decision per order at a time: its 确认 opens nothing while it is out, another row’s goes', async () => {
    const orders = await openOrders();
    await setFault({ kind: 'hold', path: CONFIRM });
    await decide(0, '确认工单');
    await isHeld(CONFIRM);

    // The same order again: no alert. The next row's 确认 is taken after it and opens its own.
    await confirmButton(0).click();
    await decide(1, '驳回工单');
    await expect.poll(async () => (await bodies(CONFIRM)).length).toBe(2);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await setFault(null);
    await release(CONFIRM);
    await expect.poll(() => toast(page, '操作成功').count()).toBeGreaterThan(0);
    await expect.poll(() => rows().count()).toBe(10);
    expect(await bodies(CONFIRM)).toEqual([
      { id: orders[0].id, workloadStatusNew: 3n },
      { id: orders[1].id, workloadStatusNew: 2n },
    ]);
    expect(await toast(page, '工单已处理，请勿重复操作').count()).toBe(0);
  });

  it('an alert answered while the list reloads sends the decision of the row it was opened on', async () => {
    const orders = await openOrders();
    // The first decision's reply, then the reload it starts, are held back in turn.
    await setFault([
      { kind: 'hold', path: CONFIRM, count: 1 },
      { kind: 'hold', path: WORK_ORDERS, count: 1 },
    ]);
    await decide(0, '确认工单');
    await isHeld(CONFIRM);
    await confirmButton(1).click();
    await alert().waitFor();

    await release(CONFIRM);
    await isHeld(WORK_ORDERS);
    await expect.poll(() => toast(page, '操作成功').count()).toBeGreaterThan(0);
    await expect.poll(() => rows().count()).toBe(0);
    await alert().getByRole('button', { name: '驳回工单' }).click();
    await expect.poll(async () => (await bodies(CONFIRM)).length).toBe(2);
    expect((await bodies(CONFIRM))[1]).toEqual({ id: orders[1].id, workloadStatusNew: 2n });

    await release(WORK_ORDERS);
    await expect.poll(() => rows().count()).toBe(10);
    const open = await api(WORK_ORDERS, { currentPage: 1n, workloadStatusNews: [2n], pageSize: 10n }, token);
    expect(((open.data as Json).rows as Json[]).some((r) => r.id === orders[1].id)).toBe(true);
  });
});

describe('投递管理', () => {
  const feedbackButtons = () => visiblePage(page).getByRole('button', { name: '进度反馈' });
  const signingButton = () => visiblePage(page).getByRole('button', { name: '发起签约' });
  const feedbackDialog = () => page.getByRole('alertdialog', { name: '进度反馈' });

  it('while a row’s 进度反馈 or 发起签约 is out, that row’s button opens nothing', async () => {
    await visiblePage(page).getByText('投递管理').first().click();
    await expect.poll(() => feedbackButtons().count()).toBeGreaterThan(1);
    await expect.poll(() => signingButton().count()).toBe(1);
    await setFault([
      { kind: 'hold', path: FEEDBACK },
      { kind: 'hold', path: SIGN },
    ]);

    await feedbackButtons().first().click();
    await feedbackDialog().getByRole('button', { name: '进度选择' }).click();
    await page.getByRole('button', { name: '拒绝申请' }).click();
    await expect.poll(() => feedbackDialog().getByRole('button', { name: '拒绝申请' }).count()).toBe(1);
    await feedbackDialog().getByRole('button', { name: '确定' }).click();
    await isHeld(FEEDBACK);

    // The same row's 进度反馈 again opens nothing: 发起签约, tapped after it, opens its picker.
    await feedbackButtons().first().click();
    await signingButton().click();
    await sheet(page).locator('ion-datetime').waitFor();
    expect(await feedbackDialog().count()).toBe(0);
    // Today, where the wheels start.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await isHeld(SIGN);

    // The same for 发起签约: another row's 进度反馈, tapped after it, opens its dialog.
    await signingButton().click();
    await feedbackButtons().nth(1).click();
    await feedbackDialog().waitFor();
    expect(await sheet(page).locator('ion-datetime').count()).toBe(0);
    await feedbackDialog().getByRole('button', { name: '取消' }).click();
    await expect.poll(() => feedbackDialog().count()).toBe(0);

    await setFault(null);
    await release();
    await expect.poll(() => toast(page, '发起签约成功').count()).toBeGreaterThan(0);
    await expect.poll(() => feedbackButtons().count()).toBeGreaterThan(0);
    expect((await bodies(FEEDBACK)).length).toBe(1);
    expect((await bodies(SIGN)).length).toBe(1);
  });
});
