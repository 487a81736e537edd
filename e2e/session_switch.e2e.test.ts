// A sign-in or a company switch ends in one state: abandoned switches carried through, late
// replies of superseded sign-ins dropped, a busy server's refusal of the refresh survived, and a
// home tab that never shows the company signed in before.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COMPANY_SHENYUN, COMPANY_YUNFAN } from '../server/seed';
import { DEMO_PUBLISH_REQUEST } from '../server/seed';
import {
  api,
  back,
  companies,
  DEMO_PASSWORD,
  enterPassword,
  openApp,
  phone,
  preference,
  requestsTo,
  setFault,
  standInState,
  tab,
  toast,
  visiblePage,
  type Json,
  journeyBrowser,
  userCentre,
  idle,
  release,
} from './support';

const user = '/bpo-web/uc/user';
const TASKS = '/bpo-web/platform/task/platformTasks';

const held = journeyBrowser();

const loading = (page: Page, text: string) => page.getByRole('progressbar', { name: text });
const shownCompany = (page: Page) => page.getByTestId('user-company').textContent();
const storedLogin = async (page: Page) => {
  const stored = await preference(page, 'userMap');
  return stored === null ? null : (JSON.parse(stored) as { loginKey: string; companyInfo?: Json });
};
const storedCompany = async (page: Page) => (await storedLogin(page))?.companyInfo?.companyName;
const storedToken = async (page: Page) => (await storedLogin(page))!.loginKey;
/** The company the stand-in acts for under the token, as the ids go through a string. */
const serverCompany = async (token: string) => {
  const sessions = (await standInState()).sessions as Json[];
  return String(sessions.find((s) => s.token === token)?.companyId);
};

async function openChooser(page: Page) {
  await page.getByLabel('切换企业').click();
  await visiblePage(page).getByText('请选择切换的企业').waitFor();
}

/**
 * A tap on the card while the stand-in holds the reply on `path` (for `release`), the loading
 * dialog tapped away, the chooser left by its back arrow.
 */
async function tapAndLeave(page: Page, company: string, dialog: string, path: string) {
  await setFault({ kind: 'hold', path, count: 1 });
  await visiblePage(page).getByRole('button', { name: company }).click();
  await expect.poll(() => loading(page, dialog).isVisible()).toBe(true);
  await page.mouse.click(12, 420);
  await expect.poll(() => loading(page, dialog).count()).toBe(0);
  await back(page);
}

describe('a company switch left while its reply is out', () => {
  it.each(['reToken', 'getCompanyLoginUser'])(
    'with %s held back: the stored login, the server and the user centre name one company, which a new task joins',
    async (slowCall) => {
      const page = await userCentre(held, companies.hemu);
      const token = await storedToken(page);
      await openChooser(page);
      await tapAndLeave(page, companies.yunfan, '加载中...', `${user}/${slowCall}`);
      await expect.poll(() => visiblePage(page).getByText('请选择切换的企业').count()).toBe(0);

      await release(`${user}/${slowCall}`);
      await expect.poll(() => shownCompany(page)).toBe(companies.yunfan);
      expect(await storedCompany(page)).toBe(companies.yunfan);
      expect(await serverCompany(token)).toBe(String(COMPANY_YUNFAN));

      const published = await api('/bpo-web/company/task/publish', DEMO_PUBLISH_REQUEST, token);
      expect(published.code).toBe(0n);
      // The company on screen is certified, so its management screens open: the task is there.
      await visiblePage(page).getByText('我发布的需求').first().click();
      const pending = visiblePage(page).getByRole('tabpanel', { name: '待审核' });
      await expect.poll(() => pending.getByText(DEMO_PUBLISH_REQUEST.taskName).count()).toBe(1);
    },
  );
});

describe('the refresh after a switch', () => {
  it('keeps the session when the server is busy, and a second tap finishes the switch', async () => {
    const page = await userCentre(held, companies.yunfan);
    await openChooser(page);
    await setFault({
      kind: 'code',
      code: 500,
      message: '系统繁忙，请稍后重试',
      path: `${user}/getCompanyLoginUser`,
      count: 1,
    });
    const card = visiblePage(page).getByRole('button', { name: companies.hemu });
    await card.click();
    await expect.poll(() => toast(page, '系统繁忙，请稍后重试').isVisible()).toBe(true);
    await idle(page);
    await expect.poll(() => visiblePage(page).getByText('请选择切换的企业').isVisible()).toBe(true);
    expect(await preference(page, 'userMap')).not.toBeNull();

    await card.click();
    await expect.poll(() => shownCompany(page)).toBe(companies.hemu);
    expect(await storedCompany(page)).toBe(companies.hemu);
  });
});

describe('a sign-in superseded by another', () => {
  it('writes nothing when its late reply comes after a sign-in as another company', async () => {
    held.context = await phone(held.browser, { preferences: { firstOpen: 'true' } });
    const page = await openApp(held.context);
    await tab(page, '我的').click();
    await enterPassword(page, '13800000001', DEMO_PASSWORD);
    await visiblePage(page).getByText('请选择登录的企业').waitFor();
    await tapAndLeave(page, companies.yunfan, '登录中...', `${user}/pwdListLogin`);

    await tab(page, '我的').click();
    await enterPassword(page, '13800000002', DEMO_PASSWORD);
    await visiblePage(page).getByText('请选择登录的企业').waitFor();
    await visiblePage(page).getByRole('button', { name: companies.shenyun }).click();
    await tab(page, '我的').click();
    await expect.poll(() => shownCompany(page)).toBe(companies.shenyun);

    // The first sign-in's reply comes now.
    await expect.poll(async () => (await requestsTo(`${user}/pwdListLogin`)).length).toBe(2);
    await release(`${user}/pwdListLogin`);
    await idle(page);
    expect(await storedCompany(page)).toBe(companies.shenyun);
    const token = await storedToken(page);
    expect(await serverCompany(token)).toBe(String(COMPANY_SHENYUN));
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    await expect.poll(() => shownCompany(page)).toBe(companies.shenyun);
  });
});

describe('the home tab after a sign-out', () => {
  it("never shows the last company's tasks, also when the next company's first page fails", async () => {
    const page = await userCentre(held, companies.yunfan);
    await tab(page, '首页').click();
    const cells = visiblePage(page).getByRole('listitem');
    await expect.poll(() => cells.count()).toBeGreaterThan(0);

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => visiblePage(page).getByText('请登录后再查看已发布任务').count()).toBe(1);

    await tab(page, '我的').click();
    await enterPassword(page, '13800000002', DEMO_PASSWORD);
    await visiblePage(page).getByText('请选择登录的企业').waitFor();
    await setFault({ kind: 'code', code: 500, message: '系统繁忙，请稍后重试', path: TASKS, count: 1 });
    await visiblePage(page).getByRole('button', { name: companies.shenyun }).click();
    await expect.poll(() => toast(page, '系统繁忙，请稍后重试').isVisible()).toBe(true);
    await expect.poll(() => visiblePage(page).getByText('暂无信息').count()).toBe(1);
    expect(await cells.count()).toBe(0);
  });
});
