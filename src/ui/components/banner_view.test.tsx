/*
 * Drives the banner on fake timers and reads its state back from data attributes on the track and
 * the dots. Each test mounts its own banner, advances the clock or sends pointer events, then
 * compares the page number with the dots. jsdom has no IntersectionObserver, so the turning starts
 * at mount, except in the last test, which stubs one and reports visibility itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { BannerView } from './banner_view';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The clock moves inside act, so the state changes made by timer callbacks are rendered before the
 * next check.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function mount(images: string[]) {
  const view = render(<BannerView images={images} height={152} />);
  const banner = view.getByTestId('banner');
  // jsdom lays nothing out; the drags below need a width.
  Object.defineProperty(banner, 'clientWidth', { value: 390 });
  const track = view.getByTestId('banner-track');
  return {
    ...view,
    page: () => Number(track.dataset.page),
    dots: () => view.getAllByTestId('banner-dot').map((d) => d.dataset.current === 'true'),
    /** The picture of the page on screen. */
    picture: () =>
      track.querySelector<HTMLElement>(`[style*="left: ${Number(track.dataset.page) * 100}%"] img`)!,
    // The finger is put down and never lifted, so only the effect of the landing is seen.
    touch: () => fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 }),
    // The clock stands still during a swipe. At the width of 390, a dx of 250 is about 0.64 of a
    // page, which rounds to a full page by distance alone.
    swipe: (dx: number) => {
      fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 });
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 100 + dx });
      fireEvent.pointerUp(track, { pointerId: 1, clientX: 100 + dx });
    },
  };
}

describe('BannerView', () => {
  it('marks every entry equal to the shown picture, and none on a page that shows a later duplicate', () => {
    const banner = mount(['a.png', 'b.png', 'a.png']);
    const seen = [banner.dots()];
    for (let i = 0; i < 3; i++) {
      at(3000);
      seen.push(banner.dots());
    }
    // A dot is lit when the first index of its picture equals the page's index. The third
    // picture's first index is 0, so it lights with page 0, while on page 2 no first index is 2
    // and all dots stay dark.
    expect(seen).toEqual([
      [true, false, true],
      [false, true, false],
      [false, false, false],
      [true, false, true],
    ]);
    // Page numbers keep growing past the last picture: page 3 shows picture 3 mod 3 = 0.
    expect(banner.page()).toBe(3);
  });

  it('with one picture keeps stepping, shows it on every page and its one dot is white', () => {
    const banner = mount(['only.png']);
    const pages = [];
    for (let i = 0; i < 3; i++) {
      at(3000);
      pages.push({ page: banner.page(), picture: banner.picture().getAttribute('src'), dots: banner.dots() });
    }
    expect(pages).toEqual([
      { page: 1, picture: 'only.png', dots: [true] },
      { page: 2, picture: 'only.png', dots: [true] },
      { page: 3, picture: 'only.png', dots: [true] },
    ]);
  });

  it('a touch puts the next step 3 seconds after it', () => {
    const banner = mount(['a.png', 'b.png']);
    at(2000);
    banner.touch();
    // This reaches 4999 ms after mounting. Without the restart at the touch, the banner would have
    // turned at 3000.
    at(2999);
    expect(banner.page()).toBe(0);
    at(1);
    expect(banner.page()).toBe(1);
  });

  it('after a swipe back to page 0 the next step goes to page n + 1', () => {
    const banner = mount(['a.png', 'b.png', 'c.png', 'd.png']);
    at(3000);
    expect(banner.page()).toBe(1);
    // Reaching page 0 sets the timer's counter to the number of pictures, here 4. The next step
    // adds one and goes to page 5, which shows picture 5 mod 4 = 1.
    banner.swipe(+250);
    expect({ page: banner.page(), dots: banner.dots() }).toEqual({
      page: 0,
      dots: [true, false, false, false],
    });
    at(3000);
    expect({ page: banner.page(), dots: banner.dots() }).toEqual({
      page: 5,
      dots: [false, true, false, false],
    });
  });

  it('a swipe forward moves the dot but not the counter', () => {
    const banner = mount(['a.png', 'b.png', 'c.png', 'd.png']);
    banner.swipe(-250);
    banner.swipe(-250);
    expect({ page: banner.page(), dots: banner.dots() }).toEqual({
      page: 2,
      dots: [false, false, true, false],
    });
    // The counter is still 0 because the swipes never reported page 0, so the timer's first step
    // goes to page 1, back from page 2.
    at(3000);
    expect(banner.page()).toBe(1);
  });

  it('shows the placeholder under a network picture until it has loaded; an asset at once', () => {
    const banner = mount(['https://cdn.example.com/1.png', 'images/home/2.png']);
    // Found by its address, since the placeholder is the first picture on a network page.
    const network = () =>
      banner.container.querySelector<HTMLImageElement>('img[src="https://cdn.example.com/1.png"]')!;
    const underIt = () => network().previousElementSibling?.getAttribute('src');
    expect(underIt()).toBe('images/defaultimg_big.jpg');
    expect(network().dataset.loaded).toBe('false');
    fireEvent.load(network());
    expect(network().dataset.loaded).toBe('true');

    at(3000);
    expect(banner.picture().getAttribute('src')).toBe('images/home/2.png');
    expect(banner.picture().previousElementSibling).toBeNull();
  });

  it('stops its timers when it goes away', () => {
    const banner = mount(['a.png', 'b.png']);
    // Stops just as a turn begins, so both the repeating timer and the one that ends the slide are
    // pending at unmount.
    at(3000);
    banner.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not turn while out of sight, and turns again once back in sight', () => {
    // Takes the callback the banner hands to its observer, so the test can play the browser and
    // report visibility.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const banner = mount(['a.png', 'b.png']);
      // With an observer present the timer waits for this first report; mounting alone does not
      // start it.
      act(() => report([{ isIntersecting: true }]));
      at(3000);
      expect(banner.page()).toBe(1);
      // Scrolled away (or covered by another screen).
      act(() => report([{ isIntersecting: false }]));
      at(9000);
      expect(banner.page()).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
      act(() => report([{ isIntersecting: true }]));
      // Coming back starts a full 3 seconds and continues from the old counter, so the turns
      // skipped out of sight are not made up.
      at(3000);
      expect(banner.page()).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
