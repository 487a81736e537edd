// A long list that keeps only the rows near the screen in the page, as a phone's native list
// builds its cells lazily: the rows above and below are stood in for by two spacers of their
// measured (or, until drawn once, estimated) heights. However long the list grows, each frame of
// a scroll lays out, paints and composites about a screenful of cells.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './windowed_rows.module.css';

/** Rows drawn past the screen's edges, in pixels, so a steady scroll never meets a gap. */
const AHEAD_BELOW = 900;
const AHEAD_ABOVE = 450;
/** Rows added per frame outside the screen itself: mounting a screenful at once stalls a scroll. */
const ROWS_PER_FRAME = 1;

export interface WindowedRowsProps<Row> {
  rows: readonly Row[];
  /** Height of a row not yet drawn, in pixels. */
  estimate: number;
  renderRow: (row: Row, index: number) => ReactNode;
  className?: string;
}

interface Range {
  start: number;
  end: number;
}

interface Scroller {
  element: HTMLElement;
  /** The list's top within the scrolled content. */
  listTop: () => number;
}

/** The scrolling element of the ion-content around `list`, once it can tell. */
async function findScroller(list: HTMLElement): Promise<Scroller | null> {
  const content = list.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') return null;
  const element = await content.getScrollElement();
  if (!element || element.clientHeight === 0) return null;
  return {
    element,
    listTop: () => list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop,
  };
}

/** Index of the first row whose bottom lies below `y`, given the rows' tops (one more than rows). */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The next range to draw: the rows on screen at once, the rows ahead of it a few a frame; rows
 * that left the margins stay until they are further off (`keep`), then go together, so rows
 * are not taken out one by one on every step of a scroll.
 */
export function stepRange(current: Range, target: Range, visible: Range, keep: Range): Range {
  if (current.end <= target.start || current.start >= target.end)
    return {
      start: visible.start,
      end: Math.max(visible.end, Math.min(target.end, visible.start + ROWS_PER_FRAME)),
    };
  const start =
    target.start < current.start
      ? Math.min(visible.start, Math.max(target.start, current.start - ROWS_PER_FRAME))
      : current.start < keep.start
        ? target.start
        : current.start;
  const end =
    target.end > current.end
      ? Math.max(visible.end, Math.min(target.end, current.end + ROWS_PER_FRAME))
      : current.end > keep.end
        ? target.end
        : current.end;
  return { start, end };
}

export function WindowedRows<Row>({ rows, estimate, renderRow, className }: WindowedRowsProps<Row>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<Scroller | null>(null);
  // Until the scroller is known (and in tests without layout), every row is drawn.
  const [range, setRange] = useState<Range>({ start: 0, end: rows.length });
  const heights = useRef<number[]>([]);
  const shownRows = useRef(rows);

  // A new list (a reload, the cache) forgets the old rows' heights; a page added keeps them.
  if (shownRows.current !== rows) {
    const old = shownRows.current;
    const appended =
      old.length > 0 && rows.length >= old.length && rows[old.length - 1] === old[old.length - 1];
    if (!appended) heights.current = [];
    heights.current.length = Math.min(heights.current.length, rows.length);
    shownRows.current = rows;
  }

  const tops = (): number[] => {
    const result = new Array<number>(rows.length + 1);
    result[0] = 0;
    for (let i = 0; i < rows.length; i++) result[i + 1] = result[i] + (heights.current[i] ?? estimate);
    return result;
  };

  const rangeRef = useRef(range);
  rangeRef.current = range;
  const update = useRef<() => void>(() => {});
  update.current = () => {
    if (!scroller) return;
    const { element } = scroller;
    const y = element.scrollTop - scroller.listTop();
    const at = tops();
    const n = rows.length;
    // The rows between two heights of the list; none when the span lies wholly above it.
    const span = (from: number, to: number): Range => {
      if (n === 0 || to <= 0) return { start: 0, end: 0 };
      return { start: rowAt(at, Math.max(0, from)), end: Math.min(n, rowAt(at, to) + 1) };
    };
    const bottom = y + element.clientHeight;
    const visible = span(y, bottom);
    const target = span(y - AHEAD_ABOVE, bottom + AHEAD_BELOW);
    const keep = span(y - 2 * AHEAD_ABOVE, bottom + 2 * AHEAD_BELOW);
    const current = rangeRef.current;
    const next = stepRange(clampRange(current, n), target, visible, keep);
    if (next.start !== current.start || next.end !== current.end) setRange(next);
  };

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let live = true;
    void findScroller(element).then((found) => {
      if (live && found) setScroller(found);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => update.current();
    scroller.element.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // After each drawing: lay the new rows out now, in this task rather than in the next frame's,
  // then keep stepping towards the rows the scroll position wants.
  useLayoutEffect(() => {
    if (!scroller) return;
    list.current?.getBoundingClientRect();
    const frame = requestAnimationFrame(() => update.current());
    return () => cancelAnimationFrame(frame);
  });

  // Measures the drawn rows as they lay out. The spacers stand only for rows not drawn, so a
  // measurement changes no spacer: it only moves where the next rows are expected.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = useCallback((element: HTMLDivElement) => {
    if (typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const box = entry.borderBoxSize?.[0];
        const height = box ? box.blockSize : entry.target.getBoundingClientRect().height;
        if (Number.isInteger(index) && height > 0) heights.current[index] = height;
      }
      update.current();
    });
    const watching = observer.current;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, []);

  const { start, end } = scroller ? clampRange(range, rows.length) : { start: 0, end: rows.length };
  const at = tops();
  return (
    <div ref={list} role="list" className={className}>
      <div className={styles.spacer} style={{ height: at[start] }} aria-hidden="true" />
      {rows.slice(start, end).map((row, offset) => {
        const index = start + offset;
        return (
          <div
            key={index}
            ref={watch}
            role="listitem"
            className={styles.row}
            data-index={index}
            aria-posinset={index + 1}
            aria-setsize={rows.length}
          >
            {renderRow(row, index)}
          </div>
        );
      })}
      <div className={styles.spacer} style={{ height: at[rows.length] - at[end] }} aria-hidden="true" />
    </div>
  );
}

function clampRange(range: Range, n: number): Range {
  const end = Math.min(range.end, n);
  return { start: Math.min(range.start, end), end };
}
