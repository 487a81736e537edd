// The form rows and pickers on the bench build, turned by taps and scrolls as a user turns them.
// Each sheet is photographed into .tmp/shots/ while open.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './support';

let browser: Browser;
let page: Page;
const shots = '.tmp/shots';

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  browser = await launch();
  page = await (await phone(browser)).newPage();
  await page.goto(inject('kitUrl'));
  await page.getByRole('button', { name: /^性别要求/ }).waitFor();
});

afterAll(async () => {
  await browser?.close();
});

const outcome = () => page.getByRole('status', { name: '选择结果' });
const sheet = () => page.locator('[role=dialog]:not([aria-hidden=true] *)');

async function open(title: string) {
  await page.getByRole('button', { name: new RegExp(`^${title}|^请选择${title}`) }).click();
  await sheet().or(page.getByRole('alertdialog')).first().waitFor();
  // Let the slide-up and the wheels come to rest before anything is read or photographed.
  await page.waitForTimeout(500);
}

/** Taps a wheel row; the wheel turns it under the band and settles there. */
async function tapRow(wheel: ReturnType<Page['locator']>, text: string) {
  await wheel.getByText(text, { exact: true }).click();
  await page.waitForTimeout(600);
}

async function confirm(name: string) {
  await page.screenshot({ path: `${shots}/${name}.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.locator('[data-testid=picker-barrier], [role=alertdialog]').count()).toBe(0);
}

const pad = (n: number) => String(n).padStart(2, '0');

describe('pickers', () => {
  it('form rows', async () => {
    await page.getByRole('button', { name: /^性别要求/ }).scrollIntoViewIfNeeded();
    await page.getByRole('checkbox', { name: '长期任务' }).click();
    await page.getByRole('textbox').last().fill('1380013800099');
    expect(await page.getByRole('textbox').last().inputValue()).toBe('13800138000');
    await page.screenshot({ path: `${shots}/form_rows.png` });
    await page.getByRole('checkbox', { name: '长期任务' }).click();
  });

  it('one text column: a tapped row', async () => {
    await open('性别要求');
    await tapRow(sheet().locator('ion-picker-column'), '女');
    await confirm('wheel_text');
    expect(await outcome().textContent()).toBe('女');
  });

  it('two number columns: the smaller age first', async () => {
    await open('年龄要求');
    const [first, second] = [
      sheet().locator('ion-picker-column').nth(0),
      sheet().locator('ion-picker-column').nth(1),
    ];
    await tapRow(first, '40');
    await tapRow(second, '20');
    await confirm('wheel_numbers');
    expect(await outcome().textContent()).toBe('20-40');
  });

  it('cancel and a tap beside the sheet change nothing', async () => {
    await open('性别要求');
    await tapRow(sheet().locator('ion-picker-column'), '男');
    await page.getByRole('button', { name: '取消' }).click();
    await open('性别要求');
    await page.mouse.click(200, 100);
    await expect.poll(() => page.locator('[data-testid=picker-barrier]').count()).toBe(0);
    expect(await page.getByRole('button', { name: /^性别要求/ }).textContent()).toBe('性别要求*女');
  });

  it('deadline: Chinese wheels from today, a year turned', async () => {
    await open('截止日期');
    const today = new Date();
    const wheels = sheet().locator('ion-datetime');
    await tapRow(wheels, `${today.getFullYear() + 1}年`);
    await confirm('date_picker');
    expect(await outcome().textContent()).toBe(
      `${today.getFullYear() + 1}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
  });

  it('month of the recharge records', async () => {
    await open('充值月份');
    await tapRow(sheet().locator('ion-datetime'), '三月');
    await confirm('month_picker');
    expect(await outcome().textContent()).toBe(`${new Date().getFullYear()}-03`);
  });

  it('working period: two wheels in a plain alert', async () => {
    await open('工作时间');
    const alert = page.getByRole('alertdialog');
    const today = new Date();
    await tapRow(alert.locator('ion-datetime').first(), `${today.getFullYear() - 1}年`);
    await confirm('work_period');
    const day = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    expect(await outcome().textContent()).toBe(
      `${today.getFullYear() - 1}-${day} - ${today.getFullYear()}-${day}`,
    );
  });

  it('region: three wheels follow each other', async () => {
    await open('任务地点');
    const wheel = (level: number) => sheet().getByRole('listbox', { name: `第${level}级` });
    await tapRow(wheel(1), '河北省');
    await tapRow(wheel(2), '石家庄市');
    await tapRow(wheel(3), '长安区');
    await confirm('region_picker');
    expect(await outcome().textContent()).toBe('河北省/石家庄市/长安区 130000,130100,130102');
  });

  it('industry: a scrolled wheel settles on a row', async () => {
    await open('所属行业');
    const first = sheet().getByRole('listbox', { name: '第1级' });
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 40 * 7);
    await page.waitForTimeout(800);
    const chosen = await first.getByRole('option', { selected: true }).textContent();
    expect(chosen).toBe('服务业');
    await tapRow(sheet().getByRole('listbox', { name: '第2级' }), '酒店/旅游');
    await confirm('industry_picker');
    expect(await outcome().textContent()).toBe('服务业/酒店/旅游 1008000,1008002');
  });
});
