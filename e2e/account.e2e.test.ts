// The user centre and account safety: counters and the certification gate, switching company,
// signing out, the login and payment passwords, and cancelling the account.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { encryptPassword } from '../server/crypto';
import { decode } from '../server/json';
import {
  api,
  companies,
  enterSmsCode,
  DEMO_PASSWORD as PASSWORD,
  DEMO_SMS_CODE as SMS_CODE,
  openApp,
  pageTitle as title,
  phone,
  preference,
  setFault,
  signedIn,
  standInState,
  tab,
  toast,
  visiblePage,
  type Json,
  journeyBrowser,
  back,
  idle,
  userCentre,
  openFromUserCentre,
} from './support';

const YUNFAN = companies.yunfan;
const HEMU = companies.hemu;
const MOBILE = '13800000001';

const held = journeyBrowser();

/** The three counters as the user centre should show them for the company. */
async function counters(companyName: string): Promise<string[]> {
  const { token } = await signedIn(companyName);
  const stat = ((await api('/bpo-web/uc/user/userStatInfo', {}, token)).data as Json).companyStat as Json;
  return [stat.published, stat.toHanding, stat.toSign].map(String);
}

async function passwordAccepted(password: string): Promise<boolean> {
  const reply = await api('/bpo-web/uc/user/getListCompanyByUcname', {
    mobile: MOBILE,
    password: encryptPassword(password),
  });
  return reply.code === 0n;
}

const homeTabSelected = (page: Page) =>
  tab(page, '首页').evaluate((el) => el.classList.contains('tab-selected'));

/** A row of the user centre's menu, found by its title. */
const userRow = (page: Page, title: string) => page.getByRole('button', { name: title });

/**
 * Whether a person sees the element: fully opaque up to the page and the topmost thing at its
 * centre (Playwright counts a nearly transparent element, or one covered by another, as visible).
 */
function seenAndOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const colour = getComputedStyle(el).color;
    return (
      opacity > 0.99 && box.width > 0 && hit !== null && el.contains(hit) && colour !== 'rgba(0, 0, 0, 0)'
    );
  });
}

/** The SMS identity dialog: ask for the code, type it, confirm. */
async function answerSmsDialog(page: Page, dialogTitle: string, code = SMS_CODE) {
  const dialog = page.getByRole('alertdialog', { name: dialogTitle });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => dialog.getByRole('button', { name: /^\d+s$/ }).isVisible()).toBe(true);
  await dialog.getByPlaceholder('请输入验证码').fill(code);
  await dialog.getByRole('button', { name: '确定' }).click();
}

