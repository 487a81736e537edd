// Publishing a task in the browser build against the stand-in: every row filled as a user fills
// it (each picker by tapping its wheels), each check met in its order on the way, the request as
// sent, the success page and its two ways out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  api,
  back,
  launch,
  pageTitle,
  requestsTo,
  resetServer,
  setFault,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  type Json,
} from './support';

const PUBLISH = '/bpo-web/company/task/publish';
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
  ({ context, page, token } = await signedInPhone(browser));
  await tab(page, '发布需求').click();
  await pageTitle(page, '发布需求').waitFor();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const form = () => visiblePage(page);
const row = (title: string) => form().getByRole('button', { name: new RegExp(`^${title}`) });
const input = (title: string) => form().getByLabel(new RegExp(`^${title}`));
/** Only the period text of 工作时间 answers a tap. */
const workPeriod = () => form().getByRole('button', { name: /^(请选择工作时间|\d{4}-\d{2}-\d{2} - )/ });
const sheet = () => page.locator('[role=dialog]:not([aria-hidden=true] *)');
const wheel = (level: number) => sheet().getByRole('listbox', { name: `第${level}级` });
const pad = (n: number) => String(n).padStart(2, '0');

async function openPicker(opener: Locator) {
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await sheet().or(page.getByRole('alertdialog')).first().waitFor();
  await page.waitForTimeout(500);
}

/** Taps a wheel row; the wheel turns it under the band and settles there. */
async function tapRow(wheelLocator: Locator, text: string) {
  await wheelLocator.getByText(text, { exact: true }).click();
  await page.waitForTimeout(600);
}

