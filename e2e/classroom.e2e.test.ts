// The classroom against the stand-in: the web view follows its page's address across origins,
// the built-in classroom's categories and articles, and the company card's paging.
import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  api,
  apiUrl,
  back,
  companies,
  pageTitle,
  phone,
  requestsTo,
  signedIn,
  signedInPhone,
  visiblePage,
  journeyBrowser,
  shot,
  idle,
  settled,
} from './support';

const start = () => `${apiUrl()}/classroom/#/`;
const otherHost = () => start().replace('//localhost:', '//127.0.0.1:');
const held = journeyBrowser();

const frames = (page: Page) => page.locator('iframe[title="web"]');

/** The classroom page's frame once it shows the address (the frame is built anew on reload). */
async function classroomFrame(page: Page, url = start()): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => (found = page.frames().find((f) => f !== page.mainFrame() && f.url() === url)) !== undefined)
    .toBe(true);
  await link(found!, '政策解读').waitFor();
  // Taps land where the frame is once the page transition has settled.
  await expect.poll(async () => (await frames(page).boundingBox())?.x).toBe(0);
  await settled(page);
  return found!;
}

/** A link of the classroom page by the start of its text (the links carry a note below). */
const link = (frame: Frame, name: string) => frame.getByRole('link', { name: new RegExp(`^${name}`) });

async function openWebView(): Promise<Page> {
  const opened = await signedInPhone(held.browser, companies.yunfan);
  held.context = opened.context;
  const page = opened.page;
  await visiblePage(page).getByText('Brisel学堂').click();
  await expect.poll(() => frames(page).count()).toBe(1);
  await page.evaluate(() => {
    const w = window as unknown as { reported: string[] };
    w.reported = [];
    addEventListener('message', (e) =>
      w.reported.push((e.data as { classroomAddress?: string }).classroomAddress!),
    );
  });
  return page;
}

/** Waits until the app has taken in the classroom page's report that it shows `url`. */
async function reported(page: Page, url: string) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { reported: string[] }).reported))
    .toContain(url);
  await idle(page);
}

describe('classroom web view', () => {
  it('"/policy" opens the built-in classroom, coming back reloads the start page, "/backapp" closes it', async () => {
    const page = await openWebView();
    const first = await classroomFrame(page);
    expect(await frames(page).getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    await shot(page, 'classroom_webview');

    await link(first, '政策解读').click();
    await pageTitle(page, 'Brisel学堂').waitFor();
    await visiblePage(page).getByText('课程专栏').waitFor();
    await expect.poll(() => frames(page).isHidden()).toBe(true);
    await back(page);

    const again = await classroomFrame(page);
    expect(again).not.toBe(first);
    await expect.poll(() => frames(page).isVisible()).toBe(true);
    await link(again, '返回应用').click();
    await expect.poll(() => frames(page).count()).toBe(0);
    await visiblePage(page).getByText('Brisel学堂').waitFor();
  });

  it('obeys no page of another host, and follows the classroom again after the browser goes back', async () => {
    const page = await openWebView();
    const home = await classroomFrame(page);
    await link(home, '合作伙伴站点').click();
    const other = await classroomFrame(page, otherHost());
    await link(other, '政策解读').click();
    await expect.poll(() => other.url()).toBe(`${otherHost()}policy`);
    await other.getByText('请稍候…').waitFor();
    await reported(page, `${otherHost()}policy`);
    expect(await visiblePage(page).getByText('课程专栏').count()).toBe(0);
    await other.evaluate(() => (location.hash = '#/backapp'));
    await reported(page, `${otherHost()}backapp`);
    await expect.poll(() => frames(page).isVisible()).toBe(true);

    // The browser's back goes through the frame's history: the two routes, then the other host.
    await page.evaluate(() => history.go(-3));
    const again = await classroomFrame(page);
    await link(again, '返回应用').click();
    await expect.poll(() => frames(page).count()).toBe(0);
  });
});

describe('built-in classroom', () => {
  it('browses a category and reads an article, pictures from the bucket', async () => {
    const page = await openWebView();
    await link(await classroomFrame(page), '政策解读').click();
    const view = visiblePage(page);
    await view.getByText('课程推荐').waitFor();
    expect(await view.getByRole('listitem').count()).toBe(5);
    await expect.poll(() => loadedPictures(page)).toBeGreaterThanOrEqual(8);
    await shot(page, 'classroom_start');

    await view.getByRole('button', { name: '税筹类' }).click();
    await pageTitle(page, '税筹类').waitFor();
    expect(await visiblePage(page).getByRole('listitem').count()).toBe(5);
    await back(page);
    await visiblePage(page).getByRole('button', { name: '个税类' }).click();
    await pageTitle(page, '个税类').waitFor();
    const rows = visiblePage(page).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(8);
    await expect.poll(() => loadedPictures(page)).toBe(8);
    await shot(page, 'classroom_list');

    await rows.last().click();
    const article = visiblePage(page).locator('article');
    await article.getByRole('heading', { name: '在个人所得税App查询收入纳税明细' }).waitFor();
    await pageTitle(page, '在个人所得税App查询收入纳税明细').waitFor();
    // The header picture and the nine pictures after the one paragraph.
    expect(await article.locator('img').count()).toBe(10);
    expect(await article.locator('p').count()).toBe(1);
    await expect.poll(() => loadedPictures(page)).toBe(10);
    await shot(page, 'classroom_article_pictures');

    await back(page);
    await rows.first().click();
    await visiblePage(page).getByRole('heading', { name: '综合所得包括哪几项收入' }).waitFor();
    await shot(page, 'classroom_article');
  });
});

/** Pictures of the visible page that have loaded. */
function loadedPictures(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
}

describe('company card', () => {
  it('pages the company’s tasks to the end row, asking only for that company', async () => {
    const { preferences, token } = await signedIn(companies.yunfan);
    const company = (
      JSON.parse(preferences.userMap.replace(/"companyId":(\d+)/, '"companyId":"$1"')) as {
        companyId: string;
      }
    ).companyId;
    const first = await api(
      '/bpo-web/platform/task/platformTasks',
      { currentPage: 1n, pageSize: 10n, userAdapter: 2n, companyId: BigInt(company) },
      token,
    );
    const total = Number((first.data as { count: bigint }).count);
    expect(total).toBeGreaterThan(10);
    held.context = await phone(held.browser, { preferences });
    const page = await held.context.newPage();
    await page.goto(inject('kitUrl'));
    await visiblePage(page).getByRole('button', { name: '公司名片' }).click();
    await pageTitle(page, '名片').waitFor();
    const rows = visiblePage(page).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(10);
    await visiblePage(page).getByText(companies.yunfan).first().waitFor();
    await shot(page, 'company_card');

    await expect
      .poll(
        async () => {
          await visiblePage(page)
            .locator('ion-content')
            .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
          return rows.count();
        },
        { timeout: 15000 },
      )
      .toBe(total);
    await visiblePage(page).getByText('没有更多了').waitFor();
    await shot(page, 'company_card_end');

    // The first one is this test's own look-up of the total.
    const bodies = (await requestsTo('/bpo-web/platform/task/platformTasks'))
      .slice(1)
      .map((r) => JSON.parse(r.body));
    expect(bodies.map((b) => b.currentPage)).toEqual(
      Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1),
    );
    for (const b of bodies) {
      expect(Object.keys(b).sort()).toEqual(['companyId', 'currentPage', 'pageSize', 'userAdapter']);
    }
  });
});
