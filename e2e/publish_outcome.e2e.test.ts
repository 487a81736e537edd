// A publish or an edit whose screen is left while its request is out keeps its outcome: when the
// reply comes the user is told, and "我发布的需求" shows the task where it now is. And a record id
// that is no whole number opens nothing and breaks nothing where it would become a request.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  back,
  companies,
  pageTitle,
  release,
  requestsTo,
  setFault,
  settled,
  sheet,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  type Json,
  journeyBrowser,
} from './support';

const EDIT = '/bpo-web/company/task/editPublish';
const PUBLISH = '/bpo-web/company/task/publish';
const MY_LIST = '/bpo-web/company/task/myList';
const INFO = '/bpo-web/company/task/info';
/** The reply waits until the journey lets it go, once the user has left the screen. */
const HELD = { kind: 'hold' };

const held = journeyBrowser();

/** Uncaught errors of the page: a tap's handler that throws shows up here. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function signedInYunfan() {
  const signed = await signedInPhone(held.browser, companies.yunfan, '13800000001');
  held.context = signed.context;
  return signed;
}

/** From any tab: the user centre, then "我发布的需求". */
async function openMyTasks(page: Page) {
  await tab(page, '我的').click();
  await visiblePage(page).getByText('我发布的需求').first().click();
  await pageTitle(page, '我发布的需求').waitFor();
}

const pane = (page: Page, title: string) => visiblePage(page).getByRole('tabpanel', { name: title });
const rowsIn = (page: Page, title: string) => pane(page, title).getByRole('listitem');
const showTab = (page: Page, title: string) => visiblePage(page).getByRole('tab', { name: title }).click();

