// How the follow-up screens' rows are drawn and answer a finger: the tiles' touch feedback, rows
// of one height when a last text is missing, the application row's task line, a long balance
// kept whole, and the recharge month chosen again starting over from its loading view.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  heldPaths,
  journeyBrowser,
  pad,
  release,
  requestsTo,
  setFault,
  settled,
  sheet,
  userCentre,
  visiblePage,
  type Json,
} from './support';

const held = journeyBrowser();
let page: Page;
beforeEach(async () => {
  page = await userCentre(held);
});

/** Rows of a list that the stand-in answers with, on every page request of `path`. */
const serve = (path: string, rows: Json[]) =>
  setFault({ kind: 'badShape', path, data: { count: rows.length, rows } });

const rows = () => visiblePage(page).getByRole('listitem');
/** The tile a list row draws. */
const tile = (row: Locator) => row.locator('> *');
const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Opens a list screen through its entries (the user centre's row, then any button). */
async function open(...entries: string[]) {
  for (const entry of entries) await visiblePage(page).getByText(entry, { exact: true }).first().click();
  await expect.poll(() => rows().count()).toBeGreaterThan(1);
  await settled(page);
}

/** A finger put down on the middle of `target` (as real touch events); gives the lift. */
async function touchDown(target: Locator): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
  };
}

describe('the settlement, signing and work-order tiles', () => {
  it.each(['结算管理', '签约管理', '工单管理'])(
    '%s: a finger on a tile shows the touch feedback',
    async (entry) => {
      await open(entry);
      const first = tile(rows().first());
      const resting = await background(first);
      const lift = await touchDown(first);
      await expect.poll(() => background(first)).not.toBe(resting);
      await lift();
      await expect.poll(() => background(first)).toBe(resting);
    },
  );

  it('a finger on 确认 shows its own feedback, not the tile’s', async () => {
    await open('工单管理');
    const first = tile(rows().first());
    const button = first.getByRole('button', { name: '确认', exact: true });
    const [tileResting, buttonResting] = [await background(first), await background(button)];
    const lift = await touchDown(button);
    await expect.poll(() => background(button)).not.toBe(buttonResting);
    expect(await background(first)).toBe(tileResting);
    await lift();
  });

  it.each([
    [
      '结算管理',
      '/bpo-web/trade/tradeOrderItemPage',
      { taskName: '夜班分拣', amt: '120.00', tradeStatus: '04', tradeAt: '2026-03-01 08:00:00' },
      'tradeAt',
    ],
    [
      '资金账户 充值记录',
      '/bpo-web/account/query/merAccountDetail',
      { fkAccName: '杭州云帆', transAmt: '5000.00', createTime: '2026-03-01 08:00:00' },
      'createTime',
    ],
  ])('%s: a row without its last text keeps the height of one with it', async (entry, path, row, key) => {
    const without = { ...row, [key]: undefined };
    await serve(path, [row, without]);
    await open(...entry.split(' '));
    const heights = await rows().evaluateAll((items) => items.map((i) => i.getBoundingClientRect().height));
    expect(heights).toHaveLength(2);
    expect(heights[1]).toBeCloseTo(heights[0], 0);
  });
});

describe('投递管理 rows', () => {
  it('draw the blank after "任务名称:" and end a long task name in "…"', async () => {
    const long = '城市综合体地下停车场夜间巡查与车辆引导及应急处置辅助岗位（长期招聘）';
    await serve('/bpo-web/platform/task/releasePlatformTaskApplys', [
      { id: 1, applyStatus: 3, userName: '王五', platformDetailDTO: { taskName: '外卖配送骑手' } },
      { id: 2, applyStatus: 3, userName: '赵六', platformDetailDTO: { taskName: long } },
    ]);
    await visiblePage(page).getByText('投递管理').first().click();
    const names = visiblePage(page).locator('bdi', { hasText: /外卖配送骑手|城市综合体/ });
    await expect.poll(() => names.count()).toBe(2);

    // The name starts a blank's width after the colon.
    const gap = await names.first().evaluate((name) => {
      const label = name.previousSibling!;
      const colon = document.createRange();
      colon.setStart(label, label.textContent!.indexOf(':'));
      colon.setEnd(label, label.textContent!.indexOf(':') + 1);
      return name.getBoundingClientRect().left - colon.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThan(2);

    // The long name is cut by the line's ellipsis: the box it is laid out in is the clipped one.
    const line = await names.nth(1).evaluate((name) => {
      const inline = getComputedStyle(name).display === 'inline';
      const box = inline ? name.parentElement! : name;
      const style = getComputedStyle(box);
      const card = box.closest('[role=listitem]')!.getBoundingClientRect();
      return {
        inline,
        textOverflow: style.textOverflow,
        cut: box.scrollWidth > box.clientWidth,
        inside: box.getBoundingClientRect().right <= card.right,
      };
    });
    expect(line).toEqual({ inline: true, textOverflow: 'ellipsis', cut: true, inside: true });
  });
});

describe('资金账户', () => {
  it('a 12-digit balance stays whole on one line', async () => {
    const balances = ['123456789012.00', '987654321098.50'];
    await setFault({
      kind: 'badShape',
      path: '/bpo-web/account/query/merAccount',
      data: [
        {
          channelType: '00',
          companyName: '杭州云帆人力资源服务有限公司',
          availableAmt: balances[0],
          frozenAmt: balances[1],
          busiAccountId: 'A1',
        },
      ],
    });
    await visiblePage(page).getByText('资金账户').first().click();
    for (const balance of balances) {
      const value = visiblePage(page).getByText(balance, { exact: true });
      await value.waitFor();
      const drawn = await value.evaluate((el) => {
        const text = document.createRange();
        text.selectNodeContents(el);
        const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top)));
        return { lines: lines.size, clipped: el.scrollWidth > el.clientWidth };
      });
      expect(drawn).toEqual({ lines: 1, clipped: false });
    }
  });
});

describe('充值记录', () => {
  const DETAIL = '/bpo-web/account/query/merAccountDetail';

  it('the month already shown, chosen again, starts over from its loading view', async () => {
    // The stand-in's current month holds 12 recharges: both pages come, the second at once.
    await open('资金账户', '充值记录');
    await expect.poll(() => rows().count()).toBe(12);
    const total = visiblePage(page).getByText(/^充值￥/);
    await expect.poll(() => total.textContent()).not.toBe('充值￥');
    const asked = (await requestsTo(DETAIL)).length;

    await setFault({ kind: 'hold', path: DETAIL, count: 1 });
    const today = new Date();
    await visiblePage(page)
      .getByRole('button', { name: `${today.getFullYear()}-${pad(today.getMonth() + 1)}`, exact: true })
      .click();
    await sheet(page).locator('ion-datetime').waitFor();
    // The picker opens at today: its month is the one shown.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await heldPaths()).includes(DETAIL)).toBe(true);
    const again = (await requestsTo(DETAIL)).slice(asked);
    expect(again.map((r) => (JSON.parse(r.body) as Json).currentPage)).toEqual([1]);
    await visiblePage(page).getByRole('progressbar', { name: '加载中' }).waitFor();
    expect(await rows().count()).toBe(0);
    expect(await total.textContent()).toBe('充值￥');

    await release(DETAIL);
    await expect.poll(() => rows().count()).toBe(12);
  });
});
