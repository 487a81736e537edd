/*
 * Fires touch, scroll and click events at a small row wired with the tap handlers, and checks
 * which of them open it. Time comes from a fake clock that the tests move by hand, since the
 * handlers judge scrolls, long presses and repeated clicks by performance.now(). The touch helper
 * also reports whether the lift was cancelled, which decides if a browser goes on to make a click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { tapHandlers } from './tap';

let now = 10_000;

beforeEach(() => {
  // The handlers keep the last scroll time in module state, so each test starts 10 seconds on;
  // otherwise a scroll from the test before would still count as a fresh flick.
  now += 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

function Row({ onOpen, onInner }: { onOpen: () => void; onInner?: () => void }) {
  return (
    <div role="button" tabIndex={0} aria-label="row" {...tapHandlers(onOpen)}>
      <span>text</span>
      {onInner && (
        <button
          type="button"
          onClick={(event) => {
            // As the rows' own buttons do: the click is the button's, not the row's.
            event.stopPropagation();
            onInner();
          }}
        >
          inner
        </button>
      )}
    </div>
  );
}

const at = (x: number, y: number) => [{ clientX: x, clientY: y }];

/** A touch from (10, 10) to `end`, with `during` run while the finger is down; whether it was cancelled. */
function touch(target: Element, end: [number, number], during?: () => void, fingers = 1): boolean {
  fireEvent.touchStart(target, { touches: fingers === 1 ? at(10, 10) : [...at(10, 10), ...at(50, 50)] });
  during?.();
  // fireEvent gives false when a handler called preventDefault, hence the negation.
  return !fireEvent.touchEnd(target, { touches: [], changedTouches: at(...end) });
}

const scroll = () => fireEvent.scroll(document.body);

describe('a row tapped with a finger', () => {
  it('opens when the finger lifts, and the click the browser might still make opens nothing more', () => {
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} />);
    const row = screen.getByRole('button', { name: 'row' });
    // A drift of (3, 2) is about 3.6 px, inside the 10 px allowed.
    const prevented = touch(screen.getByText('text'), [13, 12]);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The browser then makes no mouse events or click of the touch.
    expect(prevented).toBe(true);
    // The clock has not moved since the lift, so this click falls within the 800 ms and is
    // swallowed.
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // A later click is a click of its own.
    now += 1000;
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition: 30 px of drift, a scroll while the finger is down, a scroll 50
  // ms before it lands (limit 150), a press of 900 ms (limit 600), a second finger.
  it.each([
    ['a finger that moved', () => touch(screen.getByText('text'), [10, 40])],
    ['a touch that scrolled the list', () => touch(screen.getByText('text'), [11, 11], scroll)],
    [
      'a touch that stops a flick',
      () => {
        scroll();
        now += 50;
        return touch(screen.getByText('text'), [10, 10]);
      },
    ],
    ['a long press', () => touch(screen.getByText('text'), [10, 10], () => (now += 900))],
    ['two fingers', () => touch(screen.getByText('text'), [10, 10], undefined, 2)],
  ])('%s is left to the browser', (_, act) => {
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} />);
    expect(act()).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('leaves a button inside the row to its own click', () => {
    const onOpen = vi.fn();
    const onInner = vi.fn();
    render(<Row onOpen={onOpen} onInner={onInner} />);
    const inner = screen.getByRole('button', { name: 'inner' });
    // The nearest control to the target is the inner button, not the row, so the row records no
    // press and the lift is not cancelled.
    expect(touch(inner, [10, 10])).toBe(false);
    fireEvent.click(inner);
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens on a click that came without a touch (mouse, keyboard, screen reader)', () => {
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
