// @vitest-environment node
// The fault switches tests use to make the service misbehave.
import { describe, expect, it } from 'vitest';
import { login, post, type Reply, s, withStandIn } from './standin_kit.ts';

withStandIn();

describe('faults', () => {
  const labels = '/bpo-web/dict/label/dict';
  const myList = '/bpo-web/company/task/myList';
  const listBody = { auditStatus: 2n, currentPage: 1n, pageSize: 10n };

  async function setFault(body: unknown) {
    const res = await fetch(s.apiUrl + '/__standin/fault', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(200);
  }

  it.each([
    ['http500', { kind: 'http500' }, (r: Reply) => expect(r.status).toBe(500)],
    ['code', { kind: 'code' }, (r: Reply) => expect(r.json.code).toBe(-20000n)],
    [
      'noMessage',
      { kind: 'noMessage', code: 7 },
      (r: Reply) => expect(r.json).toEqual({ code: 7n, data: null }),
    ],
    [
      'nonJson',
      { kind: 'nonJson' },
      (r: Reply) =>
        expect([r.status, r.headers.get('content-type'), r.json]).toEqual([
          200,
          'text/html;charset=UTF-8',
          {},
        ]),
    ],
    [
      'badShape',
      { kind: 'badShape' },
      (r: Reply) =>
        expect([r.json.code, Array.isArray((r.json.data as { rows?: unknown }).rows)]).toEqual([0n, false]),
    ],
    ['expired', { kind: 'expired' }, (r: Reply) => expect(r.json.code).toBe(403n)],
  ])('%s bends the reply', async (_kind, fault, check) => {
    const token = await login();
    await setFault(fault);
    check(await post(myList, listBody, token));
  });

  it('limits a fault to its path and its count', async () => {
    const token = await login();
    await setFault([{ kind: 'code', code: 5, message: '限流', path: myList, count: 1 }]);
    expect((await post(labels)).json.code).toBe(0n);
    expect((await post(myList, listBody, token)).json).toMatchObject({ code: 5n, message: '限流' });
    expect((await post(myList, listBody, token)).json.code).toBe(0n);
  });

  it('spares requests without a login from "expired", but an expired token stays dead', async () => {
    const token = await login();
    s.setFault({ kind: 'expired' });
    expect((await post(labels)).json.code).toBe(0n);
    s.setFault({ kind: 'expireToken', count: 1 });
    expect((await post(myList, listBody, token)).json.code).toBe(403n);
    expect((await post(myList, listBody, token)).json.code).toBe(403n);
    expect((await post(myList, listBody, await login())).json.code).toBe(0n);
  });

  it('holds replies on a path until they are released, and answers the others at once', async () => {
    await setFault({ kind: 'hold', path: labels, count: 1 });
    const heldReply = post(labels);
    await expect.poll(() => s.state.requests.length).toBe(1);
    expect((await post(labels)).json.code).toBe(0n);
    const release = (body: unknown) =>
      fetch(s.apiUrl + '/__standin/release', { method: 'POST', body: JSON.stringify(body) }).then((r) =>
        r.json(),
      );
    expect(await release({ path: myList })).toEqual({ ok: true, released: 0 });
    expect(await release({ path: labels })).toEqual({ ok: true, released: 1 });
    expect((await heldReply).json.code).toBe(0n);
  });

  it('delays a reply', async () => {
    s.setFault({ kind: 'delay', delayMs: 150 });
    const started = Date.now();
    expect((await post(labels)).json.code).toBe(0n);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds a reply until it is released, by path, and lets it go on a reset', async () => {
    const token = await login();
    await setFault([
      { kind: 'hold', path: labels, count: 1 },
      { kind: 'hold', path: myList, count: 1 },
    ]);
    const heldLabels = post(labels);
    const heldList = post(myList, listBody, token);
    const held = async () =>
      ((await (await fetch(s.apiUrl + '/__standin/state')).json()) as { held: { path: string }[] }).held;
    await expect.poll(async () => (await held()).map((h) => h.path).sort()).toEqual([labels, myList].sort());
    const release = await fetch(s.apiUrl + '/__standin/release', {
      method: 'POST',
      body: JSON.stringify({ path: myList }),
    });
    expect(await release.json()).toEqual({ ok: true, released: 1 });
    expect((await heldList).json.code).toBe(0n);
    expect((await held()).map((h) => h.path)).toEqual([labels]);
    // The count is used up: the next reply is not held.
    expect((await post(myList, listBody, token)).json.code).toBe(0n);
    s.reset();
    expect((await heldLabels).json.code).toBe(0n);
  });
});
