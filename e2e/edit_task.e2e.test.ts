// "我发布的需求" and the edit of a task that failed its audit, in the browser build against the
// stand-in: the tabs page to their ends, "编辑" loads the task by its exact id, two rows change,
// the range pay survives, and the task goes back to audit.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  api,
  back,
  companies,
  launch,
  pageTitle,
  requestsTo,
  resetServer,
  scrollToEnd,
  signedInPhone,
  tab,
  visiblePage,
  type Json,
} from './support';

const EDIT = '/bpo-web/company/task/editPublish';
const INFO = '/bpo-web/company/task/info';
const shots = '.tmp/shots';

let browser: Browser;
let context: BrowserContext | undefined;
let page: Page;
let token: string;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetServer();
  ({ context, page, token } = await signedInPhone(browser, companies.shenyun, '13800000002'));
  await tab(page, '我的').click();
  await visiblePage(page).getByText('我发布的需求').first().click();
  await visiblePage(page).getByRole('tab', { name: '待审核' }).waitFor();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const rowsIn = (pane: string) =>
  visiblePage(page).getByRole('tabpanel', { name: pane }).getByRole('listitem');

async function scrollUntil(pane: string, count: number) {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return rowsIn(pane).count();
      },
      { timeout: 15000 },
    )
    .toBe(count);
  await expect
    .poll(() => visiblePage(page).getByRole('tabpanel', { name: pane }).getByText('没有更多了').isVisible())
    .toBe(true);
}

async function tasksIn(auditStatus: number): Promise<Json[]> {
  const reply = await api(
    '/bpo-web/company/task/myList',
    { auditStatus, currentPage: 1, pageSize: 20 },
    token,
  );
  return (reply.data as Json).rows as Json[];
}

describe('published tasks and their edit', () => {
  it('pages the awaiting and failed tabs past ten rows; a row opens the task detail', async () => {
    await scrollUntil('待审核', 12);
    await visiblePage(page).getByRole('tab', { name: '审核未通过' }).click();
    await scrollUntil('审核未通过', 12);
    await visiblePage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await page.screenshot({ path: `${shots}/my_tasks_failed.png` });

    await rowsIn('审核未通过')
      .nth(1)
      .getByText(/需求人数|人数不限/)
      .click();
    await pageTitle(page, '任务详情').waitFor();
    await back(page);
    await pageTitle(page, '我发布的需求').waitFor();
  });

  it('edits a failed range-paid task: two rows changed, the range kept, the exact id sent, back to audit', async () => {
    const [newest] = await tasksIn(3);
    expect(newest).toMatchObject({ taskName: '短视频拍摄助理', salaryAsk: 'SECTION' });
    const id = String(newest.id as bigint);

    await visiblePage(page).getByRole('tab', { name: '审核未通过' }).click();
    await rowsIn('审核未通过').first().getByRole('button', { name: '编辑', exact: true }).click();
    await pageTitle(page, '编辑任务').waitFor();
    const form = visiblePage(page);
    await expect.poll(() => form.getByLabel(/^任务名称/).inputValue()).toBe('短视频拍摄助理');
    expect((await requestsTo(INFO)).at(-1)!.body).toBe(`{"companyTaskId":${id}}`);
    expect(await form.getByLabel('最低薪资').inputValue()).toBe('200.0');
    expect(await form.getByLabel('最高薪资').inputValue()).toBe('350.0');
    await page.screenshot({ path: `${shots}/edit_task_loaded.png` });

    await form.getByLabel(/^任务名称/).fill('短视频拍摄助理（周末）');
    const sexRow = form.getByRole('button', { name: /^性别要求/ });
    await sexRow.scrollIntoViewIfNeeded();
    await sexRow.click();
    const sheet = page.locator('[role=dialog]:not([aria-hidden=true] *)');
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await sheet.locator('ion-picker-column').getByText('女', { exact: true }).click();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sexRow.textContent()).toContain('女');

    const publish = form.getByRole('button', { name: '发布', exact: true });
    await publish.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/edit_task_changed.png` });
    await publish.click();
    await pageTitle(page, '发布成功').waitFor();
    await expect.poll(() => visiblePage(page).getByRole('button', { name: '返回首页' }).count()).toBe(0);
    await page.screenshot({ path: `${shots}/edit_task_succeeded.png` });

    const [sent] = await requestsTo(EDIT);
    expect(sent.body.startsWith(`{"id":${id},"cityList":`)).toBe(true);
    expect(sent.body).toContain('"requirementSex":"female"');
    expect(sent.body).toContain('"taskName":"短视频拍摄助理（周末）"');
    expect(sent.body).toContain('"salaryAsk":"SECTION","salaryBlockMin":200,"salaryBlockMax":350');
    expect(sent.body).not.toContain('salarySettlement');

    const pending = (await tasksIn(1)).find((t) => String(t.id) === id);
    expect(pending).toMatchObject({ taskName: '短视频拍摄助理（周末）', salaryAsk: 'SECTION' });
    expect((await tasksIn(3)).some((t) => String(t.id) === id)).toBe(false);

    // Back from the success page: the failed tab has loaded again without the task.
    await back(page);
    await pageTitle(page, '我发布的需求').waitFor();
    await expect.poll(() => rowsIn('审核未通过').first().textContent()).not.toContain('短视频拍摄助理');
  });
});
