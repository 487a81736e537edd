// The applications, money-account and recharge-record screens against the stand-in, used as a
// user uses them: filters, a progress change, a signing request, the transfer details of each
// account kind, two months of records paged to their ends. Screens go to .tmp/shots/.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { decode } from '../server/json';
import {
  api,
  back,
  companies,
  requestsTo,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  type Json,
  journeyBrowser,
  scrollUntil,
  pad,
  sheet,
  shot,
  tapRow,
  idle,
  pickerAtRest,
  release,
  setFault,
} from './support';

const APPLYS = '/bpo-web/platform/task/releasePlatformTaskApplys';
const FEEDBACK = '/bpo-web/platform/task/auditPlatformTaskApply';
const SIGN = '/bpo-web/uc/userSign/signUrl';
const ACCOUNT_INFO = '/bpo-web/account/query/merAccountInfo';
const DETAIL = '/bpo-web/account/query/merAccountDetail';
const shots = '.tmp/shots';

const held = journeyBrowser();
let page: Page;
let token: string;
beforeAll(async () => {
  await mkdir(shots, { recursive: true });
});
beforeEach(async () => {
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  page = opened.page;
  token = opened.token;
  await tab(page, '我的').click();
});

const rows = () => visiblePage(page).getByRole('listitem');

/** The body of the last request to a path, read as the server reads it. */
async function lastBody(path: string): Promise<Json> {
  const sent = await requestsTo(path);
  return decode(sent[sent.length - 1].body) as Json;
}

async function confirmSheet() {
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sheet(page).count()).toBe(0);
}

const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A filter's button, whatever it shows now. */
const filter = (name: string) =>
  visiblePage(page).getByRole('group', { name, exact: true }).getByRole('button').first();
const monthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

async function openApplications() {
  await visiblePage(page).getByText('投递管理').first().click();
  await expect.poll(() => rows().count()).toBe(10);
}

/** Chooses the `nth` wheel row showing `text` in the filter's picker. */
async function pick(button: string, text: string, nth = 0) {
  await filter(button).click();
  await tapRow(page, sheet(page).locator('ion-picker-column').getByText(text, { exact: true }).nth(nth));
  await confirmSheet();
}

/** Turns the date wheels to a day. */
async function pickDay(day: Date) {
  const wheels = sheet(page).locator('ion-datetime');
  await wheels.waitFor();
  await tapRow(page, wheels.getByText(`${day.getFullYear()}年`, { exact: true }));
  await tapRow(page, wheels.getByText(monthNames[day.getMonth()], { exact: true }));
  await tapRow(page, wheels.getByText(`${day.getDate()}日`, { exact: true }));
  await confirmSheet();
}

/** The task names as the filter offers them, with their ids, in reply order. */
async function taskNames(): Promise<Json[]> {
  const reply = await api('/bpo-web/platform/task/releaseRequirementsList', {}, token);
  return reply.data as Json[];
}