/** Taps "发布" on the form on top and closes the loading dialog by a tap beside it. */
async function sendAndCloseTheDialog(page: Page) {
  const button = visiblePage(page).getByRole('button', { name: '发布', exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const dialog = page.getByRole('progressbar', { name: '提交中...' });
  await dialog.waitFor();
  await page.mouse.click(20, 120);
  await expect.poll(() => dialog.count()).toBe(0);
}

/** Opens the first failed task's edit form; gives the task's name once the form has loaded it. */
async function editFirstFailed(page: Page): Promise<string> {
  await showTab(page, '审核未通过');
  await rowsIn(page, '审核未通过').first().getByRole('button', { name: '编辑', exact: true }).click();
  await pageTitle(page, '编辑任务').waitFor();
  const name = visiblePage(page).getByLabel(/^任务名称/);
  await expect.poll(() => name.inputValue()).not.toBe('');
  return name.inputValue();
}

/** Opens a picker row of the publish form and takes what it shows first. */
async function firstChoice(page: Page, name: RegExp) {
  const opener = visiblePage(page).getByRole('button', { name });
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await sheet(page).or(page.getByRole('alertdialog')).first().waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.locator('[data-testid=picker-barrier], [role=alertdialog]').count()).toBe(0);
  await expect.poll(() => opener.getByText(/^请选择/).count()).toBe(0);
}

/** Opens the publish tab and fills every row it needs, each picker at its first choice. */
async function fillPublishForm(page: Page, taskName: string) {
  await tab(page, '发布需求').click();
  await pageTitle(page, '发布需求').waitFor();
  const form = visiblePage(page);
  await form.getByLabel(/^任务名称/).fill(taskName);
  await firstChoice(page, /^所属行业/);
  await form.getByRole('checkbox', { name: '人数不限' }).click();
  await firstChoice(page, /^任务地点/);
  await firstChoice(page, /^(请选择工作时间|工作时间)/);
  for (const title of ['性别要求', '学历要求', '年龄要求']) await firstChoice(page, new RegExp(`^${title}`));
  await form.getByRole('checkbox', { name: '长期任务' }).click();
  await form.getByLabel(/^联系方式/).fill('13900001111');
  await form.getByRole('checkbox', { name: '面议' }).click();
}

/** Lets the page run what a tap set off: events the page sent before this frame are in. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/** The page-1 requests of one tab's list seen so far. */
async function firstPagesOf(auditStatus: number) {
  const sent = await requestsTo(MY_LIST);
  return sent.filter((r) => r.body.startsWith(`{"auditStatus":${auditStatus},"currentPage":1,`)).length;
}

describe('an edit whose screen is left while it is out', () => {
  it('tells its success when the reply comes, and the list shows the task awaiting audit', async () => {
    const { page } = await signedInYunfan();
    await openMyTasks(page);
    await showTab(page, '审核未通过');
    await expect.poll(() => rowsIn(page, '审核未通过').count()).toBeGreaterThan(0);
    const failed = await rowsIn(page, '审核未通过').count();
    await editFirstFailed(page);
    await visiblePage(page)
      .getByLabel(/^任务名称/)
      .fill('夜班理货（已修改）');

    await setFault({ ...HELD, path: EDIT });
    await sendAndCloseTheDialog(page);
    const failedLoads = await firstPagesOf(3);
    await back(page);
    await pageTitle(page, '我发布的需求').waitFor();
    // The list has loaded again while the edit is still out: the task is still listed as failed.
    await expect.poll(() => firstPagesOf(3)).toBe(failedLoads + 1);
    expect(await requestsTo(EDIT)).toHaveLength(1);
    expect(await rowsIn(page, '审核未通过').count()).toBe(failed);

    await release(EDIT);
    await toast(page, '任务信息发布成功').waitFor();
    await expect.poll(() => rowsIn(page, '审核未通过').count()).toBe(failed - 1);
    await showTab(page, '待审核');
    await expect.poll(() => rowsIn(page, '待审核').filter({ hasText: '夜班理货（已修改）' }).count()).toBe(1);
    expect(await pageTitle(page, '发布成功').count()).toBe(0);
  });

  it('tells its failure when the reply comes, and the task stays editable', async () => {
    const { page } = await signedInYunfan();
    await openMyTasks(page);
    const name = await editFirstFailed(page);

    await setFault([
      { ...HELD, path: EDIT },
      { kind: 'code', code: 500, message: '任务已被删除', path: EDIT },
    ]);
    await sendAndCloseTheDialog(page);
    await back(page);
    await pageTitle(page, '我发布的需求').waitFor();

    await release(EDIT);
    await toast(page, '任务已被删除').waitFor();
    const row = rowsIn(page, '审核未通过').filter({ hasText: name });
    await expect.poll(() => row.getByRole('button', { name: '编辑', exact: true }).count()).toBe(1);
  });
});

describe('a publish whose tab is left while it is out', () => {
  it('tells its success on another tab, and 我发布的需求 shows the new task awaiting audit', async () => {
    const { page } = await signedInYunfan();
    await fillPublishForm(page, '展会临时搭建工');

    await setFault({ ...HELD, path: PUBLISH });
    await sendAndCloseTheDialog(page);
    await openMyTasks(page);
    await expect.poll(() => rowsIn(page, '待审核').count()).toBeGreaterThan(0);
    expect(await rowsIn(page, '待审核').filter({ hasText: '展会临时搭建工' }).count()).toBe(0);
    expect(await requestsTo(PUBLISH)).toHaveLength(1);

    await release(PUBLISH);
    await toast(page, '任务信息发布成功').waitFor();
    await expect.poll(() => rowsIn(page, '待审核').filter({ hasText: '展会临时搭建工' }).count()).toBe(1);
    expect(await pageTitle(page, '发布成功').count()).toBe(0);
  });
});

describe('a record id that is no whole number', () => {
  it('a published task with the id 1.5: its row and its 编辑 open nothing, the next row opens', async () => {
    const { page, token } = await signedInYunfan();
    const failed = await api(MY_LIST, { auditStatus: 3n, currentPage: 1n, pageSize: 10n }, token);
    const real = ((failed.data as Json).rows as Json[])[0];
    // Posted as the app posts, so that the real row's 64-bit id stays exact.
    await api('/__standin/fault', {
      kind: 'badShape',
      path: MY_LIST,
      data: {
        count: 2n,
        rows: [
          { id: 1.5, taskName: '分数编号任务', auditStatus: 3n, peopleNumber: 2n, salaryAsk: 'DISCUSS' },
          real,
        ],
      },
    });
    await openMyTasks(page);
    const errors = pageErrors(page);
    const row = rowsIn(page, '待审核').filter({ hasText: '分数编号任务' });
    await row.getByRole('button', { name: '编辑', exact: true }).click();
    await row.getByText('需求人数').click();
    await nextFrame(page);
    expect(errors).toEqual([]);

    // Had either tap opened a screen, it would lie under this one.
    await rowsIn(page, '待审核')
      .nth(1)
      .getByText(/需求人数|人数不限/)
      .click();
    await pageTitle(page, '任务详情').waitFor();
    await expect
      .poll(async () => (await requestsTo(INFO)).map((r) => r.body))
      .toEqual([`{"companyTaskId":${String(real.id)}}`]);
    await back(page);
    await pageTitle(page, '我发布的需求').waitFor();
    expect(errors).toEqual([]);
  });

  it('a publish answered with the id 1.5: 预览发布信息 opens nothing', async () => {
    const { page } = await signedInYunfan();
    const errors = pageErrors(page);
    await fillPublishForm(page, '分数编号任务');
    await setFault({ kind: 'badShape', path: PUBLISH, data: 1.5 });
    await visiblePage(page).getByRole('button', { name: '发布', exact: true }).click();
    await pageTitle(page, '发布成功').waitFor();

    await visiblePage(page).getByRole('button', { name: '预览发布信息' }).click();
    await nextFrame(page);
    expect(errors).toEqual([]);
    expect(await pageTitle(page, '发布成功').count()).toBe(1);
    expect(await requestsTo(INFO)).toHaveLength(0);
  });
});

describe('the edit form', () => {
  it('draws every row 55 high and 联系方式 73, its count under the input', async () => {
    const { page } = await signedInYunfan();
    await openMyTasks(page);
    await editFirstFailed(page);
    await settled(page);
    await page.screenshot({ path: '.tmp/shots/edit_form_rows.png', fullPage: true });
    const rows = await visiblePage(page)
      .locator('ion-content > div')
      .first()
      .evaluate((form) =>
        [...form.children].map((row) => ({
          text: (row.textContent ?? '').replace(/\s+/g, ''),
          height: Math.round(row.getBoundingClientRect().height),
        })),
      );
    const titles = ['任务名称', '所属行业', '需求人数', '任务地点', '工作时间', '性别要求', '学历要求'];
    const more = ['年龄要求', '截止日期', '长期任务', '任务要求', '联系方式', '标签', '服务费'];
    const heights = Object.fromEntries(
      [...titles, ...more].map((title) => [title, rows.find((r) => r.text.startsWith(title))?.height]),
    );
    expect(heights).toEqual(
      Object.fromEntries([...titles, ...more].map((t) => [t, t === '联系方式' ? 73 : 55])),
    );

    const contact = visiblePage(page).getByLabel(/^联系方式/);
    const count = visiblePage(page).getByText(/^\d+\/11$/);
    const [input, counter] = [await contact.boundingBox(), await count.boundingBox()];
    expect(counter!.y).toBeGreaterThanOrEqual(input!.y + input!.height - 1);
    expect(counter!.x + counter!.width).toBeCloseTo(input!.x + input!.width, 0);
  });
});
