// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { login, post, s, withStandIn } from '../standin_kit.ts';

withStandIn();

/**
 * Pages of ten rows are what the page number and the row count expected of the last page rest on.
 */
const list = (t: string, currentPage: number) =>
  post('/bpo-web/platform/task/platformTasks', { currentPage, pageSize: 10, userAdapter: 2 }, t);

describe('home tasks', () => {
  it('adds showcase rows first, then enough rows to page through, with ids above 2^53', async () => {
    const t = await login();
    // Taken before anything is added, so the expectations hold however many tasks the seed itself
    // lists.
    const before = ((await list(t, 1)).json.data as { count: bigint }).count;
    expect((await post('/__standin/homeTasks', { count: 200 })).status).toBe(200);
    const first = await list(t, 1);
    const data = first.json.data as { count: bigint; rows: Record<string, unknown>[] };
    expect(data.count).toBe(before + 200n);
    // addHomeTasks dates these three now, one minute and two minutes back, while the seed's own
    // tasks are at least three hours old. Newest first therefore gives exactly this order.
    expect(data.rows.slice(0, 3).map((r) => r.salaryAsk)).toEqual(['DISCUSS', 'SECTION', 'FIXED']);
    // Looked up in the raw text, where the written form shows: as plain numbers 150.0 and 150 are
    // equal.
    expect(first.text).toContain('"salaryBlockMin":99.5');
    expect(first.text).toContain('"salarySettlement":150.0');
    expect(data.rows[0].peopleNumber).toBe(-1n);
    const ids = data.rows.map((r) => r.id as bigint);
    // The bound is 2^53, above which a number can't hold every integer. addHomeTasks switches
    // sides with each task, so the three showcase rows alone cover both checks.
    expect(ids.some((id) => id > 9007199254740992n)).toBe(true);
    expect(ids.some((id) => id < 9007199254740992n)).toBe(true);
    const last = await list(t, 23);
    // Page 23 is the last one for totals of 221 to 230. A total of 221 leaves one row, while 230
    // has remainder 0, which the fallback turns into a full page of ten.
    expect((last.json.data as { rows: unknown[] }).rows).toHaveLength(Number((before + 200n) % 10n || 10n));
  });

  it('refuses a count it cannot take', async () => {
    expect((await post('/__standin/homeTasks', { count: -1 })).status).toBe(400);
    expect((await post('/__standin/homeTasks', {})).status).toBe(400);
  });
});

describe('drawn pictures on the bucket', () => {
  it('serves the banner pictures as drawn, and a work-place photo for the demo photo keys', async () => {
    const banner = await fetch(`${s.bucketUrl}/kw_quorvane_banner/home_banner1.png`);
    expect(banner.headers.get('content-type')).toBe('image/png');
    // Comparing bytes with the file on disk also catches a placeholder or a re-encoded picture
    // served under the right content type.
    const drawn = readFileSync(join(import.meta.dirname, '../pictures/kw_quorvane_banner/home_banner1.png'));
    expect(Buffer.from(await banner.arrayBuffer()).equals(drawn)).toBe(true);
    // seedTasks numbers its photos upwards from 1714000000000, so this is the third key it hands
    // out.
    const photo = await fetch(`${s.bucketUrl}/kw_quorvane_workenvironmentimage_1714000000002.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const other = await fetch(`${s.bucketUrl}/kw_quorvane_banner/../secret.png`);
    expect(other.headers.get('content-type')).not.toBe('image/jpeg');
  });
});
