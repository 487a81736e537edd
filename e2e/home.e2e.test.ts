// The home tab against the stand-in: the cached first page, paging, pull-to-refresh, the banner,
// the shortcuts' gates, the version prompt, the task detail, the type lists and the certification
// chooser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  apiUrl,
  companies,
  openApp,
  pageTitle,
  phone,
  requestsTo,
  scrollToEnd,
  setFault,
  signedInPhone,
  tab,
  toast,
  touchDrag,
  visiblePage,
  journeyBrowser,
  shot,
  idle,
  release,
} from './support';

const TASKS = '/bpo-web/platform/task/platformTasks';

const held = journeyBrowser();

async function control(name: string, body: unknown) {
  const res = await fetch(`${apiUrl()}/__standin/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

async function open(companyName: string = companies.yunfan, mobile?: string) {
  const opened = await signedInPhone(held.browser, companyName, mobile);
  held.context = opened.context;
  return opened.page;
}

const home = (page: Page) => visiblePage(page);
const cells = (page: Page) => home(page).getByRole('listitem');
/** The list's length: it keeps only the rows near the screen, and each row says how many there are. */
const rowCount = async (page: Page) =>
  Number(
    (await cells(page)
      .first()
      .getAttribute('aria-setsize', { timeout: 1000 })
      .catch(() => null)) ?? 0,
  );

/** For `expect.poll`: pulls the list down, then reads `check`; polled a pull a second. */
const pulling = (page: Page, check: () => Promise<number>) => async () => {
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 600 }, 20);
  return check();
};
const pulls = { timeout: 10000, interval: 1000 };

/** Scrolls down a screen at a time until `text` is in a drawn row, and brings it into view. */
async function scrollToText(page: Page, text: string) {
  await home(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await expect
    .poll(
      async () => {
        if ((await home(page).getByText(text).count()) > 0) return true;
        await home(page)
          .locator('ion-content')
          .evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, 600, 0));
        return false;
      },
      { timeout: 10000 },
    )
    .toBe(true);
  await home(page).getByText(text).first().scrollIntoViewIfNeeded();
}

describe('home list', () => {
  it('loads page 1, pages to the end row, and shows the cached page at once on return', async () => {
    const page = await open();
    await expect.poll(() => rowCount(page)).toBe(10);
    // Ten rows reach below the screen: nothing asks for page 2 before a scroll.
    await idle(page);
    expect((await requestsTo(TASKS)).map((r) => JSON.parse(r.body).currentPage)).toEqual([1]);
    expect(await rowCount(page)).toBe(10);
    await shot(page, 'home-list');
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return rowCount(page);
        },
        { timeout: 15000 },
      )
      .toBe(23);
    await expect.poll(() => home(page).getByText('没有更多了').isVisible()).toBe(true);
    await idle(page);
    await shot(page, 'home-end');
    // At the end only the rows near the screen are drawn; back at the top the first row is again.
    const positions = () =>
      cells(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))));
    expect((await positions()).at(-1)).toBe(23);
    expect((await positions())[0]).toBeGreaterThan(1);
    await home(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    await expect.poll(async () => (await positions())[0]).toBe(1);
    await expect.poll(() => cells(page).first().isVisible()).toBe(true);
    const pages = (await requestsTo(TASKS)).map((r) => JSON.parse(r.body).currentPage);
    expect(pages).toEqual([1, 2, 3]);

    // Back on the tab: the cached first page is there while the reload is held back.
    await setFault({ kind: 'hold', path: TASKS, count: 1 });
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect.poll(async () => (await requestsTo(TASKS)).length).toBe(4);
    await expect.poll(() => rowCount(page)).toBe(10);
    await expect.poll(() => home(page).getByText('没有更多了').isVisible()).toBe(true);
    await release(TASKS);
  });

  it('reloads page 1 on a pull, and a failed load leaves the list usable', async () => {
    const page = await open();
    await expect.poll(() => rowCount(page)).toBe(10);
    // Pull-to-refresh is fetched once the app is idle; the rows may come before it.
    await home(page).locator('ion-refresher').waitFor({ state: 'attached' });
    await setFault({ kind: 'code', path: TASKS, code: 500, message: '列表服务繁忙', count: 1 });
    // The refresher sets up its gesture a moment after it is in the page; a pull before that is
    // not one, and the user pulls again.
    await expect
      .poll(
        pulling(page, () => toast(page, '列表服务繁忙').count()),
        pulls,
      )
      .toBeGreaterThan(0);
    expect(await rowCount(page)).toBeGreaterThanOrEqual(10);
    // Pull again once the first pull has settled.
    await expect
      .poll(
        pulling(page, async () => (await requestsTo(TASKS)).length),
        pulls,
      )
      .toBeGreaterThanOrEqual(3);
    await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(10);
  });

  it('turns the banner by itself', async () => {
    const page = await open();
    const track = home(page).getByTestId('banner-track').first();
    const first = await track.getAttribute('data-page');
    await shot(page, 'home-banner');
    await expect.poll(() => track.getAttribute('data-page'), { timeout: 5000 }).not.toBe(first);
  });

  it('shows every display rule from the long list', async () => {
    await control('homeTasks', { count: 3 });
    const page = await open();
    await expect.poll(() => rowCount(page)).toBe(10);
    await expect.poll(() => home(page).getByText('面议').count()).toBeGreaterThan(0);
    await shot(page, 'home-rules');
    await scrollToText(page, '99.5-120.0 元');
    await shot(page, 'home-rules-2');
    await scrollToText(page, '人数不限');
  });
});

describe('shortcuts', () => {
  it('signed out: the sign-in note, and 认证 and 电子签约 open the sign-in page', async () => {
    held.context = await phone(held.browser, { preferences: { firstOpen: 'true' } });
    const page = await openApp(held.context);
    await home(page).getByText('请登录后再查看已发布任务').waitFor();
    await shot(page, 'home-signed-out');
    for (const title of ['认证', '电子签约']) {
      await home(page).getByRole('button', { name: title, exact: true }).click();
      await visiblePage(page).getByRole('button', { name: '登录' }).first().waitFor();
      await visiblePage(page).getByLabel('关闭').first().click();
      await home(page).getByText('请登录后再查看已发布任务').waitFor();
    }
    await home(page).getByText('请输入感兴趣的任务').click();
    // The search page carries its field in the bar instead of a title.
    await visiblePage(page).getByRole('searchbox', { name: '搜索任务' }).waitFor();
  });

  it('uncertified: 电子签约 asks for certification; the chooser says not certified', async () => {
    const page = await open(companies.hemu);
    await home(page).getByRole('button', { name: '电子签约' }).click();
    await toast(page, '请先完成企业认证').first().waitFor();
    await home(page).getByRole('button', { name: '认证', exact: true }).click();
    await visiblePage(page).getByText('企业认证还未认证').waitFor();
    await shot(page, 'home-cert-0');
    await visiblePage(page).getByRole('button', { name: '去认证' }).click();
    await expect.poll(() => pageTitle(page, '企业认证').count()).toBeGreaterThan(0);
  });

  it('certified: 电子签约 opens the signings; the chooser shows the record', async () => {
    const page = await open();
    await home(page).getByRole('button', { name: '电子签约' }).click();
    await pageTitle(page, '签约管理').waitFor();
    await visiblePage(page).getByLabel('返回').first().click();
    await home(page).getByRole('button', { name: '认证', exact: true }).click();
    await visiblePage(page).getByText('企业认证已认证成功').waitFor();
    await shot(page, 'home-cert-2');
    await visiblePage(page).getByRole('button', { name: '去查看' }).waitFor();
  });

  it.each([
    ['qinghe', '13800000003', '企业认证失败', '重新认证'],
    ['jincheng', '13800000004', '企业认证认证中', null],
  ] as const)('the chooser for %s', async (key, mobile, text, button) => {
    const page = await open(companies[key], mobile);
    await home(page).getByRole('button', { name: '认证', exact: true }).click();
    await visiblePage(page).getByText(text).waitFor();
    await shot(page, `home-cert-${key}`);
    expect(
      await visiblePage(page)
        .getByRole('button', { name: button ?? '去认证' })
        .count(),
    ).toBe(button ? 1 : 0);
  });

  it('type lists: 同城好单 and 技能任务 ask for Beijing', async () => {
    await control('homeTasks', { count: 3 });
    const page = await open();
    await home(page).getByRole('button', { name: '同城好单' }).click();
    await pageTitle(page, '同城好单').waitFor();
    await expect.poll(() => visiblePage(page).getByRole('listitem').count()).toBe(6);
    await visiblePage(page).getByText('没有更多了').waitFor();
    await shot(page, 'home-type-0');
    await visiblePage(page).getByLabel('返回').first().click();
    await home(page).getByRole('button', { name: '技能任务' }).click();
    await pageTitle(page, '技能任务').waitFor();
    // The home list pages beside them without an area; each type list asks for Beijing.
    await expect
      .poll(async () =>
        (await requestsTo(TASKS)).map((r) => JSON.parse(r.body).areaName).filter((a) => a !== undefined),
      )
      .toEqual(['北京', '北京']);
  });
});

describe('version check and task detail', () => {
  it('prompts for a later version once, and 确定 closes the prompt', async () => {
    await control('version', { newVersion: '1.10.0', updateRule: 1, description: '修复了已知问题' });
    const page = await open();
    await page.getByText('版本更新').waitFor();
    await shot(page, 'home-version');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByText('版本更新').count()).toBe(0);
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect.poll(() => rowCount(page)).toBe(10);
    expect((await requestsTo('/bpo-web/common/version/check')).length).toBe(1);
  });

  it('opens the platform task from its cell', async () => {
    await control('homeTasks', { count: 3 });
    const page = await open();
    await home(page).getByText('商场周末促销导购（可面议）').click();
    await pageTitle(page, '任务详情').waitFor();
    await visiblePage(page).getByText('任务需求方').waitFor();
    await shot(page, 'home-detail');
    await visiblePage(page).getByText('人数不限').waitFor();
    await visiblePage(page).getByText('截止日期：长期任务').waitFor();
    const sent = await requestsTo('/bpo-web/platform/task/platformDetail');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatch(/^\{"platformTaskId":\d+\}$/);
    await visiblePage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await shot(page, 'home-detail-bottom');
  });
});
