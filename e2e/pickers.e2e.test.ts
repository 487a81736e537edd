// The form rows and pickers on the bench build, turned by taps and scrolls as a user turns them.
// Each sheet is photographed into .tmp/shots/ while open.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { launch, pad, phone, pickerAtRest, sheet, tapRow } from './support';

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

async function open(title: string) {
  await page.getByRole('button', { name: new RegExp(`^${title}|^请选择${title}`) }).click();
  await pickerAtRest(page);
}

async function confirm(name: string) {
  await page.screenshot({ path: `${shots}/${name}.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.locator('[data-testid=picker-barrier], [role=alertdialog]').count()).toBe(0);
}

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
    await tapRow(page, sheet(page).locator('ion-picker-column').getByText('女', { exact: true }));
    await confirm('wheel_text');
    expect(await outcome().textContent()).toBe('女');
  });

  it('two number columns: the smaller age first', async () => {
    await open('年龄要求');
    const [first, second] = [
      sheet(page).locator('ion-picker-column').nth(0),
      sheet(page).locator('ion-picker-column').nth(1),
    ];
    await tapRow(page, first.getByText('40', { exact: true }));
    await tapRow(page, second.getByText('20', { exact: true }));
    await confirm('wheel_numbers');
    expect(await outcome().textContent()).toBe('20-40');
  });

  it('cancel and a tap beside the sheet change nothing', async () => {
    await open('性别要求');
    await tapRow(page, sheet(page).locator('ion-picker-column').getByText('男', { exact: true }));
    await page.getByRole('button', { name: '取消' }).click();
    await open('性别要求');
    await page.mouse.click(200, 100);
    await expect.poll(() => page.locator('[data-testid=picker-barrier]').count()).toBe(0);
    expect(await page.getByRole('button', { name: /^性别要求/ }).textContent()).toBe('性别要求*女');
  });

  it('deadline: Chinese wheels from today, a year turned', async () => {
    await open('截止日期');
    const today = new Date();
    const wheels = sheet(page).locator('ion-datetime');
    await tapRow(page, wheels.getByText(`${today.getFullYear() + 1}年`, { exact: true }));
    await confirm('date_picker');
    expect(await outcome().textContent()).toBe(
      `${today.getFullYear() + 1}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
  });

  it('month of the recharge records', async () => {
    await open('充值月份');
    await tapRow(page, sheet(page).locator('ion-datetime').getByText('三月', { exact: true }));
    await confirm('month_picker');
    expect(await outcome().textContent()).toBe(`${new Date().getFullYear()}-03`);
  });

  it('working period: two wheels in a plain alert', async () => {
    await open('工作时间');
    const alert = page.getByRole('alertdialog');
    const today = new Date();
    await tapRow(
      page,
      alert
        .locator('ion-datetime')
        .first()
        .getByText(`${today.getFullYear() - 1}年`, { exact: true }),
    );
    await confirm('work_period');
    const day = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    expect(await outcome().textContent()).toBe(
      `${today.getFullYear() - 1}-${day} - ${today.getFullYear()}-${day}`,
    );
  });

  it('region: three wheels follow each other', async () => {
    await open('任务地点');
    const wheel = (level: number) => sheet(page).getByRole('listbox', { name: `第${level}级` });
    await tapRow(page, wheel(1).getByText('河北省', { exact: true }));
    await tapRow(page, wheel(2).getByText('石家庄市', { exact: true }));
    await tapRow(page, wheel(3).getByText('长安区', { exact: true }));
    await confirm('region_picker');
    expect(await outcome().textContent()).toBe('河北省/石家庄市/长安区 130000,130100,130102');
  });

  it('industry: a scrolled wheel settles on a row', async () => {
    await open('所属行业');
    const first = sheet(page).getByRole('listbox', { name: '第1级' });
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 40 * 7);
    // The wheel names its row once it has come to rest.
    await expect.poll(() => first.getByRole('option', { selected: true }).textContent()).toBe('服务业');
    await tapRow(
      page,
      sheet(page).getByRole('listbox', { name: '第2级' }).getByText('酒店/旅游', { exact: true }),
    );
    await confirm('industry_picker');
    expect(await outcome().textContent()).toBe('服务业/酒店/旅游 1008000,1008002');
  });
});
