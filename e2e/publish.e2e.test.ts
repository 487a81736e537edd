// Publishing a task in the browser build against the stand-in: every row filled as a user fills
// it (each picker by tapping its wheels), each check met in its order on the way, the request as
// sent, the success page and its two ways out; then a task with work-place photos from the fake
// camera and the album, and three labels, as it reaches the stand-in and its bucket.
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { mkdir, readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import {
  api,
  back,
  cameraShutter,
  companies,
  fakeCameraArgs,
  pageTitle,
  picturesLoaded,
  requestsTo,
  setFault,
  settled,
  signedInPhone,
  standInState,
  tab,
  toast,
  visiblePage,
  type Json,
  journeyBrowser,
  pad,
  sheet,
  tapRow,
  pickerAtRest,
  idle,
  release,
} from './support';

const PUBLISH = '/bpo-web/company/task/publish';
const shots = '.tmp/shots';

const held = journeyBrowser(fakeCameraArgs);
let page: Page;
let token: string;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
});
beforeEach(async () => {
  ({
    context: held.context,
    page,
    token,
  } = await signedInPhone(held.browser, companies.yunfan, '13800000001', {
    permissions: ['camera'],
  }));
  await tab(page, '发布需求').click();
  await pageTitle(page, '发布需求').waitFor();
});

const form = () => visiblePage(page);
const row = (title: string) => form().getByRole('button', { name: new RegExp(`^${title}`) });
const input = (title: string) => form().getByLabel(new RegExp(`^${title}`));
/** Only the period text of 工作时间 answers a tap. */
const workPeriod = () => form().getByRole('button', { name: /^(请选择工作时间|\d{4}-\d{2}-\d{2} - )/ });
const wheel = (level: number) => sheet(page).getByRole('listbox', { name: `第${level}级` });

async function openPicker(opener: Locator) {
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await pickerAtRest(page);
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
  await tapRow(page, wheel(1).getByText('物流/运输', { exact: true }));
  await tapRow(page, wheel(2).getByText('交通/运输/物流', { exact: true }));
  await confirm('publish_industry_picker');

  await publishExpecting('请填写需求人数');
  await input('需求人数').fill('abc');
  await publishExpecting('请正确填写需求人数');
  await input('需求人数').fill('12');

  await publishExpecting('请选择任务地点');
  await openPicker(row('任务地点'));
  await tapRow(page, wheel(1).getByText('河北省', { exact: true }));
  await tapRow(page, wheel(2).getByText('石家庄市', { exact: true }));
  await tapRow(page, wheel(3).getByText('长安区', { exact: true }));
  await confirm('publish_region_picker');

  await publishExpecting('请选择工作开始时间');
  // An end before the start is refused.
  await openPicker(workPeriod());
  await tapRow(
    page,
    page.getByRole('alertdialog').locator('ion-datetime').first().getByText(`${nextYear}年`, { exact: true }),
  );
  await confirm('publish_work_period');
  await publishExpecting('工作结束时间不能早于开始时间');
  await openPicker(workPeriod());
  await tapRow(
    page,
    page.getByRole('alertdialog').locator('ion-datetime').last().getByText(`${nextYear}年`, { exact: true }),
  );
  await confirm();

  await publishExpecting('请选择性别要求');
  await openPicker(row('性别要求'));
  await tapRow(page, sheet(page).locator('ion-picker-column').getByText('女', { exact: true }));
  await confirm('publish_sex_picker');

  await publishExpecting('请选择学历要求');
  await openPicker(row('学历要求'));
  await tapRow(page, sheet(page).locator('ion-picker-column').getByText('高中', { exact: true }));
  await confirm();

  await publishExpecting('请选择年龄要求');
  await openPicker(row('年龄要求'));
  await tapRow(page, sheet(page).locator('ion-picker-column').nth(0).getByText('40', { exact: true }));
  await tapRow(page, sheet(page).locator('ion-picker-column').nth(1).getByText('20', { exact: true }));
  await confirm('publish_age_picker');

  await publishExpecting('请选择截止日期');
  await openPicker(row('截止日期'));
  await tapRow(page, sheet(page).locator('ion-datetime').getByText(`${nextYear}年`, { exact: true }));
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
  await tapRow(page, sheet(page).locator('ion-picker-column').getByText('小时', { exact: true }));
  await confirm('publish_unit_picker');
  await input('服务标准').fill('每小时分拣不少于300件');
  await input('报酬计算').fill('按小时结算');
}

