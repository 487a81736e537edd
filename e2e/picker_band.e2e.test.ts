// A flicked wheel still coasts when "确定" is pressed: every picker of the kit must store the rows
// its bands show at that press, not the rows reported before the flick.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, pad, phone, pickerAtRest, touchDrag } from './support';

let browser: Browser;
let page: Page;

declare global {
  interface Window {
    /** The text under each band of the open picker at the last press, wheel by wheel. */
    __bands?: (string | null)[];
    /** The text under each band now. */
    __readBands(): (string | null)[];
  }
}

beforeAll(async () => {
  browser = await launch();
  const context = await phone(browser);
  await context.addInitScript(() => {
    window.__readBands = () => {
      const texts: (string | null)[] = [];
      const read = (root: Document | ShadowRoot, wheel: Element) => {
        const box = wheel.getBoundingClientRect();
        const hit = root
          .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          .find((el) => el.matches('[role=option], ion-picker-column-option'));
        texts.push(hit?.textContent?.trim() ?? null);
      };
      const open = document.querySelectorAll('[role=dialog], [role=alertdialog]');
      for (const holder of open) {
        for (const wheel of holder.querySelectorAll('[role=listbox], ion-picker-column'))
          read(document, wheel);
        for (const datetime of holder.querySelectorAll('ion-datetime')) {
          const root = datetime.shadowRoot!;
          for (const wheel of root.querySelectorAll('ion-picker-column')) read(root, wheel);
        }
      }
      return texts;
    };
    // Read before any handler of the app sees the press.
    document.addEventListener('pointerdown', () => (window.__bands = window.__readBands()), {
      capture: true,
    });
  });
  page = await context.newPage();
  await page.goto(inject('kitUrl'));
  await page.getByRole('button', { name: /^性别要求/ }).waitFor();
});

afterAll(async () => {
  await browser?.close();
});

const outcome = () => page.getByRole('status', { name: '选择结果' });
const holder = () => page.locator('[role=dialog]:not([aria-hidden=true] *), [role=alertdialog]').first();

/** A quick finger flick over the wheel (up unless told): it keeps turning after the finger has left. */
async function flick(wheel: Locator, down = false) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const reach = down ? -60 : 60;
  await touchDrag(page, { x, y: y + reach }, { x, y: y - reach }, 3);
}

/** The n-th wheel inside the datetime of the open picker whose rows end with `suffix`. */
async function datetimeWheel(index: number, suffix: string): Promise<Locator> {
  const datetime = holder().locator('ion-datetime').nth(index);
  const columns = datetime.locator('ion-picker-column');
  const count = await columns.count();
  for (let i = 0; i < count; i++) {
    const texts = await columns.nth(i).locator('ion-picker-column-option').allTextContents();
    if (texts.some((t) => t.trim().endsWith(suffix))) return columns.nth(i);
  }
  throw new Error(`no wheel of ${suffix}`);
}

const chineseMonths = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
/** "2031年", "三月" or "3月", "9日" → "2031-03-09" (the band texts of one date wheel set, any order). */
function bandDay(texts: (string | null)[]): string {
  const year = texts.find((t) => t?.endsWith('年'))!.replace('年', '');
  const monthText = texts.find((t) => t?.endsWith('月'))!.replace('月', '');
  const month = /^\d+$/.test(monthText) ? Number(monthText) : chineseMonths.indexOf(monthText) + 1;
  const day = texts.find((t) => t?.endsWith('日'));
  return `${year}-${pad(month)}${day ? `-${pad(Number(day.replace('日', '')))}` : ''}`;
}

interface Case {
  picker: string;
  /** The wheel to flick, once the picker is open. */
  wheel: () => Promise<Locator>;
  /** The wheel opens at its last row, so it is flicked the other way. */
  down?: boolean;
  /** What the bench must show for the band texts at the press. */
  expected: (bands: (string | null)[]) => string | RegExp;
}

const listbox = (level: number) => async () => holder().getByRole('listbox', { name: `第${level}级` });

const cases: Case[] = [
  {
    picker: '任务地点',
    wheel: listbox(1),
    // The lower wheels start over under a province that changed: only the first band counts.
    expected: (bands) => new RegExp(`^${bands[0]}(/|\\s)`),
  },
  {
    picker: '所属行业',
    wheel: listbox(2),
    expected: (bands) => new RegExp(`^${bands.join('/')} `),
  },
  {
    picker: '年龄要求',
    wheel: async () => holder().locator('ion-picker-column').first(),
    expected: (bands) => [...bands.map(Number)].sort((a, b) => a - b).join('-'),
  },
  {
    picker: '截止日期',
    wheel: () => datetimeWheel(0, '年'),
    expected: (bands) => bandDay(bands),
  },
  {
    picker: '充值月份',
    wheel: () => datetimeWheel(0, '月'),
    down: new Date().getMonth() === 11,
    expected: (bands) => bandDay(bands),
  },
  {
    picker: '工作时间',
    wheel: () => datetimeWheel(0, '年'),
    expected: (bands) => `${bandDay(bands.slice(0, 3))} - ${bandDay(bands.slice(3))}`,
  },
];

describe('a flick and an immediate 确定', () => {
  it.each(cases)('$picker stores what the bands show', async ({ picker, wheel, down, expected }) => {
    await page.getByRole('button', { name: new RegExp(`^${picker}|^请选择${picker}`) }).click();
    await pickerAtRest(page);
    const opened = await page.evaluate(() => window.__readBands());
    await flick(await wheel(), down);
    await holder().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('[data-testid=picker-barrier], [role=alertdialog]').count()).toBe(0);
    const bands = await page.evaluate(() => window.__bands ?? []);
    // The flick moved a wheel, so a value reported before it would not pass.
    expect(bands).not.toEqual(opened);
    const shown = await outcome().textContent();
    const want = expected(bands);
    if (typeof want === 'string') expect(shown).toBe(want);
    else expect(shown).toMatch(want);
  });
});
