// Sign-in by password and by SMS code, the company chooser and the switch, an expired login in the
// middle of use, and the feedback page's hidden dialog that points the app at another server.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { settings } from '../src/utils/settings';
import {
  companies,
  launch,
  openApp,
  phone,
  preference,
  requestsTo,
  resetServer,
  setFault,
  tab,
  toast,
  visiblePage,
  enterPassword,
  enterSmsCode,
  idle,
  longPress,
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetServer();
});

const { yunfan, hemu, shenyun } = companies;
const greeting = '你好，欢迎使用Quorvane';

/** Every sign-in screen on the navigator, shown or covered (ion-app itself also bears .ion-page). */
const loginScreens = (page: Page) => page.locator('ion-nav > .ion-page', { hasText: greeting });

/** A signed-out app with the sign-in screen opened from "我的". */
async function openSignIn(): Promise<Page> {
  const context = await phone(browser, { preferences: { firstOpen: 'true' } });
  const page = await openApp(context);
  await tab(page, '我的').click();
  await visiblePage(page).getByText(greeting).waitFor();
  return page;
}

async function choose(page: Page, company: string) {
  await visiblePage(page).getByText('请选择登录的企业').waitFor();
  await visiblePage(page).getByRole('button', { name: company }).click();
  await expect.poll(() => loginScreens(page).count()).toBe(0);
}

/** "我的" opens for a signed-in user and shows the company acted for. */
async function openUserCentre(page: Page, company: string) {
  await tab(page, '我的').click();
  await expect
    .poll(async () => (await tab(page, '我的').getAttribute('class'))?.includes('tab-selected'))
    .toBe(true);
  await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(company);
}

