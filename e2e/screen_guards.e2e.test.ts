// What keeps a screen whole whatever the user or a reply does: one screen per tap, a reply the app
// did not expect never blanks it, and the page root keeps sideways swipes.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  apiUrl,
  back,
  companies,
  idle,
  journeyBrowser,
  pageTitle,
  phone,
  requestsTo,
  resetServer,
  setFault,
  settled,
  signedInPhone,
  tab,
  visiblePage,
} from './support';

const held = journeyBrowser();
afterEach(() => setFault(null));

async function signedIn(): Promise<Page> {
  await resetServer();
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  return opened.page;
}

/** The navigator's screens with that title, covered or not. */
const openPages = (page: Page, title: string) =>
  page.locator('ion-nav > .ion-page', { has: page.locator('ion-title', { hasText: title }) });

describe('screen guards', () => {
  it('a double click on a task row pushes one detail screen, and one back leaves it', async () => {
    await resetServer();
    const res = await fetch(`${apiUrl()}/__standin/homeTasks`, { method: 'POST', body: '{"count":3}' });
    expect(res.ok).toBe(true);
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await visiblePage(page).getByText('商场周末促销导购（可面议）').dblclick();
    await pageTitle(page, '任务详情').waitFor();
    await idle(page);
    expect(await openPages(page, '任务详情').count()).toBe(1);
    expect(await requestsTo('/bpo-web/platform/task/platformDetail')).toHaveLength(1);
    await back(page);
    await expect.poll(() => openPages(page, '任务详情').count()).toBe(0);
    await visiblePage(page).getByText('商场周末促销导购（可面议）').waitFor();
  });

  it('an account type "__proto__" in the transfer details leaves the money screen whole', async () => {
    const page = await signedIn();
    await tab(page, '我的').click();
    await visiblePage(page).getByText('资金账户').first().click();
    const cards = visiblePage(page).getByRole('button', { name: '充值', exact: true });
    await expect.poll(() => cards.count()).toBe(3);
    await setFault({
      kind: 'badShape',
      path: '/bpo-web/account/query/merAccountInfo',
      data: {
        accountType: '__proto__',
        accountName: '杭州云帆',
        accountBankName: '招商银行',
        accountNo: '5719',
      },
    });
    await cards.first().click();
    const dialog = page.getByRole('dialog', { name: '充值' });
    await dialog.waitFor();
    const text = await dialog.textContent();
    expect(text).toContain('账户类型：账户名称：杭州云帆');
    expect(text).toContain('专属账户：5719');
    await page.mouse.click(20, 80);
    await expect.poll(() => dialog.count()).toBe(0);
    await back(page);
    await visiblePage(page).getByText('资金账户').first().waitFor();
    await tab(page, '我的').waitFor();
  });

  it('a screen that fails to draw shows the service message, and back leaves it', async () => {
    held.context = await phone(held.browser);
    const page = await held.context.newPage();
    await page.goto(inject('kitUrl'));
    await page.getByRole('button', { name: '出错的页面' }).click();
    await visiblePage(page).getByText('服务异常,请联系管理员').waitFor();
    await settled(page);
    await back(page);
    await expect.poll(() => page.getByText('服务异常,请联系管理员').count()).toBe(0);
    await visiblePage(page).getByRole('button', { name: '出错的页面' }).waitFor();
  });

  it('the page root keeps sideways swipes from the browser', async () => {
    const page = await signedIn();
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(['none', 'none']);
  });
});