describe('applications', () => {
  it('filters by task, state and date, apart and combined; two tasks of one name apart', async () => {
    await openApplications();
    const names = await taskNames();
    const namesakes = names.filter((t) => t.platformTasktaskName === '商场促销导购员');
    expect(namesakes.length).toBe(2);

    await filter('任务名称').click();
    await sheet(page).locator('ion-picker-column').waitFor();
    await shot(page, 'delivery_task_picker');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Each of the two same-named tasks filters by its own id.
    for (const [nth, task] of namesakes.entries()) {
      await pick('任务名称', '商场促销导购员', nth);
      await expect.poll(async () => (await lastBody(APPLYS)).platformTaskId).toBe(task.platformTaskId);
      await expect.poll(() => rows().count()).toBe(nth === 0 ? 4 : 5);
      await expect(rows().getByText('任务名称: 商场促销导购员').count()).resolves.toBe(nth === 0 ? 4 : 5);
    }
    await shot(page, 'delivery_task_filter');

    // The state alone, after clearing the task.
    await visiblePage(page).getByRole('button', { name: '清除任务名称' }).click();
    await pick('进度状态', '已录取');
    await expect
      .poll(async () => lastBody(APPLYS))
      .toEqual({ currentPage: 1n, applyStatus: 6n, pageSize: 10n });
    await expect.poll(() => rows().first().getByText('已录取').count()).toBe(1);

    // The date alone: the day the second task's applications came in.
    await visiblePage(page).getByRole('button', { name: '清除进度状态' }).click();
    const threeDaysAgo = new Date(Date.now() - 3 * 24 * 3600000);
    await filter('投递日期').click();
    await pickDay(threeDaysAgo);
    await expect.poll(async () => (await lastBody(APPLYS)).applyTime).toBe(dayOf(threeDaysAgo));
    await expect(filter('投递日期').textContent()).resolves.toBe(dayOf(threeDaysAgo));
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    const dates = await rows()
      .getByText(/^投递时间: /)
      .allTextContents();
    expect(new Set(dates)).toEqual(new Set([`投递时间: ${dayOf(threeDaysAgo)}`]));

    // All three together.
    await pick('任务名称', '商场促销导购员', 1);
    await pick('进度状态', '已录取');
    await expect
      .poll(async () => lastBody(APPLYS))
      .toEqual({
        currentPage: 1n,
        platformTaskId: namesakes[1].platformTaskId,
        applyStatus: 6n,
        applyTime: dayOf(threeDaysAgo),
        pageSize: 10n,
      });
    await expect.poll(() => rows().count()).toBe(2);
    await shot(page, 'delivery_combined');
  });

  it('changes a state with a note, asking for a state first', async () => {
    await openApplications();
    const namesakes = (await taskNames()).filter((t) => t.platformTasktaskName === '商场促销导购员');
    await pick('任务名称', '商场促销导购员', 1);
    await pick('进度状态', '申请中');
    await expect.poll(() => rows().count()).toBe(1);
    const before = (await lastBody(APPLYS)) as Json;
    expect(before.platformTaskId).toBe(namesakes[1].platformTaskId);

    await rows().first().getByRole('button', { name: '进度反馈' }).click();
    const dialog = page.getByRole('alertdialog', { name: '进度反馈' });
    await dialog.waitFor();
    // "确定" without a state keeps the dialog and what was typed, and sends nothing.
    await dialog.getByPlaceholder('进度描述').fill('面试表现良好，安排入职');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '请选择进度状态').count()).toBe(1);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await requestsTo(FEEDBACK)).toEqual([]);
    await shot(page, 'delivery_feedback_dialog');

    await dialog.getByRole('button', { name: '进度选择' }).click();
    await page.getByRole('button', { name: '已录取' }).click();
    // The choice reaches the selector as the sheet starts to close, a render after the tap.
    await expect.poll(() => dialog.getByRole('button', { name: '已录取' }).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '进度反馈成功').count()).toBe(1);

    const sent = await lastBody(FEEDBACK);
    const applies = await api(
      APPLYS,
      { currentPage: 1n, pageSize: 10n, platformTaskId: namesakes[1].platformTaskId },
      token,
    );
    const changed = ((applies.data as Json).rows as Json[]).find((a) => a.id === sent.id)!;
    expect(sent).toEqual({ id: changed.id, applyStatus: 6n, applyNotes: '面试表现良好，安排入职' });
    expect(changed.applyStatus).toBe(6n);
    expect((changed.platformTaskApplyLogDTO as Json[]).at(-1)?.applyNotes).toBe('面试表现良好，安排入职');
    // The list starts again with the filters kept: the application no longer waits.
    await expect.poll(() => rows().count()).toBe(0);
    await expect.poll(() => visiblePage(page).getByText('暂没有任务投递信息...').isVisible()).toBe(true);
    await shot(page, 'delivery_empty');
  });

  it('sends a signing request with a deadline from today on', async () => {
    await openApplications();
    const namesakes = (await taskNames()).filter((t) => t.platformTasktaskName === '商场促销导购员');
    await pick('任务名称', '商场促销导购员', 1);
    await pick('进度状态', '已录取');
    await expect.poll(() => rows().getByRole('button', { name: '发起签约' }).count()).toBe(1);
    const listed = await api(
      APPLYS,
      { currentPage: 1n, pageSize: 10n, platformTaskId: namesakes[1].platformTaskId, applyStatus: 6n },
      token,
    );
    const waiting = ((listed.data as Json).rows as Json[]).find((a) => a.signStatus === 0n)!;

    await rows().getByRole('button', { name: '发起签约' }).click();
    await pickerAtRest(page);
    await shot(page, 'delivery_sign_deadline');
    const deadline = new Date();
    deadline.setFullYear(deadline.getFullYear() + 1);
    await pickDay(deadline);
    await expect.poll(() => toast(page, '发起签约成功').count()).toBe(1);

    expect(await lastBody(SIGN)).toEqual({
      userId: waiting.applyUserId,
      companyId: waiting.companyId,
      platformTaskApplyId: waiting.id,
      signEndTime: dayOf(deadline),
    });
    const signings = await api(
      '/bpo-web/uc/userSign/companySignPage',
      { currentPage: 1n, pageSize: 10n, signStatus: 1n },
      token,
    );
    const held = ((signings.data as Json).rows as Json[]).find(
      (s) => s.userId === waiting.applyUserId && String(s.signEndTime).startsWith(dayOf(deadline)),
    );
    expect(held).toBeDefined();
    // Reloaded: the hired application has had its request and offers it no more.
    await expect.poll(() => rows().getByRole('button', { name: '发起签约' }).count()).toBe(0);
    await expect.poll(() => rows().count()).toBe(2);
  });
});

