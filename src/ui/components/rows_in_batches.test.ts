/*
 * Steps the hook through animation frames by hand, so a test can tell how many rows are drawn
 * after each one. The window's frame calls are replaced by a queue that runs when a test asks for
 * it. A test mounts the hook with one list, rerenders with another and compares what comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useRowsInBatches } from './rows_in_batches';

let queued: FrameRequestCallback[] = [];
beforeEach(() => {
  queued = [];
  // push returns the new length, so ids start at 1 and id n sits at index n - 1.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => queued.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    queued[id - 1] = () => {};
  });
});
afterEach(() => vi.restoreAllMocks());

/** Runs the frames asked for so far and gives how many rows are drawn after each. */
function frames(result: { current: readonly string[] }, count: number): number[] {
  const drawn: number[] = [];
  for (let i = 0; i < count; i++) {
    const now = queued;
    // Swapped before the callbacks run, so a frame they ask for waits for the next turn.
    queued = [];
    act(() => now.forEach((cb) => cb(0)));
    drawn.push(result.current.length);
  }
  return drawn;
}

const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

describe('useRowsInBatches', () => {
  it('draws a first list whole and an appended page a few rows a frame, ending with every row', () => {
    const first = names(10);
    const { result, rerender } = renderHook(({ rows }) => useRowsInBatches(rows), {
      initialProps: { rows: first },
    });
    expect(result.current).toBe(first);
    const longer = [...first, ...names(5, 10)];
    rerender({ rows: longer });
    expect(result.current).toEqual(first);
    // 10 + 2 = 12, then 14, then 16 capped at 15; the fourth turn finds no frame that adds rows.
    expect(frames(result, 4)).toEqual([12, 14, 15, 15]);
    // Once all are drawn the list itself is given back, so callers can tell it is complete.
    expect(result.current).toBe(longer);
  });

  it('a page arriving while the last is still drawn keeps the drawn rows and goes on', () => {
    const first = names(4);
    const { result, rerender } = renderHook(({ rows }) => useRowsInBatches(rows), {
      initialProps: { rows: first },
    });
    const second = [...first, ...names(4, 4)];
    rerender({ rows: second });
    expect(frames(result, 1)).toEqual([6]);
    const third = [...second, ...names(4, 8)];
    rerender({ rows: third });
    // Row 7, the last of the old list, is still at index 7, so this counts as an append and the 6
    // drawn rows stay.
    expect(result.current).toEqual(names(6));
    expect(frames(result, 3)).toEqual([8, 10, 12]);
    expect(result.current).toBe(third);
  });

  // None of these counts as an append: the first has another row at index 3, the other two are no
  // longer than the old list.
  it.each([
    ['a reload with other rows', names(12, 50)],
    ['a shorter list', names(2)],
    ['one row replaced', ['changed', ...names(3, 1)]],
  ])('%s is drawn whole at once', (_, next) => {
    const first = names(4);
    const { result, rerender } = renderHook(({ rows }) => useRowsInBatches(rows), {
      initialProps: { rows: first },
    });
    rerender({ rows: next });
    expect(result.current).toBe(next);
  });
});