async function confirm(shot?: string) {
  if (shot) await page.screenshot({ path: `${shots}/${shot}.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.locator('[data-testid=picker-barrier], [role=alertdialog]').count()).toBe(0);
}

/** Taps "发布" and waits for the toast of the first failing check. */
async function publishExpecting(text: string) {
  const button = form().getByRole('button', { name: '发布', exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await toast(page, text).waitFor();
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
}

const today = new Date();
const nextYear = today.getFullYear() + 1;
const day = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/** Fills the whole form, meeting every check's toast in its order before the row that mends it. */
async function fillEveryRow() {
  await publishExpecting('请填写任务名称');
  await input('任务名称').fill('仓库夜班分拣');

  await publishExpecting('请选择所属行业');
  await openPicker(row('所属行业'));
  await tapRow(wheel(1), '物流/运输');
  await tapRow(wheel(2), '交通/运输/物流');
  await confirm('publish_industry_picker');

  await publishExpecting('请填写需求人数');
  await input('需求人数').fill('abc');
  await publishExpecting('请正确填写需求人数');
  await input('需求人数').fill('12');

  await publishExpecting('请选择任务地点');
  await openPicker(row('任务地点'));
  await tapRow(wheel(1), '河北省');
  await tapRow(wheel(2), '石家庄市');
  await tapRow(wheel(3), '长安区');
  await confirm('publish_region_picker');

  await publishExpecting('请选择工作开始时间');
  // An end before the start is refused.
  await openPicker(workPeriod());
  await tapRow(page.getByRole('alertdialog').locator('ion-datetime').first(), `${nextYear}年`);
  await confirm('publish_work_period');
  await publishExpecting('工作结束时间不能早于开始时间');
  await openPicker(workPeriod());
  await tapRow(page.getByRole('alertdialog').locator('ion-datetime').last(), `${nextYear}年`);
  await confirm();

  await publishExpecting('请选择性别要求');
  await openPicker(row('性别要求'));
  await tapRow(sheet().locator('ion-picker-column'), '女');
  await confirm('publish_sex_picker');

  await publishExpecting('请选择学历要求');
  await openPicker(row('学历要求'));
  await tapRow(sheet().locator('ion-picker-column'), '高中');
  await confirm();

  await publishExpecting('请选择年龄要求');
  await openPicker(row('年龄要求'));
  await tapRow(sheet().locator('ion-picker-column').nth(0), '40');
  await tapRow(sheet().locator('ion-picker-column').nth(1), '20');
  await confirm('publish_age_picker');

  await publishExpecting('请选择截止日期');
  await openPicker(row('截止日期'));
  await tapRow(sheet().locator('ion-datetime'), `${nextYear}年`);
  await confirm('publish_deadline_picker');

  await publishExpecting('请正确填写联系方式');
  await input('联系方式').fill('23812345678');
  await publishExpecting('请正确填写联系方式');
  await input('联系方式').fill('1381234');
  await publishExpecting('请正确填写联系方式');
  await input('联系方式').fill('13812345678');

  await publishExpecting('请填写服务费');
  await input('服务费').fill('150.5');
  await form().getByRole('checkbox', { name: '价格区间' }).click();
  await publishExpecting('请填写服务费区间');
  await form().getByLabel('最低薪资').fill('300');
  await form().getByLabel('最高薪资').fill('200');
  await openPicker(form().getByRole('button', { name: /^薪资单位/ }));
  await tapRow(sheet().locator('ion-picker-column'), '小时');
  await confirm('publish_unit_picker');
  await input('服务标准').fill('每小时分拣不少于300件');
  await input('报酬计算').fill('按小时结算');
}

describe('publishing a task', () => {
  it('fills every row, meets every check in order, and sends the map as the server takes it', async () => {
    await page.screenshot({ path: `${shots}/publish_empty.png` });
    await fillEveryRow();
    await form()
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await page.screenshot({ path: `${shots}/publish_filled_top.png` });
    await form()
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: `${shots}/publish_filled_bottom.png` });

    await form().getByRole('button', { name: '发布', exact: true }).click();
    await pageTitle(page, '发布成功').waitFor();
    await page.screenshot({ path: `${shots}/publish_succeeded.png` });

    const [sent] = await requestsTo(PUBLISH);
    expect(sent.authorization).toBe(token);
    expect(sent.body).toBe(
      JSON.stringify({
        cityList: [{ areaId: '130102' }],
        contactMobile: '13812345678',
        industryList: [{ industryId: '1009001' }],
        requirementAgeMin: 20,
        requirementAgeMax: 40,
        requirementEducation: 30,
        requirementSex: 'female',
        salaryUnit: '小时',
        taskName: '仓库夜班分拣',
        workTimeBegin: `${today.getFullYear()}-${day}`,
        workTimeEnd: `${nextYear}-${day}`,
        peopleNumber: 12,
        serviceStandard: '每小时分拣不少于300件',
        rewardCount: '按小时结算',
        id: null,
        taskType: 0,
        endTime: `${nextYear}-${day}`,
        salaryAsk: 'SECTION',
        salaryBlockMin: 200,
        salaryBlockMax: 300,
      }),
    );

    // The stand-in holds it among the company's tasks awaiting audit.
    const list = await api(
      '/bpo-web/company/task/myList',
      { auditStatus: 1, currentPage: 1, pageSize: 10 },
      token,
    );
    const rows = (list.data as Json).rows as Json[];
    expect(rows.find((r) => r.taskName === '仓库夜班分拣')).toMatchObject({
      auditStatus: 1n,
      salaryAsk: 'SECTION',
    });

    // The preview replaces the success page; back from it shows the form, already emptied.
    await visiblePage(page).getByRole('button', { name: '预览发布信息' }).click();
    await pageTitle(page, '任务详情').waitFor();
    await back(page);
    await pageTitle(page, '发布需求').waitFor();
    expect(await input('任务名称').inputValue()).toBe('');
    await expect.poll(() => row('所属行业').textContent()).toContain('请选择任务所属行业');
    // The price-range chip and its amounts stay for the next task; the unit goes back to 天.
    expect(await form().getByLabel('最低薪资').inputValue()).toBe('300');
    expect(
      await form()
        .getByRole('button', { name: /^薪资单位/ })
        .textContent(),
    ).toContain('天');
  });

  it('"返回首页" shows the home tab; one tap sends once, and a tap beside the loading dialog keeps the form', async () => {
    await input('任务名称').fill('门店促销员');
    await openPicker(row('所属行业'));
    await confirm();
    await input('需求人数').fill('3');
    await form().getByRole('checkbox', { name: '人数不限' }).click();
    await openPicker(row('任务地点'));
    await confirm();
    await openPicker(workPeriod());
    await confirm();
    for (const title of ['性别要求', '学历要求', '年龄要求']) {
      await openPicker(row(title));
      await confirm();
    }
    await form().getByRole('checkbox', { name: '长期任务' }).click();
    await input('联系方式').fill('13900001111');
    await form().getByRole('checkbox', { name: '面议' }).click();

    await setFault({ kind: 'delay', path: PUBLISH, delayMs: 1500 });
    const button = form().getByRole('button', { name: '发布', exact: true });
    await button.click();
    await page.getByText('提交中...').waitFor();
    await page.mouse.click(20, 120);
    await button.click();
    await pageTitle(page, '发布成功').waitFor();
    const sent = await requestsTo(PUBLISH);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Json;
    expect(body).toMatchObject({
      peopleNumber: -1,
      taskType: 1,
      salaryAsk: 'DISCUSS',
      cityList: [{ areaId: '110000' }],
      industryList: [{ industryId: '1001001' }],
      requirementSex: 'unlimited',
      requirementEducation: 10,
      requirementAgeMin: 16,
      requirementAgeMax: 16,
    });
    for (const key of ['endTime', 'salarySettlement', 'salaryBlockMin', 'labelList', 'workspace'])
      expect(body).not.toHaveProperty(key);

    await visiblePage(page).getByRole('button', { name: '返回首页' }).click();
    await expect
      .poll(() => tab(page, '首页').evaluate((el) => el.classList.contains('tab-selected')))
      .toBe(true);
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: '发布成功' }).count())
      .toBe(0);
  });

  it('leaving the tab empties the form', async () => {
    await input('任务名称').fill('临时搬运');
    await form().getByRole('checkbox', { name: '价格区间' }).click();
    await tab(page, '首页').click();
    await tab(page, '发布需求').click();
    await pageTitle(page, '发布需求').waitFor();
    expect(await input('任务名称').inputValue()).toBe('');
    expect(await form().getByRole('checkbox', { name: '固定价格' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });
});
