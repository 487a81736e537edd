// The session when replies come late or fail (a sign-out a late reply must not undo, one login
// screen for an expired reply, a company switch whose refresh fails), input by tap, paste, touch
// and mouse (one request per tap, a pasted phone number, the long press, the guide's drag), and
// long company names.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settings } from '../src/utils/settings';
import {
  companies,
  DEMO_SMS_CODE,
  openApp,
  phone,
  preference,
  requestsTo,
  setFault,
  tab,
  toast,
  visiblePage,
  settled,
  journeyBrowser,
  userCentre,
  idle,
  longPress,
  release,
} from './support';

const greeting = '你好，欢迎使用Quorvane';
const user = '/bpo-web/uc/user';

const held = journeyBrowser();

/** Every sign-in screen on the navigator, shown or covered. */
const loginScreens = (page: Page) => page.locator('ion-nav > .ion-page', { hasText: greeting });
const loading = (page: Page, text: string) => page.getByRole('progressbar', { name: text });

async function signedOutApp(preferences: Record<string, string> = { firstOpen: 'true' }) {
  held.context = await phone(held.browser, { preferences });
  return openApp(held.context);
}

/**
 * Shows the loading dialog by a tap on `target` while the stand-in holds the reply on `path`,
 * closes it by a tap beside it, taps again, and lets the reply go once the app has taken the tap.
 */
async function tapTwiceAroundTheDialog(page: Page, target: Locator, dialogText: string, path: string) {
  await setFault({ kind: 'hold', path, count: 1 });
  await target.click();
  await expect.poll(() => loading(page, dialogText).isVisible()).toBe(true);
  await page.mouse.click(12, 420);
  await expect.poll(() => loading(page, dialogText).count()).toBe(0);
  await target.click();
  await release(path);
  await idle(page);
}

async function openSmsCodePage(page: Page, mobile = '13800000001') {
  await tab(page, '我的').click();
  const login = visiblePage(page);
  await login.getByText(greeting).waitFor();
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号码').fill(mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  const codePage = visiblePage(page);
  await codePage.getByText('输入验证码').waitFor();
  await settled(page);
  return codePage;
}

describe('the session when replies come late or fail', () => {
  describe('a session that has ended', () => {
    it('stays signed out when the user centre’s late reply comes after the sign-out, also after a reload', async () => {
      await setFault({ kind: 'hold', path: `${user}/getCompanyLoginUser` });
      const page = await userCentre(held);
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      await expect.poll(() => preference(page, 'userMap')).toBeNull();
      // The held reply arrives now, and must write nothing back.
      await expect.poll(async () => (await requestsTo(`${user}/getCompanyLoginUser`)).length).toBe(1);
      await setFault(null);
      await release(`${user}/getCompanyLoginUser`);
      await idle(page);
      expect(await preference(page, 'userMap')).toBeNull();

      await page.reload();
      await tab(page, '我的').click();
      await expect.poll(() => loginScreens(page).count()).toBe(1);
    });
  });

  describe('the login screen', () => {
    it('opens only once when an expired reply comes while the tab shell’s login screen is on top', async () => {
      const page = await signedOutApp();
      await tab(page, '我的').click();
      await visiblePage(page).getByText(greeting).waitFor();
      await setFault({ kind: 'expired', path: `${user}/sendLoginSMS` });
      const login = visiblePage(page);
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      await login.getByPlaceholder('请输入手机号码').fill('13800000001');
      await login.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(async () => (await requestsTo(`${user}/sendLoginSMS`)).length).toBe(1);
      await idle(page);
      expect(await loginScreens(page).count()).toBe(1);
      // The one screen still works.
      await setFault(null);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await visiblePage(page).getByText('输入验证码').waitFor();
    });
  });

  describe('a company switch whose refresh fails', () => {
    async function switchWithFailingRefresh(page: Page) {
      await page.getByLabel('切换企业').click();
      await visiblePage(page).getByText('请选择切换的企业').waitFor();
      await setFault({ kind: 'http500', path: `${user}/getCompanyLoginUser`, count: 1 });
      await visiblePage(page).getByRole('button', { name: companies.hemu }).click();
      await expect.poll(() => toast(page, '服务器响应异常').isVisible()).toBe(true);
      await idle(page);
      await expect.poll(() => visiblePage(page).getByText('请选择切换的企业').isVisible()).toBe(true);
    }

    it('keeps the session on a passing network error, and a second tap finishes the switch', async () => {
      const page = await userCentre(held);
      await switchWithFailingRefresh(page);
      expect(await preference(page, 'userMap')).not.toBeNull();
      await visiblePage(page).getByRole('button', { name: companies.hemu }).click();
      await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(companies.hemu);
      expect(JSON.parse((await preference(page, 'userMap'))!).companyInfo.companyName).toBe(companies.hemu);
    });

    it('ends the local session when the user gives up, so no company the server left is kept', async () => {
      const page = await userCentre(held);
      await switchWithFailingRefresh(page);
      await visiblePage(page).getByLabel('返回').click();
      await expect
        .poll(() => tab(page, '首页').evaluate((el) => el.classList.contains('tab-selected')))
        .toBe(true);
      expect(await preference(page, 'userMap')).toBeNull();
      await tab(page, '我的').click();
      await expect.poll(() => loginScreens(page).count()).toBe(1);
    });
  });
});

