// The search's salary wheel under a flick and an immediate "确定", a later page that keeps failing
// on the search, the type list and the company card, and how the search draws its loading box and
// a chosen area or sub-industry. Screens go to .tmp/shots/.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  apiUrl,
  journeyBrowser,
  openApp,
  pageTitle,
  phone,
  requestsTo,
  scrollToEnd,
  setFault,
  settled,
  shot,
  signedIn,
  toast,
  touchDrag,
  visiblePage,
} from './support';

const TASKS = '/bpo-web/platform/task/platformTasks';

const held = journeyBrowser();

declare global {
  interface Window {
    /** The most toasts that were on the screen at once. */
    __mostToasts: number;
    /** The text under the salary wheel's band at the last press. */
    __band: string | null;
  }
}

/** A signed-in phone, watching how many toasts stand on the screen at once. */
async function watchedPhone(): Promise<BrowserContext> {
  const { preferences } = await signedIn('杭州云帆人力资源服务有限公司');
  const context = await phone(held.browser, { preferences });
  await context.addInitScript(() => {
    window.__mostToasts = 0;
    new MutationObserver(() => {
      window.__mostToasts = Math.max(window.__mostToasts, document.querySelectorAll('ion-toast').length);
    }).observe(document, { childList: true, subtree: true });
  });
  held.context = context;
  return context;
}

const top = (page: Page) => visiblePage(page);
const rows = (page: Page) => top(page).getByRole('listitem');
const headerItem = (page: Page, name: string | RegExp) =>
  top(page).getByRole('toolbar').getByRole('button', { name });
const panel = (page: Page) => top(page).getByRole('region');
type TaskQuery = { currentPage: number } & Record<string, unknown>;

/** Opens the search from the home tab, once the home list has had its say on the same path. */
async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('listitem').first().waitFor();
  await top(page).getByText('请输入感兴趣的任务').first().click();
  await top(page).getByRole('searchbox', { name: '搜索任务' }).waitFor();
  await settled(page);
}

/** Opens a menu of the search's filter header and waits until it stands open. */
async function openMenu(page: Page, title: string | RegExp): Promise<void> {
  await headerItem(page, title).click();
  await panel(page).waitFor();
  await settled(page);
}

/** Small moves at the end, as a thumb resting on the list makes them. */
async function jiggleAtEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 16; i++) {
        await content.scrollByPoint(0, i % 2 === 0 ? -40 : 40, 0);
        await frame();
        await frame();
      }
    });
}

interface ListCase {
  list: string;
  /** Opens the list on a phone signed in for 杭州云帆 and shows its first ten rows. */
  open: (context: BrowserContext) => Promise<Page>;
  /** Tells this list's requests from the home list's, which go to the same path. */
  mine: (query: TaskQuery) => boolean;
}

const listCases: ListCase[] = [
  {
    list: 'the search',
    open: async (context) => {
      const page = await openApp(context);
      await openSearch(page);
      await openMenu(page, '区域');
      await panel(page)
        .getByRole('listbox', { name: '城市' })
        .getByRole('option', { name: '直辖市', exact: true })
        .click();
      await panel(page).getByRole('button', { name: '确定', exact: true }).click();
      return page;
    },
    mine: (query) => query.areaId === '-1',
  },
  {
    list: 'the type list',
    open: async (context) => {
      const page = await openApp(context);
      await top(page).getByRole('button', { name: '同城好单' }).click();
      await pageTitle(page, '同城好单').waitFor();
      return page;
    },
    mine: (query) => query.areaName === '北京',
  },
  {
    list: 'the company card',
    open: async (context) => {
      const page = await context.newPage();
      await page.goto(inject('kitUrl'));
      await top(page).getByRole('button', { name: '公司名片' }).click();
      await pageTitle(page, '名片').waitFor();
      return page;
    },
    mine: (query) => query.companyId !== undefined,
  },
];

describe('a later page that keeps failing', () => {
  it.each(listCases)(
    '$list asks for it again once per return to its end, one toast at a time',
    async ({ open, mine }) => {
      // More than a page of tasks in each of the lists.
      const added = await fetch(`${apiUrl()}/__standin/homeTasks`, {
        method: 'POST',
        body: JSON.stringify({ count: 40 }),
      });
      expect(added.ok).toBe(true);
      const page = await open(await watchedPhone());
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(10);
      await settled(page);
      await setFault({ kind: 'http500', path: TASKS });
      const before = (await requestsTo(TASKS)).length;
      const pagesAsked = async () =>
        (await requestsTo(TASKS))
          .slice(before)
          .map((r) => JSON.parse(r.body) as TaskQuery)
          .filter(mine)
          .map((query) => query.currentPage);

      await scrollToEnd(page);
      await expect.poll(pagesAsked).toEqual([2]);
      await toast(page, '服务器响应异常').waitFor();
      // A thumb moving at the end is no return to it; leaving the end and coming back is.
      await jiggleAtEnd(page);
      await scrollToEnd(page);
      await expect.poll(pagesAsked).toEqual([2, 2]);
      await setFault(null);
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBeGreaterThan(10);
      expect(await pagesAsked()).toEqual([2, 2, 2]);
      expect(await page.evaluate(() => window.__mostToasts)).toBe(1);
      await shot(page, 'paging_after_failures');
    },
  );
});