describe('signing in', () => {
  it.each([
    { mobile: '13800000002', shown: [shenyun], chosen: shenyun },
    { mobile: '13800000001', shown: [yunfan, hemu], chosen: hemu },
  ])(
    'by password with $mobile: the chooser lists $shown, and "我的" opens after',
    async ({ mobile, shown, chosen }) => {
      const page = await openSignIn();
      await enterPassword(page, mobile, 'Qv123456');
      await visiblePage(page).getByText('请选择登录的企业').waitFor();
      expect(await visiblePage(page).getByTestId('company-card').allTextContents()).toEqual(shown);
      await choose(page, chosen);

      await openUserCentre(page, chosen);
      expect(JSON.parse((await preference(page, 'userMap'))!).companyInfo.companyName).toBe(chosen);
      // The password never travels in clear.
      const [list] = await requestsTo('/bpo-web/uc/user/getListCompanyByUcname');
      expect(list.body).not.toContain('Qv123456');
      await page.context().close();
    },
  );

  it('by SMS code: the code page, the chooser, and nothing of the sign-in left on the stack', async () => {
    const page = await openSignIn();
    await enterSmsCode(page, '13800000002', '123456');
    await choose(page, shenyun);
    expect(await page.locator('ion-nav > .ion-page', { hasText: '输入验证码' }).count()).toBe(0);
    await openUserCentre(page, shenyun);
    const [signIn] = await requestsTo('/bpo-web/uc/user/companyListLoginSMS');
    expect(JSON.parse(signIn.body)).toMatchObject({ mobile: '13800000002', smsCode: '123456' });
    await page.context().close();
  });

  it("shows the server's message for a wrong password and keeps the fields", async () => {
    const page = await openSignIn();
    await enterPassword(page, '13800000001', 'Wrong1234');
    await expect.poll(() => toast(page, '密码错误').count()).toBe(1);
    const screen = visiblePage(page);
    expect(await screen.getByPlaceholder('请输入账号').inputValue()).toBe('13800000001');
    expect(await screen.getByPlaceholder('请输入密码').inputValue()).toBe('Wrong1234');
    await page.context().close();
  });

  it("shows the server's message for a wrong code and stays on the code page", async () => {
    const page = await openSignIn();
    await enterSmsCode(page, '13800000001', '654321');
    await expect.poll(() => toast(page, '验证码错误').count()).toBe(1);
    const codePage = visiblePage(page);
    await idle(page);
    await expect.poll(() => codePage.getByText('输入验证码').isVisible()).toBe(true);
    // The right code still works afterwards.
    await codePage.getByLabel('验证码').fill('123456');
    await codePage.getByRole('button', { name: '登 录' }).click();
    await choose(page, yunfan);
    await page.context().close();
  });

  it('sends nothing until the agreement is ticked', async () => {
    const page = await openSignIn();
    const screen = visiblePage(page);
    await screen.getByPlaceholder('请输入手机号码').fill('13800000001');
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await expect
      .poll(() => toast(page, '请阅读并勾选《Quorvane注册服务协议》和《隐私政策》').count())
      .toBe(1);
    expect(await requestsTo('/bpo-web/uc/user/sendLoginSMS')).toEqual([]);
    await expect.poll(() => screen.getByText(greeting).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('once signed in', () => {
  it('an expired login opens the sign-in screen once, and after signing in again the app works on', async () => {
    const page = await openSignIn();
    await enterPassword(page, '13800000001', 'Qv123456');
    await choose(page, yunfan);
    await openUserCentre(page, yunfan);

    // The user centre loads two things at once when shown again; both come back expired.
    // The home tab loads its own list; the expiry is for the user centre's requests.
    await tab(page, '首页').click();
    await visiblePage(page).getByRole('listitem').first().waitFor();
    await setFault({ kind: 'expireToken', count: 1 });
    await tab(page, '我的').click();
    await visiblePage(page).getByText(greeting).waitFor();
    await idle(page);
    expect(await loginScreens(page).count()).toBe(1);
    expect(await preference(page, 'userMap')).toBeNull();

    await enterPassword(page, '13800000001', 'Qv123456');
    await choose(page, yunfan);
    await openUserCentre(page, yunfan);
    // The counters come from a request with the new token.
    await expect.poll(() => page.getByTestId('user-counter-count').first().textContent()).not.toBe('0');

    // The sign-in has reset the guard, so the next expiry opens the screen again.
    // The home tab loads its own list; the expiry is for the user centre's requests.
    await tab(page, '首页').click();
    await visiblePage(page).getByRole('listitem').first().waitFor();
    await setFault({ kind: 'expireToken', count: 1 });
    await tab(page, '我的').click();
    await expect.poll(() => loginScreens(page).count()).toBe(1);
    await page.context().close();
  });

  it('switches company from the chooser', async () => {
    const page = await openSignIn();
    await enterPassword(page, '13800000001', 'Qv123456');
    await choose(page, yunfan);
    await openUserCentre(page, yunfan);

    await page.getByLabel('切换企业').click();
    const chooser = visiblePage(page);
    await chooser.getByText('请选择切换的企业').waitFor();
    expect(await chooser.locator('ion-title').textContent()).toBe('企业切换');
    await chooser.getByRole('button', { name: hemu }).click();
    await expect
      .poll(() => page.locator('ion-nav > .ion-page', { hasText: '请选择切换的企业' }).count())
      .toBe(0);
    await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(hemu);
    expect(JSON.parse((await preference(page, 'userMap'))!).companyInfo.companyName).toBe(hemu);
    await page.context().close();
  });
});

describe('the hidden server-address dialog', () => {
  // Started with the builds, which name it among the servers the page's policy lets the app reach.
  const second = { apiUrl: inject('secondApiUrl') };
  beforeAll(async () => {
    await fetch(`${second.apiUrl}/__standin/reset`, { method: 'POST' });
  });

  async function submitInAlert(page: Page, title: string, text: string) {
    const alert = page.getByRole('alertdialog', { name: title });
    await alert.waitFor();
    const field = alert.locator('input');
    await field.fill(text);
    await field.press('Enter');
  }

  it('points every later request at a second stand-in, and refuses what is no address', async () => {
    const page = await openSignIn();
    await enterPassword(page, '13800000002', 'Qv123456');
    await choose(page, shenyun);
    await openUserCentre(page, shenyun);
    await page.getByRole('button', { name: '用户反馈' }).click();
    const feedback = visiblePage(page);
    await feedback.locator('img[src="images/user/feedback_top.png"]').waitFor();

    // A short tap on the hidden action does nothing, also once a long press would have acted.
    await feedback.getByTestId('hidden-action').click();
    await idle(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await longPress(feedback.getByTestId('hidden-action'), 'mouse');
    await submitInAlert(page, '口令', settings.feedbackAccessCode);
    await submitInAlert(page, 'serveIP', `${second.apiUrl}/bpo-web`);
    await expect.poll(() => toast(page, '请输入正确的服务器地址').count()).toBe(1);
    await submitInAlert(page, 'serveIP', second.apiUrl);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);

    // The second server does not know the token: the next request proves where it went.
    await feedback.getByLabel('返回').click();
    // The home tab's list is the first request there.
    await tab(page, '首页').click();
    await visiblePage(page).getByText(greeting).waitFor();
    expect(await requestsTo('/bpo-web/platform/task/platformTasks', second.apiUrl)).not.toEqual([]);

    await enterPassword(page, '13800000002', 'Qv123456');
    await choose(page, shenyun);
    await openUserCentre(page, shenyun);
    expect(await requestsTo('/bpo-web/uc/user/pwdListLogin', second.apiUrl)).toHaveLength(1);
    expect(await requestsTo('/bpo-web/uc/user/pwdListLogin')).toHaveLength(1);
    await page.context().close();
  });
});