/** Fills every required row with each picker's first choice: a long-term task, any number, pay negotiable. */
async function fillWithFirstChoices(taskName: string) {
  await input('任务名称').fill(taskName);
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
    await fillWithFirstChoices('门店促销员');

    await setFault({ kind: 'hold', path: PUBLISH, count: 1 });
    const button = form().getByRole('button', { name: '发布', exact: true });
    await button.click();
    await page.getByText('提交中...').waitFor();
    await page.mouse.click(20, 120);
    await button.click();
    await release(PUBLISH);
    await pageTitle(page, '发布成功').waitFor();
    await idle(page);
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

describe('publishing a task with photos and labels', () => {
  const label = (name: string) => visiblePage(page).getByRole('button', { name, exact: true });
  const thumbnails = () => visiblePage(page).getByRole('img', { name: /^工作环境照片/ });
  const addPhoto = () => visiblePage(page).getByRole('button', { name: '添加照片' });

  /** Every thumbnail has loaded its picture from the bucket, and no upload is still out. */
  async function thumbnailsLoaded(count: number) {
    await picturesLoaded(thumbnails(), count);
    await expect.poll(() => page.getByRole('progressbar', { name: '上传中...' }).count()).toBe(0);
  }

  async function takePhoto() {
    await addPhoto().click();
    await page.getByRole('button', { name: '相机' }).click();
    await settled(page);
    await (await cameraShutter(page)).click();
    await settled(page);
  }

  async function pickFromAlbum(files: { name: string; file: string }[]) {
    await addPhoto().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles(
      await Promise.all(
        files.map(async (f) => ({ name: f.name, mimeType: 'image/png', buffer: await readFile(f.file) })),
      ),
    );
  }

  it('sends the three uploaded photos and three labels the pages handed back to the form', async () => {
    await fillWithFirstChoices('快递驿站理货员');

    await row('任务要求').scrollIntoViewIfNeeded();
    await row('任务要求').click();
    await pageTitle(page, '任务要求').waitFor();
    await settled(page);
    await visiblePage(page).getByRole('textbox', { name: '任务说明' }).fill('整理货架，核对包裹');
    await takePhoto();
    await thumbnailsLoaded(1);
    await pickFromAlbum([
      { name: '驿站货架.png', file: 'public/images/startPage/startPage1.png' },
      { name: '驿站门口.png', file: 'public/images/startPage/startPage2.png' },
    ]);
    await thumbnailsLoaded(3);
    expect(await addPhoto().count()).toBe(0);
    const addresses = await thumbnails().evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.src));
    await page.screenshot({ path: `${shots}/publish_task_require_photos.png` });
    await visiblePage(page).getByRole('button', { name: '保存' }).click();
    await pageTitle(page, '发布需求').waitFor();
    await settled(page);
    await expect.poll(() => row('任务要求').textContent()).toContain('已填写');

    await row('标签').scrollIntoViewIfNeeded();
    await row('标签').click();
    await pageTitle(page, '标签').waitFor();
    await settled(page);
    const names = ['急招', '日结工资', '包工作餐'];
    for (const name of [...names, '提供住宿']) await label(name).click();
    expect(await label('提供住宿').getAttribute('aria-pressed')).toBe('false');
    for (const name of names) expect(await label(name).getAttribute('aria-pressed')).toBe('true');
    await visiblePage(page).getByRole('button', { name: '保存' }).click();
    await pageTitle(page, '发布需求').waitFor();
    await settled(page);
    await expect.poll(() => row('标签').textContent()).toContain('已选择');
    await page.screenshot({ path: `${shots}/publish_with_photos_and_labels.png` });

    // "发布" spans the list, less the form's margins.
    const publish = form().getByRole('button', { name: '发布', exact: true });
    expect((await publish.boundingBox())!.width).toBe(390 - 2 * 20);
    await publish.click();
    await pageTitle(page, '发布成功').waitFor();

    const dictionary = (await api('/bpo-web/dict/label/dict', {})).data as Json[];
    const labelIds = names.map((name) => dictionary.find((l) => l.labelName === name)!.id);
    const list = await api(
      '/bpo-web/company/task/myList',
      { auditStatus: 1, currentPage: 1, pageSize: 10 },
      token,
    );
    const task = ((list.data as Json).rows as Json[]).find((r) => r.taskName === '快递驿站理货员');
    expect(task).toMatchObject({ workspace: addresses.join(','), taskDescribe: '整理货架，核对包裹' });
    expect((task!.labelList as Json[]).map((l) => l.labelId)).toEqual(labelIds);

    // Each photo is its own object in the bucket, under the key its address names.
    const bucket = inject('bucketUrl');
    const keys = ((await standInState()).objects as { key: string }[])
      .map((o) => o.key)
      .filter((k) => k.startsWith('kw_quorvane_workenvironmentimage_'));
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    expect(addresses.map((a) => decodeURIComponent(a.slice(bucket.length + 1))).sort()).toEqual(
      [...keys].sort(),
    );
  });
});
