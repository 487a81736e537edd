// Details of single screens that are easy to get wrong without noticing, measured in the browser
// build against the stand-in: the tab titles' sizes of each status-tab screen, the recharge
// records' month picker, and where the home list's first loading box stands. Screens to look at
// go to /work/shots/fidelity.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { decode } from '../server/json';
import {
  companies,
  requestsTo,
  setFault,
  settled,
  signedInPhone,
  tab,
  visiblePage,
  type Json,
  journeyBrowser,
  pad,
  sheet,
  pickerAtRest,
  release,
  tapRow,
} from './support';

const looks = '.tmp/shots/looks';

const held = journeyBrowser();
let page: Page;
beforeAll(async () => {
  await mkdir(looks, { recursive: true });
});
afterEach(async () => {
  await setFault(null);
});

async function open() {
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  page = opened.page;
}

const fontSize = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);

describe('status tab titles', () => {
  it.each([
    ['签约管理', '待签署', '已签署', '15px', '14px'],
    ['结算管理', '结算中', '结算成功', '15px', '14px'],
    ['工单管理', '待确认', '待结算', '15px', '14px'],
    ['我发布的需求', '待审核', '审核通过', '14px', '13px'],
  ])('%s: the chosen tab %s and the others', async (entry, chosen, other, chosenSize, otherSize) => {
    await open();
    await tab(page, '我的').click();
    await visiblePage(page).getByText(entry, { exact: true }).first().click();
    const tabs = visiblePage(page).getByRole('tablist');
    await tabs.getByRole('tab', { name: chosen }).waitFor();
    await settled(page);
    expect(await tabs.getByRole('tab', { name: chosen }).getAttribute('aria-selected')).toBe('true');
    expect(await fontSize(tabs.getByRole('tab', { name: chosen }))).toBe(chosenSize);
    expect(await fontSize(tabs.getByRole('tab', { name: other }))).toBe(otherSize);
    if (entry === '签约管理') {
      await visiblePage(page).getByRole('listitem').first().waitFor();
      await page.screenshot({ path: `${looks}/signing_tabs.png` });
    }
  });
});

describe('recharge records', () => {
  it('the month button opens the year, month and day wheels at today; the day picked gives its month', async () => {
    await open();
    await tab(page, '我的').click();
    await visiblePage(page).getByText('资金账户').first().click();
    await visiblePage(page).getByRole('button', { name: '充值记录' }).click();
    await visiblePage(page).locator('ion-title', { hasText: '充值记录' }).waitFor();
    await visiblePage(page).getByRole('listitem').first().waitFor();
    await settled(page);

    await visiblePage(page)
      .getByRole('button', { name: /^\d{4}-\d{2}$/ })
      .click();
    const wheels = sheet(page).locator('ion-datetime');
    await wheels.waitFor();
    const now = new Date();
    expect(
      await wheels.evaluate((el: HTMLIonDatetimeElement) => [el.presentation, el.value, el.min, el.max]),
    ).toEqual([
      'date',
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      undefined,
      '2049-12-31',
    ]);
    await pickerAtRest(page);
    await expect.poll(() => wheels.locator('ion-picker-column').count()).toBe(3);
    await page.screenshot({ path: `${looks}/recharge_date_picker.png` });

    // A year on: no month is out of reach.
    await tapRow(page, wheels.getByText(`${now.getFullYear() + 1}年`, { exact: true }));
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    const month = `${now.getFullYear() + 1}-${pad(now.getMonth() + 1)}`;
    await expect
      .poll(async () => {
        const sent = await requestsTo('/bpo-web/account/query/merAccountDetail');
        return (decode(sent[sent.length - 1].body) as Json).currentMonth;
      })
      .toBe(month);
    await visiblePage(page).getByRole('button', { name: month }).waitFor();
  });
});

describe('home tab', () => {
  it("the first page's loading box stands centred below the list header", async () => {
    const tasks = '/bpo-web/platform/task/platformTasks';
    await setFault({ kind: 'hold', path: tasks, count: 1 });
    await open();
    const box = visiblePage(page).getByRole('progressbar', { name: '加载中...' });
    await box.waitFor();
    const header = visiblePage(page).getByText('已发布的人气任务');
    const [b, h] = [(await box.boundingBox())!, (await header.boundingBox())!];
    const width = page.viewportSize()!.width;
    expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(2);
    expect(b.y - (h.y + h.height)).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: `${looks}/home_first_load.png` });
    await release(tasks);
    await expect.poll(() => box.count()).toBe(0);
  });
});