describe('the user centre', () => {
  it('shows a certified company its counters and opens every management screen', async () => {
    const expected = await counters(YUNFAN);
    expect(expected[0]).not.toBe('0');
    const page = await userCentre(held, YUNFAN);
    await expect.poll(() => page.getByTestId('user-counter-count').allTextContents()).toEqual(expected);
    expect(await userRow(page, '企业认证').textContent()).toContain('认证成功');
    await expect.poll(() => page.getByText('V 1.1.0').isVisible()).toBe(true);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect.poll(() => title(page, '隐私政策').isVisible()).toBe(true);
    await back(page);

    // The certified company sees its certification record.
    await openFromUserCentre(page, '企业认证', '企业认证');
    await expect.poll(() => visiblePage(page).getByText('企业名称').isVisible()).toBe(true);
    await back(page);
    for (const [row, screen] of [
      ['资金账户', '资金账户'],
      ['我发布的需求', '我发布的需求'],
      ['投递管理', '投递管理'],
      ['签约管理', '签约管理'],
      ['工单管理', '工单管理'],
      ['结算管理', '结算管理'],
      ['账号与安全', '账户设置'],
      ['用户反馈', '用户反馈'],
    ]) {
      await openFromUserCentre(page, row, screen);
      await back(page);
    }
  });

  it('opens the screen behind each counter of a certified company', async () => {
    const page = await userCentre(held, YUNFAN);
    for (const [counter, screen] of [
      ['发布需求', '我发布的需求'],
      ['待处理', '投递管理'],
      ['待签约', '签约管理'],
    ]) {
      await page.getByTestId('user-counter').filter({ hasText: counter }).click();
      await expect.poll(() => title(page, screen).isVisible()).toBe(true);
      await back(page);
    }
  });

  it('stops an uncertified company at the gate, except for certification and feedback', async () => {
    const page = await userCentre(held, HEMU);
    expect(await userRow(page, '企业认证').textContent()).toContain('去认证');
    await userRow(page, '资金账户').click();
    await expect.poll(() => toast(page, '请先进行企业认证').isVisible()).toBe(true);
    for (const row of ['我发布的需求', '投递管理', '签约管理', '工单管理', '结算管理', '账号与安全']) {
      await userRow(page, row).click();
    }
    await page.getByTestId('user-counter').filter({ hasText: '待签约' }).click();
    await idle(page);
    expect(await page.locator('ion-title').count()).toBe(0);

    await openFromUserCentre(page, '企业认证', '企业认证');
    await back(page);
    await openFromUserCentre(page, '用户反馈', '用户反馈');
  });

  it.each([
    ['认证失败', '13800000003', '南京青禾教育科技有限公司'],
    ['认证中', '13800000004', '成都锦程家政服务有限公司'],
  ])(
    'shows "%s" on the certification row of %s and gates the counters',
    async (state, mobile, companyName) => {
      const page = await userCentre(held, companyName, mobile);
      const row = userRow(page, '企业认证');
      await expect.poll(() => row.textContent()).toContain(state);
      await row.click();
      if (state === '认证中') {
        await expect.poll(() => toast(page, '正在审核中,请耐心等待...').isVisible()).toBe(true);
        await idle(page);
        expect(await page.locator('ion-title').count()).toBe(0);
      } else {
        await expect.poll(() => title(page, '企业认证').isVisible()).toBe(true);
        await back(page);
      }
      await page.getByTestId('user-counter').filter({ hasText: '发布需求' }).click();
      await expect.poll(() => toast(page, '请先进行企业认证').isVisible()).toBe(true);
    },
  );

  it('switches to another company of the stored list and reloads with it', async () => {
    const [yunfan, hemu] = [await counters(YUNFAN), await counters(HEMU)];
    expect(hemu).not.toEqual(yunfan);
    const page = await userCentre(held, YUNFAN);
    await expect.poll(() => page.getByTestId('user-counter-count').allTextContents()).toEqual(yunfan);
    await page.getByLabel('切换企业').click();
    await expect.poll(() => title(page, '企业切换').isVisible()).toBe(true);
    expect(await visiblePage(page).getByTestId('company-card').allTextContents()).toEqual([YUNFAN, HEMU]);
    await visiblePage(page).getByText(HEMU).click();

    await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(HEMU);
    await expect.poll(() => userRow(page, '企业认证').textContent()).toContain('去认证');
    await expect.poll(() => page.getByTestId('user-counter-count').allTextContents()).toEqual(hemu);
    await expect
      .poll(async () => decode((await preference(page, 'userMap'))!))
      .toMatchObject({
        companyInfo: { companyName: HEMU },
      });
  });

  it('signs out to the home tab and keeps the company list for the next sign-in', async () => {
    const page = await userCentre(held, YUNFAN);
    const companyList = await preference(page, 'companyList');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page
      .getByRole('alertdialog', { name: '是否退出当前账号?' })
      .getByRole('button', { name: '确定' })
      .click();

    await expect.poll(() => homeTabSelected(page)).toBe(true);
    expect(await preference(page, 'userMap')).toBeNull();
    expect(await preference(page, 'companyList')).toBe(companyList);
    await tab(page, '我的').click();
    await expect.poll(() => visiblePage(page).getByText('你好，欢迎使用Quorvane').isVisible()).toBe(true);
  });
});

