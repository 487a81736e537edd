// A row that opens a screen acts when the finger lifts: no click is made of the touch (it would
// come a frame later and land on the screen the row opened), and a finger that drags the list
// only scrolls it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  back,
  companies,
  idle,
  journeyBrowser,
  pageTitle,
  resetServer,
  settled,
  signedInPhone,
  tab,
  touchDrag,
  visiblePage,
} from './support';

const held = journeyBrowser();

async function signedIn(): Promise<Page> {
  await resetServer();
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  return opened.page;
}

/** Counts the clicks the page receives from here on. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    document.addEventListener('click', () => w.clicks++, { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

/** The navigator's screens with that title, covered or not. */
const openPages = (page: Page, title: string) =>
  page.locator('ion-nav > .ion-page', { has: page.locator('ion-title', { hasText: title }) });

describe('rows tapped with a finger', () => {
  it('a home row opens its task when the finger lifts, with no click made of the touch', async () => {
    const page = await signedIn();
    const rows = visiblePage(page).getByRole('listitem');
    await rows.first().waitFor();
    const clicks = await countClicks(page);
    await rows.first().getByRole('button').tap();
    await pageTitle(page, '任务详情').waitFor();
    await settled(page);
    await visiblePage(page).getByText('任务需求方').waitFor();
    await idle(page);
    expect(await clicks()).toBe(0);
    expect(await openPages(page, '任务详情').count()).toBe(1);
    await back(page);
    await expect.poll(() => openPages(page, '任务详情').count()).toBe(0);
  });

  it('a finger dragged over the home list scrolls it and opens nothing', async () => {
    const page = await signedIn();
    await visiblePage(page).getByRole('listitem').nth(3).waitFor();
    const scrolled = () =>
      visiblePage(page)
        .locator('ion-content')
        .first()
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 350 });
    await expect.poll(scrolled).toBeGreaterThan(100);
    await idle(page);
    expect(await openPages(page, '任务详情').count()).toBe(0);
  });

  it('on the user centre and in the published tasks, a tapped row opens its screen', async () => {
    const page = await signedIn();
    await tab(page, '我的').click();
    await page.getByTestId('user-company').waitFor();
    const clicks = await countClicks(page);
    await page.getByRole('button', { name: '我发布的需求' }).tap();
    await pageTitle(page, '我发布的需求').waitFor();
    await settled(page);
    const card = visiblePage(page).getByRole('button').filter({ hasText: '需求人数' }).first();
    await card.tap();
    await pageTitle(page, '任务详情').waitFor();
    await visiblePage(page).getByText('任务需求方').waitFor();
    await idle(page);
    expect(await clicks()).toBe(0);
    expect(await openPages(page, '任务详情').count()).toBe(1);
  });
});
