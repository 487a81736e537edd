// First open, guide, tab shell and its sign-in gate, restoration, the Android agreement dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  companies,
  idle,
  launch,
  openApp,
  phone,
  preference,
  signedIn,
  timersRun,
  visiblePage,
} from './support';

interface SlideStart {
  /** The entering page's text the moment its slide began. */
  text: string;
  /** Whether it showed a loading view then. */
  loading: boolean;
}

/**
 * Watches for the next page pushed: the moment it stops being invisible is the moment its slide
 * begins. What does it hold then? `slideStart` tells once it has begun.
 */
async function watchSlideStart(page: Page): Promise<() => Promise<SlideStart | undefined>> {
  await page.evaluate(() => {
    const w = window as unknown as { __slideStart?: SlideStart };
    const before = new Set(document.querySelectorAll('.ion-page'));
    const observer = new MutationObserver(() => {
      const entering = [...document.querySelectorAll('.ion-page')].find(
        (p) => !before.has(p) && !p.classList.contains('ion-page-invisible'),
      );
      if (!entering || w.__slideStart) return;
      w.__slideStart = {
        text: entering.textContent ?? '',
        loading: entering.querySelector('[role="progressbar"]') !== null,
      };
      observer.disconnect();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __slideStart?: SlideStart }).__slideStart);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const tab = (page: Page, title: string) => page.locator('ion-footer [role="tab"]', { hasText: title });
const isSelected = (page: Page, title: string) =>
  tab(page, title).evaluate((el) => el.classList.contains('tab-selected'));

async function swipeToLastGuide(page: Page) {
  await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
}

describe('start-up', () => {
  it('shows the guide on the first open, then the shell, and goes straight to the shell the next time', async () => {
    const context = await phone(browser);
    const page = await openApp(context);
    await expect.poll(() => page.getByText('让就业变得轻松、自由、高收入').isVisible()).toBe(true);
    expect(await page.getByTestId('guide-dot').count()).toBe(4);
    await swipeToLastGuide(page);
    await page.getByText('立即开始').click();
    await expect.poll(() => tab(page, '首页').isVisible()).toBe(true);
    expect(await preference(page, 'firstOpen')).toBe('true');

    await page.reload();
    await expect.poll(() => tab(page, '首页').isVisible()).toBe(true);
    expect(await page.getByText('立即开始').count()).toBe(0);
    await context.close();
  });

  it.each(['发布需求', '我的'])(
    'asks a signed-out user to sign in on "%s" and keeps 首页 selected',
    async (title) => {
      const context = await phone(browser, { preferences: { firstOpen: 'true' } });
      const page = await openApp(context);
      await tab(page, title).click();
      const login = visiblePage(page);
      await expect.poll(() => login.getByText('你好，欢迎使用Quorvane').isVisible()).toBe(true);
      // A full-screen dialog: it came up from the bottom and offers a close button, not a back arrow.
      await expect.poll(() => login.getByLabel('关闭').isVisible()).toBe(true);
      await login.getByLabel('关闭').click();
      await expect
        .poll(() => page.locator('ion-nav > .ion-page', { hasText: '你好，欢迎使用Quorvane' }).count())
        .toBe(0);
      expect(await isSelected(page, '首页')).toBe(true);
      expect(await isSelected(page, title)).toBe(false);
      await context.close();
    },
  );

  it('restores a stored sign-in at start: the gated tabs open at once', async () => {
    // A login the stand-in knows: the user centre's own requests must not find it expired.
    const { preferences } = await signedIn(companies.yunfan);
    const context = await phone(browser, { preferences });
    const page = await openApp(context);
    await tab(page, '我的').click();
    await expect.poll(() => isSelected(page, '我的')).toBe(true);
    expect(await page.getByText('你好，欢迎使用Quorvane').count()).toBe(0);
    await context.close();
  });
});

describe('pushed screens', () => {
  it.each([
    ['its code is in', 0],
    ['its code comes in after the tap', 1200],
  ])(
    'slide in with their content: the login greeting is there when the slide begins (%s)',
    async (_when, delayMs) => {
      const context = await phone(browser, { preferences: { firstOpen: 'true' } });
      const loginCode = /\/loginPage-[^/]*\.js$/;
      if (delayMs > 0) {
        await context.route(loginCode, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.continue();
        });
      }
      const page = await openApp(context);
      await tab(page, '我的').waitFor();
      // Loaded while the app is idle, or still on its way when the tap comes.
      if (delayMs === 0) await page.waitForResponse(loginCode);
      const slideStart = await watchSlideStart(page);
      await tab(page, '我的').click();
      await expect
        .poll(() => visiblePage(page).getByText('你好，欢迎使用Quorvane').isVisible(), { timeout: 5000 })
        .toBe(true);
      expect((await slideStart())?.text).toContain('你好，欢迎使用Quorvane');
      await context.close();
    },
  );

  it('the page transition is fetched once the home rows are on screen and is with the navigator before a tap', async () => {
    const { preferences } = await signedIn(companies.yunfan);
    const context = await phone(browser, { preferences });
    await context.addInitScript(() => {
      const w = window as unknown as { __firstRowAt?: number };
      new MutationObserver(() => {
        w.__firstRowAt ??= document.querySelector('[role="listitem"]') ? performance.now() : undefined;
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await openApp(context);
    await visiblePage(page).getByRole('listitem').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => typeof document.querySelector('ion-nav')?.animation))
      .toBe('function');
    const { firstRowAt, fetchedAt } = await page.evaluate(() => ({
      firstRowAt: (window as unknown as { __firstRowAt: number }).__firstRowAt,
      fetchedAt: performance
        .getEntriesByType('resource')
        .find((e) => /\/page_transition-[^/]*\.js$/.test(e.name))?.startTime,
    }));
    expect(fetchedAt).toBeGreaterThan(firstRowAt);
    await context.close();
  });

  it('the task detail: its request leaves with the tap, and it slides in with its loading view while the reply is out', async () => {
    const { preferences } = await signedIn(companies.yunfan);
    const context = await phone(browser, { preferences });
    const detailCode = /\/task_des-[^/]*\.js$/;
    const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let codeIn = Infinity;
    await context.route(detailCode, async (route) => {
      await delay(1200);
      await route.continue();
      codeIn = Date.now();
    });
    let sent = Infinity;
    await context.route('**/bpo-web/platform/task/platformDetail', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      sent = Math.min(sent, Date.now());
      await delay(1500);
      await route.continue();
    });
    const page = await openApp(context);
    const firstRow = visiblePage(page).getByRole('listitem').first();
    await firstRow.waitFor();
    const slideStart = await watchSlideStart(page);
    await firstRow.getByRole('button').click();
    const detail = visiblePage(page);
    await expect.poll(() => detail.getByText('任务需求方').isVisible(), { timeout: 10000 }).toBe(true);
    // Sent while the screen's code was still on its way, not after it had come in.
    expect(sent).toBeLessThan(codeIn);
    const start = await slideStart();
    expect(start).toMatchObject({ loading: true });
    expect(start?.text).toContain('任务详情');
    expect(start?.text).not.toContain('任务需求方');
    await context.close();
  });
});

describe('the agreement dialog on Android', () => {
  it('opens a second after the guide; "同意" closes it and nothing is stored', async () => {
    const context = await phone(browser, { android: true });
    const page = await openApp(context);
    const dialog = page.getByText('用户协议与隐私政策');
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await preference(page, 'agreeProtocol')).toBeNull();
    expect(await preference(page, 'firstOpen')).toBeNull();
    await context.close();
  });

  it('opens the agreement from its link over the still open dialog', async () => {
    const context = await phone(browser, { android: true });
    const page = await openApp(context);
    await page.getByText('《隐私政策》').click();
    await expect
      .poll(() => visiblePage(page).locator('ion-title', { hasText: '隐私政策' }).isVisible())
      .toBe(true);
    await visiblePage(page).getByLabel('返回').click();
    await expect.poll(() => page.getByText('用户协议与隐私政策').isVisible()).toBe(true);
    await context.close();
  });

  it('"不同意" ends the app, and the guide comes again at the next start', async () => {
    const context = await phone(browser, { android: true });
    const page = await openApp(context);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.getByText('应用已退出').isVisible()).toBe(true);
    expect(await preference(page, 'firstOpen')).toBeNull();
    await page.reload();
    await expect.poll(() => page.getByText('让就业变得轻松、自由、高收入').isVisible()).toBe(true);
    await context.close();
  });

  it('is never shown on other platforms', async () => {
    const context = await phone(browser);
    const page = await openApp(context);
    // Shown a while after the guide where it is shown at all.
    await page.getByText('让就业变得轻松、自由、高收入').waitFor();
    await timersRun(page);
    await idle(page);
    expect(await page.getByText('用户协议与隐私政策').count()).toBe(0);
    await context.close();
  });
});
