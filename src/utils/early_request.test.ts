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
    const Page = withEarlyRequest(() => null, { start, take: vi.fn() });
    startEarlyRequest(createElement(Page, { id: 3 } as never));
    expect(start).toHaveBeenCalledWith({ id: 3 });
    startEarlyRequest(createElement(() => null));
    startEarlyRequest(createElement('div'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
