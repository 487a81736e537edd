import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { earlyRequest, startEarlyRequest, withEarlyRequest } from './early_request';

afterEach(() => {
  vi.useRealTimers();
});

function counted() {
  let sent = 0;
  const request = earlyRequest(
    ({ id }: { id: number }) => Promise.resolve(`reply ${id} #${++sent}`),
    ({ id }) => String(id),
  );
  return { request, sent: () => sent };
}

describe('earlyRequest', () => {
  it('hands the screen the reply to the request started for it, once', async () => {
    const { request, sent } = counted();
    request.start({ id: 7 });
    expect(sent()).toBe(1);
    await expect(request.take({ id: 7 })).resolves.toBe('reply 7 #1');
    // A second screen for the same task asks afresh.
    await expect(request.take({ id: 7 })).resolves.toBe('reply 7 #2');
  });

  it.each([
    ['for other props', { id: 8 }, 0],
    ['long after it was started', { id: 7 }, 20_000],
  ])('sends a request of its own when the one started was %s', async (_case, props, laterMs) => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { request } = counted();
    request.start({ id: 7 });
    vi.advanceTimersByTime(laterMs);
    await expect(request.take(props)).resolves.toBe(`reply ${props.id} #2`);
  });

  it('keeps a failure for the screen that takes it', async () => {
    const request = earlyRequest(
      () => Promise.reject(new Error('offline')),
      () => 'one',
    );
    request.start(undefined);
    await expect(request.take(undefined)).rejects.toThrow('offline');
  });
});

describe('startEarlyRequest', () => {
  it("starts the request of the page an element opens, with the element's props, and ignores other pages", () => {
    const start = vi.fn();
    const Page = withEarlyRequest(() => null, { start });
    startEarlyRequest(createElement(Page, { id: 3 } as never));
    expect(start).toHaveBeenCalledWith({ id: 3 });
    startEarlyRequest(createElement(() => null));
    startEarlyRequest(createElement('div'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('takeIfIn', () => {
  /** A request whose reply the test gives. */
  function held() {
    let answer: (reply: string) => void = () => undefined;
    let sent = 0;
    const request = earlyRequest(
      () => {
        sent += 1;
        return new Promise<string>((resolve) => (answer = resolve));
      },
      () => 'one',
    );
    return { request, answer: (reply: string) => answer(reply), sent: () => sent };
  }

  it('hands over a usable reply that is in, once; the next take asks afresh', async () => {
    const { request, answer, sent } = held();
    const arrived = request.start(undefined);
    answer('rows');
    await arrived;
    expect(request.takeIfIn(undefined, (r) => r === 'rows')).toBe('rows');
    void request.take(undefined);
    expect(sent()).toBe(2);
  });

  it.each([
    ['not in yet', false, () => true],
    ['in but not usable', true, () => false],
  ])('leaves a reply %s to take', async (_case, answered, usable) => {
    const { request, answer, sent } = held();
    const arrived = request.start(undefined);
    if (answered) {
      answer('a failure');
      await arrived;
    }
    expect(request.takeIfIn(undefined, usable)).toBeUndefined();
    const taken = request.take(undefined);
    answer('a failure');
    await expect(taken).resolves.toBe('a failure');
    expect(sent()).toBe(1);
  });

  it('says when a started request is answered, also when it failed', async () => {
    const request = earlyRequest(
      () => Promise.reject(new Error('offline')),
      () => 'one',
    );
    await expect(request.start(undefined)).resolves.toBeUndefined();
    expect(request.takeIfIn(undefined, () => true)).toBeUndefined();
    await expect(request.take(undefined)).rejects.toThrow('offline');
  });
});
