// What a finger does on every screen: a tap goes through a toast to what lies under it, the
// second tap of a double tap on what opens an alert leaves the alert open, and the back swipe
// from the left edge leaves an ordinary screen, taking along what opened over it.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO_SMS_CODE,
  journeyBrowser,
  loginScreen,
  pageTitle,
  preference,
  setFault,
  settled,
  toast,
  touchDrag,
  userCentre,
  visiblePage,
  openFromUserCentre,
} from './support';

const held = journeyBrowser();

/** Taps `target` at a point where the toast `text`, just shown, lies over it. */
async function tapThroughToast(page: Page, text: string, target: Locator) {
  const note = toast(page, text);
  await note.waitFor();
  // The box a finger meets is the toast's own, inside its shadow root.
  const over = await note.evaluate((el) => {
    const box = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const under = (await target.boundingBox())!;
  const left = Math.max(over.x, under.x);
  const right = Math.min(over.x + over.width, under.x + under.width);
  const top = Math.max(over.y, under.y);
  const bottom = Math.min(over.y + over.height, under.y + under.height);
  expect(right - left).toBeGreaterThan(4);
  expect(bottom - top).toBeGreaterThan(4);
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
}

describe('a toast', () => {
  it.each([
    {
      where: 'over the 进度反馈 dialog: the tap reaches its description field',
      run: async () => {
        const page = await userCentre(held);
        await openFromUserCentre(page, '投递管理', '投递管理');
        await visiblePage(page).getByRole('button', { name: '进度反馈' }).first().click();
        const dialog = page.getByRole('alertdialog', { name: '进度反馈' });
        const field = dialog.getByPlaceholder('进度描述');
        // "确定" without a state keeps the dialog and says so.
        await dialog.getByRole('button', { name: '确定' }).click();
        await tapThroughToast(page, '请选择进度状态', field);
        await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      },
    },
    {
      where: 'over the login screen: the tap reaches the mode switch',
      run: async () => {
        const page = await loginScreen(held);
        const screen = visiblePage(page);
        await screen.getByRole('button', { name: '密码登录' }).click();
        await screen.getByRole('checkbox', { name: '同意协议' }).click();
        await screen.getByRole('button', { name: '登 录' }).click();
        await tapThroughToast(page, '请输入账号和密码', screen.getByRole('button', { name: '短信登录' }));
        await screen.getByPlaceholder('请输入手机号码').waitFor();
      },
    },
  ])('takes no tap $where', async ({ run }) => {
    await run();
  });
});

/** Two taps in quick succession on the middle of `target`, as a finger double-taps. */
async function doubleTap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await settled(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x + 6, y + 3);
}

describe('an alert opened by a double tap', () => {
  it.each([
    {
      button: '退出登录',
      alert: '是否退出当前账号?',
      answer: '确定',
      open: async () => userCentre(held),
      answered: async (page: Page) => expect.poll(() => preference(page, 'userMap')).toBeNull(),
    },
    {
      button: '提 交',
      alert: '确认是否注销',
      answer: '仍要注销',
      open: async () => {
        const page = await userCentre(held);
        await openFromUserCentre(page, '账号与安全', '账户设置');
        await openFromUserCentre(page, '注销账户', '账户注销');
        await visiblePage(page).getByRole('radio', { name: '这是多余的账户' }).click();
        return page;
      },
      answered: async (page: Page) => page.getByRole('alertdialog', { name: '手机号验证' }).waitFor(),
    },
  ])('stays open after a double tap on $button and takes its answer', async (c) => {
    const page = await c.open();
    await doubleTap(page, visiblePage(page).getByRole('button', { name: c.button }));
    // Taps are handled in order: had the second one closed the alert, its button would be gone.
    await page.getByRole('alertdialog', { name: c.alert }).getByRole('button', { name: c.answer }).click();
    await c.answered(page);
  });
});

/** A swipe from the left edge of the screen most of the way across. */
const edgeSwipe = (page: Page, midway?: () => Promise<void>) =>
  touchDrag(page, { x: 2, y: 500 }, { x: 330, y: 500 }, 12, midway);

describe('the back swipe', () => {
  it('leaves an ordinary screen, also one over the login screen, and not the login screen itself', async () => {
    const centre = await userCentre(held);
    await openFromUserCentre(centre, '账号与安全', '账户设置');
    await edgeSwipe(centre);
    await centre.getByTestId('user-company').waitFor();
    await expect.poll(() => pageTitle(centre, '账户设置').count()).toBe(0);
    await held.context!.close();

    const page = await loginScreen(held);
    await settled(page);
    await edgeSwipe(page);
    await settled(page);
    const login = visiblePage(page);
    await login.getByText('你好，欢迎使用Quorvane').waitFor();
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    const number = login.getByPlaceholder('请输入手机号码');
    await number.fill('13800000001');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await visiblePage(page).getByText('输入验证码').waitFor();
    await settled(page);
    await edgeSwipe(page);
    await expect.poll(() => page.getByText('输入验证码').count()).toBe(0);
    await expect.poll(() => number.inputValue()).toBe('13800000001');
  });

  it('takes along an alert that opens over the screen while it is being swiped away', async () => {
    const page = await userCentre(held);
    await openFromUserCentre(page, '账号与安全', '账户设置');
    await openFromUserCentre(page, '注销账户', '账户注销');
    const screen = visiblePage(page);
    await screen.getByRole('radio', { name: '这是多余的账户' }).click();
    await screen.getByRole('button', { name: '提 交' }).click();
    await page
      .getByRole('alertdialog', { name: '确认是否注销' })
      .getByRole('button', { name: '仍要注销' })
      .click();
    const dialog = page.getByRole('alertdialog', { name: '手机号验证' });
    await dialog.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);

    // The refusal is held until the finger is on its way, then shown in an alert over the screen.
    const message = '账户存在未结算的工单，暂不能注销';
    await setFault({
      kind: 'badShape',
      path: '/bpo-web/uc/user/merIsOff',
      data: { code: 500, message, data: null },
    });
    let sent = () => undefined as void;
    const out = new Promise<void>((resolve) => (sent = resolve));
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await held.context!.route('**/bpo-web/uc/user/merIsOff', async (route) => {
      sent();
      await answered;
      await route.continue();
    });
    await dialog.getByRole('button', { name: '确定' }).click();
    await out;
    await settled(page);

    const refusal = page.getByRole('alertdialog').filter({ hasText: message });
    await edgeSwipe(page, async () => {
      // The screen follows the finger (its content slides; the page element stays).
      await expect
        .poll(async () => (await screen.locator('ion-content').boundingBox())!.x)
        .toBeGreaterThan(50);
      answer();
      await refusal.waitFor();
    });
    await pageTitle(page, '账户设置').waitFor();
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await expect.poll(() => pageTitle(page, '账户注销').count()).toBe(0);
    // Nothing is left over the screen beneath: it takes taps.
    await openFromUserCentre(page, '注销账户', '账户注销');
  });
});