describe('the salary panel', () => {
  /** The unit under the wheel's band now. */
  const readBand = (wheel: Locator) =>
    wheel.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document
        .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        .find((e) => e.matches('[role=option]'));
      return hit?.textContent?.trim() ?? null;
    });

  it('a flick and an immediate 确定 send the unit the wheel comes to rest on', async () => {
    const context = await watchedPhone();
    await context.addInitScript(() => {
      // Read before any handler of the app sees the press.
      document.addEventListener(
        'pointerdown',
        () => {
          const wheel = document.querySelector('[role=listbox][aria-label=薪资单位]');
          const box = wheel?.getBoundingClientRect();
          const hit = box
            ? document
                .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
                .find((e) => e.matches('[role=option]'))
            : undefined;
          window.__band = hit?.textContent?.trim() ?? null;
        },
        { capture: true },
      );
    });
    const page = await openApp(context);
    await openSearch(page);
    const before = (await requestsTo(TASKS)).length;
    const sentUnits = async () =>
      (await requestsTo(TASKS))
        .slice(before)
        .map((r) => (JSON.parse(r.body) as { salaryUnit?: string }).salaryUnit);

    const wheel = () => panel(page).getByRole('listbox', { name: '薪资单位' });
    let title: string | RegExp = '薪资范围';
    // Several flicks, down the wheel and back up, each answered at once by "确定".
    for (const [trial, down] of [false, false, true, false, true].entries()) {
      await openMenu(page, title);
      await panel(page).getByRole('textbox', { name: '最低薪资' }).fill('1');
      await panel(page)
        .getByRole('textbox', { name: '最高薪资' })
        .fill(String(1000 + trial));
      if (trial === 0) await shot(page, 'search_salary_panel');
      const box = (await wheel().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const reach = down ? -18 : 18;
      await touchDrag(page, { x, y: y + reach }, { x, y: y - reach }, 3);
      await panel(page).getByRole('button', { name: '确定', exact: true }).click();
      await expect.poll(async () => (await sentUnits()).length).toBe(trial + 1);
      const sent = (await sentUnits())[trial]!;
      const band = await page.evaluate(() => window.__band);
      // What was sent is what the band showed at the press, and the header says so.
      expect(sent).toBe(band);
      title = `1-${1000 + trial} ${sent}`;
      await headerItem(page, title).waitFor();
      // The panel, opened again once its wheel has stopped, shows the unit that was sent.
      await openMenu(page, title);
      let last = -1;
      await expect
        .poll(async () => {
          const now = await wheel().evaluate((el) => el.scrollTop);
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      expect(await readBand(wheel())).toBe(sent);
      expect(
        await wheel().getByRole('option', { name: sent, exact: true }).getAttribute('aria-selected'),
      ).toBe('true');
      await headerItem(page, title).click();
      await expect.poll(() => panel(page).count()).toBe(0);
    }
    // The flicks moved the wheel: not every unit sent is the one it opened at.
    expect(new Set(await sentUnits()).size).toBeGreaterThan(1);
  });
});

describe('the search draws', () => {
  it('its loading box in the middle of the result area', async () => {
    const page = await openApp(await watchedPhone());
    await openSearch(page);
    // Long enough to look at the loading box; the journey does not wait for the reply.
    await setFault({ kind: 'delay', path: TASKS, delayMs: 20000, count: 1 });
    await top(page).getByRole('searchbox', { name: '搜索任务' }).fill('快递');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    const box = top(page).getByRole('progressbar', { name: '加载中...' });
    await box.waitFor();
    await shot(page, 'search_loading');
    const [boxAt, areaAt] = await Promise.all([
      box.boundingBox(),
      top(page).locator('ion-content').boundingBox(),
    ]);
    const middle = (b: { x: number; y: number; width: number; height: number } | null) => ({
      x: Math.round(b!.x + b!.width / 2),
      y: Math.round(b!.y + b!.height / 2),
    });
    expect(middle(boxAt)).toEqual(middle(areaAt));
  });

  it.each([
    { menu: '区域', entries: '城市', chosen: '北京市', other: '天津市' },
    { menu: '所属行业', entries: '行业', chosen: '计算机软件', other: '互联网/电子商务' },
  ])(
    'the chosen entry of $menu in blue text, outlined as the others',
    async ({ menu, entries, chosen, other }) => {
      const page = await openApp(await watchedPhone());
      await openSearch(page);
      await openMenu(page, menu);
      const entry = (name: string) =>
        panel(page).getByRole('listbox', { name: entries }).getByRole('option', { name, exact: true });
      await entry(chosen).click();
      await expect.poll(() => entry(chosen).getAttribute('aria-selected')).toBe('true');
      await shot(page, `search_${entries}_chosen`);
      const look = (name: string) =>
        entry(name).evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            text: style.color,
            border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
          };
        });
      const [chosenLook, otherLook] = await Promise.all([look(chosen), look(other)]);
      expect(chosenLook.text).toBe('rgb(68, 138, 255)');
      expect(otherLook.text).not.toBe(chosenLook.text);
      expect(chosenLook.border).toBe(otherLook.border);
    },
  );
});
