/*
 * Feeds series of scroll offsets to the handler the hook returns and counts how often it calls
 * blur. The offsets of a row go to one mounted hook, in order, because each is judged against
 * earlier ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ScrollDetail } from '../ionic/shell';
import { useBlurOnScrollUp } from './blur_on_scroll_up';

const scrollTo = (scrollTop: number) =>
  new CustomEvent<ScrollDetail>('ionScroll', { detail: { scrollTop } as ScrollDetail });

describe('useBlurOnScrollUp', () => {
  // Steps back of 5 and 9 points count for nothing, while one of 20 counts once.
  it.each([
    ['moving down', [0, 50, 200, 400], 0],
    ['a drift back under 10 points while moving down', [0, 100, 95, 200, 191], 0],
    ['moving back up', [0, 100, 80], 1],
    ['each further step up', [0, 300, 200, 150, 100], 3],
    ['up, then down, then up again', [0, 100, 50, 300, 100], 2],
  ])('%s: %s closes the keyboard %s times', (_case, offsets, blurs) => {
    const blur = vi.fn();
    const { result } = renderHook(() => useBlurOnScrollUp(blur));
    for (const offset of offsets) result.current(scrollTo(offset));
    expect(blur).toHaveBeenCalledTimes(blurs);
  });
});
