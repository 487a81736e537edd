/*
 * Runs the first-screen signal and the idle preloading on fake timers to pin when waiting work is
 * let go: after the report, after the painted frame, or at the time limit. Each test imports its
 * modules first, then moves the clock to either side of the moment in question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen is reported once per app run: each test gets fresh modules.
beforeEach(() => {
  // The drawn promise lives in the module and cannot be unsettled, so a report from one test would
  // release the waiting work of the next.
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Imported after the reset, not at the top, so that the report and the preloading work on the same
 * new module state.
 */
async function modules() {
  const screen = await import('./first_screen');
  const { preloadWhenIdle } = await import('./lazy_page');
  return { ...screen, preloadWhenIdle };
}

describe('idle preloading', () => {
  it('waits until the first tab reports its content drawn, then loads once the app is idle', async () => {
    const { firstScreenDrawn, preloadWhenIdle } = await modules();
    const preload = vi.fn(() => Promise.resolve());
    preloadWhenIdle([{ preload }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(preload).not.toHaveBeenCalled();
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('starts at once for what asks after the first tab has been drawn', async () => {
    const { firstScreenDrawn, preloadWhenIdle } = await modules();
    firstScreenDrawn();
    const preload = vi.fn(() => Promise.resolve());
    preloadWhenIdle([{ preload }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('is let go after a few seconds when the first tab never reports', async () => {
    const { preloadWhenIdle } = await modules();
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    preloadWhenIdle([{ preload }]);
    // 4000 ms is still below the 5000 ms limit; the second step reaches 8000 ms and passes it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('work that waits for the first screen to be painted', () => {
  it('starts after the frame that follows the report, not with the report', async () => {
    const { firstScreenDrawn, whenFirstScreenPainted } = await modules();
    const send = vi.fn();
    void whenFirstScreenPainted().then(send);
    await vi.advanceTimersByTimeAsync(3000);
    expect(send).not.toHaveBeenCalled();
    firstScreenDrawn();
    // One millisecond is too short for the frame wait (16 ms where there are no animation frames);
    // the following 100 ms covers it and the zero timeout after it.
    await vi.advanceTimersByTimeAsync(1);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