const cards = () => visiblePage(page).getByRole('button', { name: '充值', exact: true });

describe('money accounts', () => {
  it('shows the transfer details of each account kind', async () => {
    await visiblePage(page).getByText('资金账户').first().click();
    await expect.poll(() => cards().count()).toBe(3);
    await expect.poll(() => visiblePage(page).getByText('186520.35').isVisible()).toBe(true);
    // Amounts as the server sent them, not rounded to two places.
    await expect.poll(() => visiblePage(page).getByText('860.5', { exact: true }).isVisible()).toBe(true);
    await shot(page, 'money_accounts');

    const kinds = [
      ['MA2023101200018', '银行', '招商银行杭州分行营业部', '571908765410802'],
      ['MA2023101200019', '支付宝', '支付宝（中国）网络技术有限公司', 'yunfan-hr@qvpay.cn'],
      ['MA2024030500007', '微信', '财付通支付科技有限公司', 'wxpay-1790412385'],
    ];
    for (const [i, [busiAccountId, kind, bank, number]] of kinds.entries()) {
      await cards().nth(i).scrollIntoViewIfNeeded();
      await cards().nth(i).click();
      const dialog = page.getByRole('dialog', { name: '充值' });
      await dialog.waitFor();
      expect(await lastBody(ACCOUNT_INFO)).toEqual({ busiAccountId });
      const text = await dialog.textContent();
      expect(text).toContain(`账户类型：${kind}`);
      expect(text).toContain(`开户银行：${bank}`);
      expect(text).toContain(`专属账户：${number}`);
      expect(text).toContain('工作日9:00-16:00');
      if (i === 0) await shot(page, 'money_recharge_dialog');
      // A tap beside the dialog closes it; the money screen stays.
      await page.mouse.click(20, 80);
      await expect.poll(() => dialog.count()).toBe(0);
      await expect
        .poll(() => visiblePage(page).locator('ion-title', { hasText: '资金账户' }).isVisible())
        .toBe(true);
    }
  });

  it('closing the waiting dialog with the back action leaves the money screen in place', async () => {
    await visiblePage(page).getByText('资金账户').first().click();
    await expect.poll(() => cards().count()).toBe(3);
    await setFault({ kind: 'hold', path: ACCOUNT_INFO, count: 1 });
    await cards().first().click();
    await page.getByRole('progressbar', { name: '加载中...' }).waitFor();
    // The system back action, as the phone sends it.
    await page.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (_: number, run: () => void) => run() } }),
      ),
    );
    await expect.poll(() => page.getByRole('progressbar', { name: '加载中...' }).count()).toBe(0);
    // The late reply comes now, and must open nothing over the screen.
    await release(ACCOUNT_INFO);
    await idle(page);
    await expect
      .poll(() => visiblePage(page).locator('ion-title', { hasText: '资金账户' }).isVisible())
      .toBe(true);
    expect(await page.getByRole('dialog', { name: '充值' }).count()).toBe(0);
  });
});