describe('account safety', () => {
  it('changes the login password; the next sign-in needs the new one', async () => {
    const page = await userCentre(held, YUNFAN);
    await openFromUserCentre(page, '账号与安全', '账户设置');
    await visiblePage(page).getByText('修改登录密码').click();
    await expect.poll(() => title(page, '设置登录密码').isVisible()).toBe(true);
    const screen = visiblePage(page);
    await screen.getByLabel('新密码', { exact: true }).fill('Newpass88');
    await screen.getByLabel('确认密码', { exact: true }).fill('Newpass89');
    await screen.getByRole('button', { name: '提 交' }).click();
    await expect.poll(() => toast(page, '新密码与确认密码不一致').isVisible()).toBe(true);
    await screen.getByLabel('确认密码', { exact: true }).fill('Newpass88');
    await screen.getByRole('button', { name: '提 交' }).click();
    await expect.poll(() => page.getByText(`请注意查收${MOBILE}手机短信`).isVisible()).toBe(true);
    await answerSmsDialog(page, '身份验证');

    await expect.poll(() => title(page, '账户设置').isVisible()).toBe(true);
    expect(await passwordAccepted(PASSWORD)).toBe(false);

    // Out, and in again through the login screen with the new password.
    await visiblePage(page).getByLabel('返回').first().click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => homeTabSelected(page)).toBe(true);
    await tab(page, '我的').click();
    await expect.poll(() => visiblePage(page).getByText('你好，欢迎使用Quorvane').isVisible()).toBe(true);
    const login = visiblePage(page);
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByPlaceholder('请输入账号').fill(MOBILE);
    await login.getByPlaceholder('请输入密码').fill('Newpass88');
    await login.getByLabel('同意协议').click();
    await login.getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => title(page, '企业登录').isVisible()).toBe(true);
    await visiblePage(page).getByText(YUNFAN).click();
    await expect.poll(() => page.locator('ion-title', { hasText: '企业登录' }).count()).toBe(0);
    await tab(page, '我的').click();
    await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(YUNFAN);
  });

  it('changes the payment password in three steps and returns to the user centre', async () => {
    const page = await userCentre(held, YUNFAN);
    await openFromUserCentre(page, '账号与安全', '账户设置');
    await visiblePage(page).getByText('修改打款密码').click();
    await expect.poll(() => title(page, '修改打款密码').isVisible()).toBe(true);
    let step = visiblePage(page);
    await expect.poll(() => step.getByText('当前绑定的手机号：138****0001').isVisible()).toBe(true);
    await step.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toast(page, '验证码发送成功').isVisible()).toBe(true);
    await step.getByLabel('验证码').fill('12345');
    await step.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => toast(page, '请填写验证码').isVisible()).toBe(true);
    await step.getByLabel('验证码').fill(SMS_CODE);
    await step.getByRole('button', { name: '下一步' }).click();

    await expect
      .poll(() => visiblePage(page).getByText('密码必须至少8个字符,包含数字和字母').isVisible())
      .toBe(true);
    step = visiblePage(page);
    await step.getByLabel('新密码', { exact: true }).fill('Pay12345');
    await step.getByLabel('确认密码', { exact: true }).fill('Pay12345');
    await step.getByRole('button', { name: '提 交' }).click();

    await expect.poll(() => title(page, '修改成功').isVisible()).toBe(true);
    await expect.poll(() => visiblePage(page).getByText('打款密码修改成功').isVisible()).toBe(true);
    const state = await standInState();
    expect((state.accounts as Json[]).find((a) => a.mobile === MOBILE)).toMatchObject({
      payPasswordSet: true,
    });
    const sent = (state.requests as Json[]).find((r) => r.path === '/bpo-web/uc/user/companyPwdSmsReset')!;
    const body = decode(sent.body as string) as Json;
    expect(body).toMatchObject({ mobile: MOBILE, smsCode: SMS_CODE, confirmPassword: body.newPassword });

    await visiblePage(page).getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => page.locator('ion-title').count()).toBe(0);
    await expect.poll(() => page.getByTestId('user-company').isVisible()).toBe(true);
  });

  it('after an SMS sign-in, step 1 of the payment password shows its code field and button, and both work', async () => {
    held.context = await phone(held.browser, { preferences: { firstOpen: 'true' } });
    const page = await openApp(held.context);
    await tab(page, '我的').click();
    await enterSmsCode(page, MOBILE, SMS_CODE);
    await visiblePage(page).getByRole('button', { name: YUNFAN }).click();
    await expect.poll(() => page.locator('ion-title', { hasText: '企业登录' }).count()).toBe(0);
    await tab(page, '我的').click();
    await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(YUNFAN);

    await openFromUserCentre(page, '账号与安全', '账户设置');
    await visiblePage(page).getByText('修改打款密码').click();
    await expect.poll(() => title(page, '修改打款密码').isVisible()).toBe(true);
    const step = visiblePage(page);
    const field = step.getByLabel('验证码');
    const button = step.getByRole('button', { name: '获取验证码' });
    // Polled: the page's own transition fades it in.
    await expect.poll(() => seenAndOnTop(field)).toBe(true);
    await expect.poll(() => seenAndOnTop(button)).toBe(true);
    await expect
      .poll(() => step.getByText('*  温馨提示：如原手机号无法验证，请联系客服。').isVisible())
      .toBe(true);

    await button.tap();
    await expect.poll(() => toast(page, '验证码发送成功').isVisible()).toBe(true);
    await expect.poll(() => step.getByRole('button', { name: /^\d+s$/ }).isVisible()).toBe(true);
    await field.tap();
    await page.keyboard.type(SMS_CODE);
    expect(await field.inputValue()).toBe(SMS_CODE);
    await step.getByRole('button', { name: '下一步' }).click();
    await expect
      .poll(() => visiblePage(page).getByText('密码必须至少8个字符,包含数字和字母').isVisible())
      .toBe(true);
  });

  async function cancelAccount(page: Page, code = SMS_CODE) {
    await openFromUserCentre(page, '账号与安全', '账户设置');
    await visiblePage(page).getByText('注销账户').click();
    await expect.poll(() => title(page, '账户注销').isVisible()).toBe(true);
    const screen = visiblePage(page);
    await screen.getByRole('radio', { name: '这是多余的账户' }).click();
    await screen.getByRole('button', { name: '提 交' }).click();
    await page
      .getByRole('alertdialog', { name: '确认是否注销' })
      .getByRole('button', { name: '仍要注销' })
      .click();
    await expect.poll(() => page.getByText('请注意查收138****0001手机号短信').isVisible()).toBe(true);
    await answerSmsDialog(page, '手机号验证', code);
  }

  it('cancels the account: signed out on the home tab, login data and company list gone', async () => {
    const page = await userCentre(held, YUNFAN);
    await cancelAccount(page);

    await expect.poll(() => homeTabSelected(page)).toBe(true);
    await expect.poll(() => page.locator('ion-title', { hasText: /账户注销|账户设置/ }).count()).toBe(0);
    expect(await preference(page, 'userMap')).toBeNull();
    expect(await preference(page, 'companyList')).toBeNull();
    expect(await passwordAccepted(PASSWORD)).toBe(false);
    await tab(page, '我的').click();
    await expect.poll(() => visiblePage(page).getByText('你好，欢迎使用Quorvane').isVisible()).toBe(true);
  });

  it.each([
    ['a wrong code', '000000', null, '验证码错误'],
    [
      'a refusal of the service',
      SMS_CODE,
      { code: 500, message: '账户存在未结算的工单，暂不能注销', data: null },
      '账户存在未结算的工单，暂不能注销',
    ],
  ])('shows %s inside the reply in an alert and signs nobody out', async (_case, code, inner, message) => {
    const page = await userCentre(held, YUNFAN);
    const userMap = await preference(page, 'userMap');
    const companyList = await preference(page, 'companyList');
    if (inner) await setFault({ kind: 'badShape', path: '/bpo-web/uc/user/merIsOff', data: inner });
    await cancelAccount(page, code);

    const alert = page.getByRole('alertdialog').filter({ hasText: message });
    await expect.poll(() => alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: '确定' }).click();
    await idle(page);
    await expect.poll(() => title(page, '账户注销').isVisible()).toBe(true);
    expect(await preference(page, 'userMap')).toBe(userMap);
    expect(await preference(page, 'companyList')).toBe(companyList);
    expect(await passwordAccepted(PASSWORD)).toBe(true);
  });
});
