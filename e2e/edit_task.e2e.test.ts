// "我发布的需求" and the edit of a task that failed its audit, in the browser build against the
// stand-in: the tabs page to their ends, "编辑" loads the task by its exact id, two rows change,
// the range pay survives, and the task goes back to audit. A task without a people limit keeps
// -1, and moving only the end of its working period leaves the start as it was.
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import {
  api,
  back,
  companies,
  pageTitle,
  picturesLoaded,
  requestsTo,
  scrollToEnd,
  settled,
  signedInPhone,
  tab,
  visiblePage,
  type Json,
  journeyBrowser,
  sheet,
  tapRow,
} from './support';

const EDIT = '/bpo-web/company/task/editPublish';
const INFO = '/bpo-web/company/task/info';
const shots = '.tmp/shots';
/** Screens to look at by eye. */
const looks = '.tmp/shots/looks';

const held = journeyBrowser();
let page: Page;
let token: string;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  await mkdir(looks, { recursive: true });
});
beforeEach(async () => {
  ({
    context: held.context,
    page,
    token,
  } = await signedInPhone(held.browser, companies.shenyun, '13800000002'));
  await tab(page, '我的').click();
  await visiblePage(page).getByText('我发布的需求').first().click();
  await visiblePage(page).getByRole('tab', { name: '待审核' }).waitFor();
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
    await tapRow(page, sheet(page).locator('ion-picker-column').getByText('女', { exact: true }));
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

  it('a task without a limit keeps -1, its industry path as sent, and only the end date moves', async () => {
    const bucket = inject('bucketUrl');
    const photos = [1, 2].map((n) => `${bucket}/kw_quorvane_workplace_${n}.jpg`).join(',');
    const published = await api(
      '/bpo-web/company/task/publish',
      {
        cityList: [{ areaId: '310115' }],
        contactMobile: '13700001234',
        industryList: [{ industryId: '1009001' }],
        requirementAgeMin: 18n,
        requirementAgeMax: 45n,
        requirementEducation: 10n,
        requirementSex: 'unlimited',
        salaryUnit: '天',
        taskName: '年货仓储理货员',
        workTimeBegin: '2026-12-23',
        workTimeEnd: '2027-02-20',
        peopleNumber: -1n,
        serviceStandard: '',
        rewardCount: '',
        taskType: 1n,
        workspace: photos,
        taskDescribe: '年货季仓库理货：按单拣货、复核、打包，每日8小时，提供工作餐。',
        salaryAsk: 'FIXED',
        salarySettlement: 220n,
      },
      token,
    );
    const id = published.data as bigint;
    await api('/__standin/audit', { companyTaskId: id, auditStatus: 3n });

    await visiblePage(page).getByRole('tab', { name: '审核未通过' }).click();
    const row = rowsIn('审核未通过').filter({ hasText: '年货仓储理货员' });
    await expect.poll(() => row.textContent()).toContain('人数不限');
    await row.getByRole('button', { name: '编辑', exact: true }).click();
    await pageTitle(page, '编辑任务').waitFor();
    const form = visiblePage(page);
    await expect.poll(() => form.getByLabel(/^任务名称/).inputValue()).toBe('年货仓储理货员');
    const industryRow = form.getByRole('button', { name: /^所属行业/ });
    expect(await industryRow.textContent()).toContain('物流/运输,交通/运输/物流');
    expect(await form.getByLabel(/^需求人数/).inputValue()).toBe('-1');
    expect(await form.getByRole('checkbox', { name: '人数不限' }).count()).toBe(0);
    const begin = form.getByRole('button', { name: '开始时间 2026-12-23' });
    await expect.poll(() => begin.isVisible()).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${looks}/edit_form.png` });

    await form.getByRole('button', { name: '结束时间 2027-02-20' }).click();
    const wheels = sheet(page).locator('ion-datetime');
    await wheels.waitFor();
    expect(await wheels.evaluate((el: HTMLIonDatetimeElement) => el.value)).toBe('2027-02-20');
    await tapRow(page, wheels.getByText('三月', { exact: true }));
    await page.screenshot({ path: `${looks}/edit_form_end_picker.png` });
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await form.getByRole('button', { name: '结束时间 2027-03-20' }).waitFor();
    expect(await begin.count()).toBe(1);

    const requirement = form.getByRole('button', { name: /^任务要求/ });
    await requirement.scrollIntoViewIfNeeded();
    await requirement.click();
    await pageTitle(page, '任务要求').waitFor();
    const requirePage = visiblePage(page);
    await picturesLoaded(requirePage.getByRole('img', { name: /^工作环境照片/ }), 2);
    await requirePage.getByText('2/3', { exact: true }).waitFor();
    await requirePage.getByText('31', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${looks}/task_requirement.png` });
    await back(page);
    await pageTitle(page, '编辑任务').waitFor();

    const publish = form.getByRole('button', { name: '发布', exact: true });
    await publish.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${looks}/edit_form_end.png` });
    await publish.click();
    await pageTitle(page, '发布成功').waitFor();
    const [sent] = await requestsTo(EDIT);
    expect(sent.body.startsWith(`{"id":${id},"cityList":`)).toBe(true);
    expect(sent.body).toContain('"peopleNumber":-1,');
    expect(sent.body).toContain('"workTimeBegin":"2026-12-23","workTimeEnd":"2027-03-20"');
    expect((await tasksIn(1)).find((t) => t.id === id)).toMatchObject({ peopleNumber: -1n });
  });
});
