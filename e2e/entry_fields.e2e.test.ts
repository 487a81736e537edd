// The sign-in's and the account's entry fields: the SMS-code entry and the payment password's
// code field take the focus once their screen has slid in, so the number keyboard comes up; a
// password sign-in sends a phone number however it was written, as the SMS mode does.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  companies,
  enterPassword,
  journeyBrowser,
  loginScreen,
  pageTitle,
  requestsTo,
  settled,
  tab,
  userCentre,
  visiblePage,
} from './support';

const held = journeyBrowser();

/**
 * Notes, each time the code field takes the focus from now on, how far its page's content then
 * stood from its place (0 once the slide has ended).
 */
async function watchFocus(page: Page) {
  await page.evaluate(() => {
    const offsets: number[] = [];
    (window as unknown as { offsets: number[] }).offsets = offsets;
    document.addEventListener('focusin', (event) => {
      const field = event.target as HTMLElement;
      if (field.getAttribute('aria-label') !== '验证码') return;
      const content = field.closest('.ion-page')?.querySelector('ion-content');
      offsets.push(content ? Math.round(content.getBoundingClientRect().x) : NaN);
    });
  });
}

/** Whether the code field has the focus now, and where its page stood each time it took it. */
const codeFocus = (page: Page) =>
  page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('aria-label') === '验证码',
    offsets: (window as unknown as { offsets: number[] }).offsets,
  }));

describe('a code field', () => {
  it.each([
    {
      screen: 'the SMS-code page',
      open: async () => {
        const page = await loginScreen(held);
        const login = visiblePage(page);
        await login.getByRole('checkbox', { name: '同意协议' }).click();
        await login.getByPlaceholder('请输入手机号码').fill('13800000001');
        await watchFocus(page);
        await login.getByRole('button', { name: '获取验证码' }).click();
        await visiblePage(page).getByText('输入验证码').waitFor();
        return page;
      },
      typed: (page: Page) => visiblePage(page).getByTestId('code-box').allTextContents(),
      shows: [...DEMO_SMS_CODE],
    },
    {
      screen: 'step 1 of the payment password',
      open: async () => {
        const page = await userCentre(held);
        await visiblePage(page).getByText('账号与安全').click();
        await pageTitle(page, '账户设置').waitFor();
        await settled(page);
        await watchFocus(page);
        await visiblePage(page).getByText('修改打款密码').click();
        await pageTitle(page, '修改打款密码').waitFor();
        return page;
      },
      typed: (page: Page) => visiblePage(page).getByLabel('验证码').inputValue(),
      shows: DEMO_SMS_CODE,
    },
  ])('on $screen takes the focus once the screen has slid in', async ({ open, typed, shows }) => {
    const page = await open();
    await expect.poll(() => codeFocus(page)).toEqual({ focused: true, offsets: [0] });
    // The keyboard types into it without a tap.
    await page.keyboard.type(DEMO_SMS_CODE);
    await expect.poll(() => typed(page)).toEqual(shows);
  });
});

describe('a password sign-in', () => {
  const LIST = '/bpo-web/uc/user/getListCompanyByUcname';
  const LOGIN = '/bpo-web/uc/user/pwdListLogin';

  it.each([' 138 0000 0001 ', '+86 138-0000-0001'])(
    'sends the account "%s" as the number 13800000001, on both requests',
    async (account) => {
      const page = await loginScreen(held);
      await enterPassword(page, account, DEMO_PASSWORD);
      await visiblePage(page).getByRole('button', { name: companies.yunfan }).click();
      await expect.poll(() => page.locator('ion-title', { hasText: '企业登录' }).count()).toBe(0);
      const sent = [...(await requestsTo(LIST)), ...(await requestsTo(LOGIN))];
      expect(sent.map((r) => JSON.parse(r.body).mobile)).toEqual(['13800000001', '13800000001']);
      await tab(page, '我的').click();
      await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(companies.yunfan);
    },
  );
});
