import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { stepRange, WindowedRows } from './windowed_rows';

const r = (start: number, end: number) => ({ start, end });

describe('stepRange', () => {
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
    ['rows further off go, a batch a frame', r(2, 20), r(5, 14), r(7, 12), r(3, 16), 4, r(5, 16)],
    ['a jump draws what is on screen', r(0, 10), r(100, 112), r(102, 108), r(98, 116), 1, r(102, 108)],
    ['a jump onto a short screen adds a batch', r(0, 10), r(50, 56), r(52, 52), r(48, 58), 2, r(52, 54)],
  ])('%s', (_name, current, target, visible, keep, batch, next) => {
    expect(stepRange(current, target, visible, keep, batch)).toEqual(next);
  });
});

describe('WindowedRows', () => {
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