describe('input by tap, paste, touch and mouse', () => {
  describe('one request per tap', () => {
    it('the SMS-code page and the chooser send once, however often the dialog is tapped away', async () => {
      const page = await signedOutApp();
      const codePage = await openSmsCodePage(page);
      // The six boxes take the width of the button under them.
      const boxes = codePage.getByTestId('code-box');
      const signIn = codePage.getByRole('button', { name: '登 录' });
      const [first, last, button] = [
        await boxes.first().boundingBox(),
        await boxes.last().boundingBox(),
        await signIn.boundingBox(),
      ];
      expect(Math.abs(first!.x - button!.x)).toBeLessThan(1);
      expect(Math.abs(last!.x + last!.width - (button!.x + button!.width))).toBeLessThan(1);

      await codePage.getByLabel('验证码').fill(DEMO_SMS_CODE);
      await tapTwiceAroundTheDialog(page, signIn, '登录中...', `${user}/getListCompanyByUcname`);
      await visiblePage(page).getByText('请选择登录的企业').waitFor();
      expect(await requestsTo(`${user}/getListCompanyByUcname`)).toHaveLength(1);
      expect(await toast(page, '请先获取验证码').count()).toBe(0);

      const card = visiblePage(page).getByRole('button', { name: companies.yunfan });
      await tapTwiceAroundTheDialog(page, card, '登录中...', `${user}/companyListLoginSMS`);
      await expect.poll(() => loginScreens(page).count()).toBe(0);
      expect(await requestsTo(`${user}/companyListLoginSMS`)).toHaveLength(1);
    });

    it('the password sign-in in the chooser and the company switch send once', async () => {
      const page = await signedOutApp();
      await tab(page, '我的').click();
      const login = visiblePage(page);
      await login.getByRole('button', { name: '密码登录' }).click();
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      await login.getByPlaceholder('请输入账号').fill('13800000001');
      await login.getByPlaceholder('请输入密码').fill('Qv123456');
      await login.getByRole('button', { name: '登 录' }).click();
      await visiblePage(page).getByText('请选择登录的企业').waitFor();
      await tapTwiceAroundTheDialog(
        page,
        visiblePage(page).getByRole('button', { name: companies.yunfan }),
        '登录中...',
        `${user}/pwdListLogin`,
      );
      await expect.poll(() => loginScreens(page).count()).toBe(0);
      expect(await requestsTo(`${user}/pwdListLogin`)).toHaveLength(1);

      await tab(page, '我的').click();
      await page.getByLabel('切换企业').click();
      await visiblePage(page).getByText('请选择切换的企业').waitFor();
      await tapTwiceAroundTheDialog(
        page,
        visiblePage(page).getByRole('button', { name: companies.hemu }),
        '加载中...',
        `${user}/reToken`,
      );
      await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(companies.hemu);
      expect(await requestsTo(`${user}/reToken`)).toHaveLength(1);
    });
  });

  describe('the phone-number field', () => {
    it('cleans a pasted phone number, refuses a twelfth digit, and trims the password account', async () => {
      const page = await signedOutApp();
      await tab(page, '我的').click();
      const login = visiblePage(page);
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      const number = login.getByPlaceholder('请输入手机号码');
      await number.fill('138000000012');
      await login.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(() => toast(page, '请正确输入手机号').isVisible()).toBe(true);
      expect(await number.inputValue()).toBe('138000000012');
      expect(await requestsTo(`${user}/sendLoginSMS`)).toEqual([]);

      await number.fill('+86 138-0000-0001');
      expect(await number.inputValue()).toBe('13800000001');
      await login.getByRole('button', { name: '获取验证码' }).click();
      await visiblePage(page).getByText('13800000001').waitFor();
      const [sent] = await requestsTo(`${user}/sendLoginSMS`);
      expect(JSON.parse(sent.body)).toEqual({ mobile: '13800000001' });

      await visiblePage(page).getByLabel('返回').click();
      await login.getByRole('button', { name: '密码登录' }).click();
      await login.getByPlaceholder('请输入账号').fill('  13800000002 ');
      await login.getByPlaceholder('请输入密码').fill('Qv123456');
      await login.getByRole('button', { name: '登 录' }).click();
      await visiblePage(page).getByRole('button', { name: companies.shenyun }).waitFor();
      const [list] = await requestsTo(`${user}/getListCompanyByUcname`);
      expect(JSON.parse(list.body).mobile).toBe('13800000002');
    });
  });

  describe('the feedback page on a touch screen', () => {
    it('opens the access-code dialog with a long press, and the lifted finger leaves it open', async () => {
      const page = await userCentre(held, companies.shenyun, '13800000002');
      await page.getByRole('button', { name: '用户反馈' }).click();
      const action = visiblePage(page).getByTestId('hidden-action');
      await action.waitFor();
      await longPress(action);
      const dialog = page.getByRole('alertdialog', { name: '口令' });
      await expect.poll(() => dialog.isVisible()).toBe(true);
      // What the lifted finger sets off has happened: the dialog stays.
      await idle(page);
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await dialog.locator('input').fill(settings.feedbackAccessCode);
      await dialog.locator('input').press('Enter');
      await expect.poll(() => page.getByRole('alertdialog', { name: 'serveIP' }).isVisible()).toBe(true);
    });
  });

  describe('the guide in a desktop browser', () => {
    const current = (page: Page) =>
      page
        .getByTestId('guide-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.dataset.current === 'true'));

    it('pages by mouse drag and by the arrow keys', async () => {
      const page = await signedOutApp({});
      const pager = page.getByTestId('guide-pager');
      await page.getByText('让就业变得轻松、自由、高收入').waitFor();
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + 300, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + 200, box.y + 300, { steps: 5 });
      await page.mouse.move(box.x + 60, box.y + 300, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => current(page)).toBe(1);

      await pager.focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => current(page)).toBe(2);
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => page.getByText('立即开始').isVisible()).toBe(true);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => current(page)).toBe(2);
    });
  });
});

