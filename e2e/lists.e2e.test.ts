// The paged-list layer in the browser build against the stand-in: the published-tasks tabs of the
// user centre, and a bench list with pull-to-refresh for the failure and overtaking cases.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  phone,
  requestsTo,
  setFault,
  signedIn,
  signedInPhone,
  tab,
  toast,
  visiblePage,
  companies,
  touchDrag,
  scrollUntil,
  scrollToEnd,
  journeyBrowser,
  idle,
  release,
  settled,
} from './support';

const MY_LIST = '/bpo-web/company/task/myList';

const held = journeyBrowser();

const rowsIn = (page: Page, pane: string) =>
  visiblePage(page).getByRole('tabpanel', { name: pane }).getByRole('listitem');

describe('published-tasks tabs', () => {
  it('pages each tab to its end row and keeps a tab as it was left', async () => {
    const opened = await signedInPhone(held.browser, companies.yunfan);
    held.context = opened.context;
    const page = opened.page;
    await tab(page, '我的').click();
    await visiblePage(page).getByText('我发布的需求').first().click();
    await visiblePage(page).getByRole('tab', { name: '待审核' }).waitFor();

    const pending = () => rowsIn(page, '待审核').count();
    await expect.poll(pending).toBe(6);
    await expect.poll(() => visiblePage(page).getByText('没有更多了').isVisible()).toBe(true);

    await visiblePage(page).getByRole('tab', { name: '审核通过' }).click();
    const passed = () => rowsIn(page, '审核通过').count();
    await scrollUntil(page, passed, 23);
    await expect
      .poll(() =>
        visiblePage(page).getByRole('tabpanel', { name: '审核通过' }).getByText('没有更多了').isVisible(),
      )
      .toBe(true);
    // Three pages, asked for once each, in order.
    const pages = (await requestsTo(MY_LIST))
      .map((r) => JSON.parse(r.body) as { auditStatus: number; currentPage: number })
      .filter((b) => b.auditStatus === 2)
      .map((b) => b.currentPage);
    expect(pages).toEqual([1, 2, 3]);

    // Away and back: the rows stay and nothing is asked again.
    await visiblePage(page).getByRole('tab', { name: '审核未通过' }).click();
    await expect.poll(() => rowsIn(page, '审核未通过').count()).toBe(4);
    await visiblePage(page).getByRole('tab', { name: '审核通过' }).click();
    await idle(page);
    expect(await passed()).toBe(23);
    expect((await requestsTo(MY_LIST)).length).toBe(5);
  });
});

describe('paged list bench', () => {
  async function openBench(): Promise<Page> {
    const { token } = await signedIn(companies.yunfan);
    held.context = await phone(held.browser);
    const page = await held.context.newPage();
    await page.goto(`${inject('kitUrl')}?token=${encodeURIComponent(token)}`);
    await visiblePage(page).getByRole('button', { name: '分页列表' }).click();
    await visiblePage(page).getByRole('listitem').first().waitFor();
    return page;
  }
  const rows = (page: Page) => () => visiblePage(page).getByRole('listitem').count();

  async function pullToRefresh(page: Page) {
    const content = visiblePage(page).locator('ion-content');
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // The finger comes down once the list rests at its top.
    await expect
      .poll(() =>
        content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBe(0);
    await settled(page);
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 });
  }

  it('asks for a failed page again on the next scroll', async () => {
    const page = await openBench();
    expect(await rows(page)()).toBe(10);
    await setFault({ kind: 'code', code: 500, message: '系统繁忙，请稍后重试', path: MY_LIST, count: 1 });
    await scrollToEnd(page);
    await toast(page, '系统繁忙，请稍后重试').waitFor();
    expect(await rows(page)()).toBe(10);
    await scrollUntil(page, rows(page), 23);
    await expect.poll(() => visiblePage(page).getByText('没有更多了').isVisible()).toBe(true);
    const pages = (await requestsTo(MY_LIST)).map(
      (r) => (JSON.parse(r.body) as { currentPage: number }).currentPage,
    );
    expect(pages).toEqual([1, 2, 2, 3]);
  });

  it('reloads by pulling down and drops the reply of a page it no longer wants', async () => {
    const page = await openBench();
    // The second page is held back; the user sees it coming and pulls to refresh meanwhile.
    await setFault({ kind: 'hold', path: MY_LIST, count: 1 });
    await scrollToEnd(page);
    await expect.poll(async () => (await requestsTo(MY_LIST)).length).toBe(2);
    await pullToRefresh(page);
    await expect.poll(async () => (await requestsTo(MY_LIST)).length).toBe(3);
    // The late second page arrives now and must not be appended to the fresh list.
    await release(MY_LIST);
    await idle(page);
    expect(await rows(page)()).toBe(10);
    const pages = (await requestsTo(MY_LIST)).map(
      (r) => (JSON.parse(r.body) as { currentPage: number }).currentPage,
    );
    expect(pages).toEqual([1, 2, 1]);
  });
});