describe('recharge records', () => {
  it('pages through two months and opens a record', async () => {
    await visiblePage(page).getByText('资金账户').first().click();
    await visiblePage(page).getByRole('button', { name: '充值记录' }).click();
    await visiblePage(page).locator('ion-title', { hasText: '充值记录' }).waitFor();
    const now = new Date();
    const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastMonth = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`;

    const monthButton = () => visiblePage(page).getByRole('button', { name: /^\d{4}-\d{2}$/ });
    await expect.poll(() => monthButton().textContent()).toBe(thisMonth);
    await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(10);
    const header = await visiblePage(page)
      .getByText(/^充值￥/)
      .textContent();
    await shot(page, 'recharge_records');
    await scrollUntil(page, () => rows().count(), 12);
    await expect.poll(() => visiblePage(page).getByText('没有更多了').isVisible()).toBe(true);
    await shot(page, 'recharge_records_end');

    await monthButton().click();
    const wheels = sheet(page).locator('ion-datetime');
    await wheels.waitFor();
    await tapRow(page, wheels.getByText(`${last.getFullYear()}年`, { exact: true }));
    await tapRow(page, wheels.getByText(monthNames[last.getMonth()], { exact: true }));
    await shot(page, 'recharge_month_picker');
    await confirmSheet();
    await expect.poll(() => monthButton().textContent()).toBe(lastMonth);
    await scrollUntil(page, () => rows().count(), 13);
    // Only the new month's rows.
    const times = await rows()
      .getByText(/^\d{4}-\d{2}-\d{2} /)
      .allTextContents();
    expect(times.length).toBe(13);
    expect(times.every((t) => t.startsWith(lastMonth))).toBe(true);
    await expect.poll(() => visiblePage(page).getByText('没有更多了').isVisible()).toBe(true);
    const pages = (await requestsTo(DETAIL)).map((r) => decode(r.body) as Json);
    expect(pages.map((b) => [b.currentMonth, b.currentPage])).toEqual([
      [thisMonth, 1n],
      [thisMonth, 2n],
      [lastMonth, 1n],
      [lastMonth, 2n],
    ]);
    const first = await api(
      DETAIL,
      { transType: '00', busiType: '00', currentPage: 1n, pageSize: 10n, currentMonth: thisMonth },
      token,
    );
    expect(header).toBe(`充值￥${((first.data as Json).rows as Json[])[0].totalRechargeAmt as string}`);

    const lastRow = rows().nth(12);
    const payer = await lastRow.locator('span span').first().textContent();
    await lastRow.click();
    await visiblePage(page).locator('ion-title', { hasText: '充值记录详情' }).waitFor();
    const second = await api(
      DETAIL,
      { transType: '00', busiType: '00', currentPage: 2n, pageSize: 10n, currentMonth: lastMonth },
      token,
    );
    const record = ((second.data as Json).rows as Json[])[2];
    expect(record.fkAccName).toBe(payer);
    const detail = await visiblePage(page).locator('ion-content').textContent();
    for (const key of ['skAccName', 'skAccNo', 'channelExtend', 'fkAccNo', 'referId', 'createTime'])
      expect(detail).toContain(record[key] as string);
    expect(detail).toContain(`¥ ${record.transAmt as string}`);
    await shot(page, 'recharge_record_detail');
    await back(page);
    await expect.poll(() => rows().count()).toBe(13);
  });
});
