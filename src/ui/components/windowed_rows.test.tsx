/*
 * Checks the windowed list at three levels: the bare range arithmetic, a mount with nothing to
 * scroll, and a mount inside a scrolling content. The last supplies by hand what layout would give
 * the component: a scroller with a height and a position, element boxes, size reports and
 * animation frames. There the list first trims itself from every row to those near the screen, as
 * `frames` alternates a step with a `layOut` report, and then has to follow a long scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { stepRange, WindowedRows } from './windowed_rows';

const r = (start: number, end: number) => ({ start, end });

describe('stepRange', () => {
  // No `leave` is passed, so it equals `batch`. A worked pair: in r(0, 30) the end lies 14 rows
  // past `keep`, more than 2 × 4, so 4 go although none come in, giving 26; in r(2, 20) it lies 4
  // past, which is not more than 8, so they stay.
  it.each([
    // current, target, visible, keep, batch, next
    ['steady: nothing to do', r(2, 10), r(2, 10), r(4, 8), r(0, 12), 1, r(2, 10)],
    ['rows ahead come a batch a frame', r(0, 8), r(0, 12), r(0, 5), r(0, 14), 3, r(0, 11)],
    ['rows ahead stop at the margin', r(0, 8), r(0, 12), r(0, 5), r(0, 14), 8, r(0, 12)],
    ['rows on screen come at once', r(0, 8), r(3, 14), r(5, 11), r(0, 16), 1, r(0, 11)],
    [
      'rows above come a batch a frame when scrolling up',
      r(6, 14),
      r(3, 12),
      r(5, 10),
      r(1, 14),
      1,
      r(5, 14),
    ],
    ['rows that just left stay', r(2, 12), r(4, 12), r(6, 10), r(1, 14), 1, r(2, 12)],
    ['rows further off stay while none come in', r(2, 20), r(5, 14), r(7, 12), r(3, 16), 4, r(2, 20)],
    ['rows further off go as rows come in below', r(2, 12), r(5, 14), r(7, 12), r(3, 16), 4, r(5, 14)],
    ['rows further off go as rows come in above', r(6, 20), r(3, 12), r(5, 10), r(1, 14), 1, r(5, 19)],
    ['many rows further off go a batch a frame', r(0, 30), r(0, 14), r(0, 10), r(0, 16), 4, r(0, 26)],
    ['a jump draws what is on screen', r(0, 10), r(100, 112), r(102, 108), r(98, 116), 1, r(102, 108)],
    ['a jump onto a short screen adds a batch', r(0, 10), r(50, 56), r(52, 52), r(48, 58), 2, r(52, 54)],
  ])('%s', (_name, current, target, visible, keep, batch, next) => {
    expect(stepRange(current, target, visible, keep, batch)).toEqual(next);
  });

  // `batch` is 0 and `leave` 2, as the component passes them when a row on the screen is missing.
  // Downwards the end goes to the screen's 13, not the target's 14, while the start moves from 2
  // to 4. Upwards the start goes to 5 and the end from 20 to 18.
  it('in a fling, rows on screen come at once and rows far behind still go', () => {
    // Scrolling down faster than the batches: the row now at the screen's foot is missing.
    expect(stepRange(r(2, 12), r(5, 14), r(7, 13), r(3, 16), 0, 2)).toEqual(r(4, 13));
    // And scrolling up.
    expect(stepRange(r(6, 20), r(3, 12), r(5, 10), r(1, 14), 0, 2)).toEqual(r(5, 18));
  });
});

describe('WindowedRows', () => {
  // With no ion-content around the list no scroller is found, so its place is never recorded and
  // the range stays the whole list.
  it('without a scrolling element to watch draws every row, each telling its place', () => {
    const rows = ['甲', '乙', '丙'];
    render(<WindowedRows rows={rows} estimate={100} renderRow={(row) => <span>{row}</span>} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(rows);
    expect(items.map((i) => [i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
  });
});

describe('WindowedRows in a scrolling content', () => {
  const HEIGHT = 100;
  let observe: ((entries: ResizeObserverEntry[]) => void) | null = null;
  const watched = new Set<Element>();
  beforeEach(() => {
    // Promises and timeouts stay real, so the lookup of the scroller can still resolve while
    // frames wait to be advanced.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: ResizeObserverEntry[]) => void) {
          observe = callback;
        }
        observe(element: Element) {
          watched.add(element);
        }
        unobserve(element: Element) {
          watched.delete(element);
        }
        disconnect() {
          watched.clear();
        }
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    watched.clear();
  });

  /** The size observer's report on everything it watches: each row its height. */
  const layOut = () =>
    act(() =>
      observe?.(
        [...watched].map(
          (target) => ({ target, borderBoxSize: [{ blockSize: HEIGHT, inlineSize: 390 }] }) as never,
        ),
      ),
    );
  // The report after each frame takes in the rows just drawn, as a browser's observer would after
  // layout.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await act(async () => {
        vi.advanceTimersToNextFrame();
        await Promise.resolve();
      });
      layOut();
    }
  };

  it('follows a scroll reading only the scroll position, drawing the rows near the screen', async () => {
    const content = document.createElement('ion-content');
    const scroller = document.createElement('div');
    let top = 0;
    // The step returns at once while the viewport is 0, so the scroller needs a height: 800, or
    // eight rows of 100.
    Object.defineProperties(scroller, {
      clientHeight: { value: 800 },
      scrollTop: { get: () => top, set: (y: number) => (top = y) },
    });
    // The component looks for this method on the closest ion-content when it mounts, so the
    // scroller has to be inside the content before the render.
    Object.assign(content, { getScrollElement: () => Promise.resolve(scroller) });
    content.append(scroller);
    document.body.append(content);
    // The list moves up as the content scrolls; everything else stays where it is.
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // With the scroller's own top at 0, the list's place comes to -top - 0 + top = 0 at any
      // scroll position.
      return { top: this.getAttribute('role') === 'list' ? -top : 0 } as DOMRect;
    });
    const rows = Array.from({ length: 60 }, (_, i) => `第${i}行`);
    render(<WindowedRows rows={rows} estimate={HEIGHT} renderRow={(row) => <span>{row}</span>} />, {
      container: scroller,
    });
    // Lets the scroller be found and watched first: a size report before that would record row
    // heights but no place, and nothing would be trimmed.
    await act(() => Promise.resolve());
    layOut();
    // Trimming takes 21 steps of two rows, from 60 to 18: `keep` ends at 15, and the last 3 rows
    // past it are too few to go by themselves.
    await frames(40);
    const drawn = () => screen.getAllByRole('listitem').map((i) => Number(i.getAttribute('aria-posinset')));
    // A screen (8 rows), its margins and the few rows kept past them; not the whole list.
    expect(drawn()[0]).toBe(1);
    expect(drawn().length).toBeLessThan(35);

    // Forgets the box reads made by the reports so far, so that the check below counts those of
    // the scroll step alone.
    boxes.mockClear();
    scroller.scrollTop = 4000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    // One frame without `layOut`, whose report would read the boxes itself. The step jumps
    // straight to rows 41 to 49, since none of the 18 drawn is near the new position.
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await Promise.resolve();
    });
    expect(boxes).not.toHaveBeenCalled();
    await frames(40);
    // Rows 41 to 48 are on the screen now; those far above have gone.
    expect(drawn()).toEqual(expect.arrayContaining([41, 44, 48]));
    expect(drawn()).not.toContain(1);
    content.remove();
  });
});