describe('long company names', () => {
  /** The lines a text element is drawn in, and whether each line ends between two words. */
  function lines(target: Locator): Promise<{ texts: string[]; atWordEnds: boolean }> {
    return target.evaluate((el) => {
      const byTop = new Map<number, string>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          byTop.set(top, (byTop.get(top) ?? '') + node.data[i]);
        }
      }
      const texts = [...byTop.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
      const whole = texts.join('');
      const ends = new Set<number>();
      for (const part of new Intl.Segmenter('zh', { granularity: 'word' }).segment(whole)) {
        ends.add(part.index + part.segment.length);
      }
      let at = 0;
      const atWordEnds = texts.every((text) => ends.has((at += text.length)));
      return { texts, atWordEnds };
    });
  }

  it('wrap without a lone character or two, and the chooser shows every line whole', async () => {
    const page = await userCentre(held);
    const name = await lines(page.getByTestId('user-company'));
    expect(name.texts.join('')).toBe(companies.yunfan);
    expect(name.atWordEnds).toBe(true);
    expect(Math.min(...name.texts.map((line) => line.length))).toBeGreaterThan(2);

    await page.getByLabel('切换企业').click();
    const chooser = visiblePage(page);
    await chooser.getByText('请选择切换的企业').waitFor();
    for (const card of await chooser.getByTestId('company-card').all()) {
      const whole = await card.evaluate((el) => {
        const label = el.querySelector('span')!;
        const c = el.getBoundingClientRect();
        const l = label.getBoundingClientRect();
        return label.scrollHeight <= label.clientHeight + 1 && l.top >= c.top && l.bottom <= c.bottom;
      });
      expect(whole).toBe(true);
      const name = await lines(card.locator('span').first());
      expect(name.atWordEnds).toBe(true);
      if (name.texts.length > 1)
        expect(Math.min(...name.texts.map((line) => line.length))).toBeGreaterThan(2);
    }
  });
});
