// A long list that keeps only the rows near the screen in the page, as a phone's native list
// builds its cells lazily: the rows above and below are stood in for by two spacers of their
// measured (or, until drawn once, estimated) heights. However long the list grows, each frame of
// a scroll lays out, paints and composites about a screenful of cells.
//
// A scroll step reads only the scroll position, in the frame after a scroll event; everything
// else it needs (the rows' tops, the list's place in the scrolled content, the screen's height) is
// kept here and brought up to date by the size observer, which runs after layout. Rows off the
// screen are added and taken out a few at a time, rendered in slices between frames (a
// transition), so that a row costs no frame more than the frame can spare; rows missing on the
// screen itself are drawn at once, ahead of any batch.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './windowed_rows.module.css';

/**
 * Rows drawn past the screen's edges, in pixels, so a steady scroll never meets a gap: about two
 * rows below, one above. No more than that: every row in the page costs each frame that changes
 * the list a share of its layout, paint and compositing, so a long margin makes every row that
 * comes in dearer. A batch comes in each frame, well ahead of a quick swipe; rows missing on the
 * screen itself (a fling faster than that) are drawn at once.
 */
const AHEAD_BELOW = 300;
const AHEAD_ABOVE = 150;
/**
 * Rows added or taken out at a time off the screen: what one frame lays out besides its own. Two:
 * every frame that changes the list pays for a layout pass, the page's paint and compositing as
 * well, so rows coming in pairs make half as many such frames; one at a time made no frame shorter
 * that a user would notice, and more made the longest frame longer.
 */
const BATCH = 2;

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

/** What a step needs to know of the page, kept up to date rather than read in the step. */
interface Place {
  scrollTop: number;
  /** The scrolling element's height: the screen the list is seen through. */
  viewport: number;
  /** The list's top within the scrolled content. */
  listTop: number;
}

/** The scrolling element of the ion-content around `list`, once it can tell. */
async function findScroller(list: HTMLElement): Promise<HTMLElement | null> {
  const content = list.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') return null;
  return (await content.getScrollElement()) ?? null;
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
 * The next range to draw: the rows on screen at once, the rows ahead of it `batch` a frame. Rows
 * that left the margins stay until they are further off (`keep`) and rows come in at the other
 * end; then they go with those, `leave` at a time: one change of the page instead of two. More
 * than two such batches of them go without waiting. Rows go even while rows on the screen are
 * drawn at once (`batch` 0): in a quick fling they would otherwise pile up behind it.
 */
export function stepRange(
  current: Range,
  target: Range,
  visible: Range,
  keep: Range,
  batch: number,
  leave = batch,
): Range {
  if (current.end <= target.start || current.start >= target.end)
    return {
      start: visible.start,
      end: Math.max(visible.end, Math.min(target.end, visible.start + batch)),
    };
  const above = target.start < current.start;
  const below = target.end > current.end;
  const goes = (extra: number, coming: boolean) => extra > 0 && (coming || extra > 2 * leave);
  const start = above
    ? Math.min(visible.start, Math.max(target.start, current.start - batch))
    : goes(keep.start - current.start, below)
      ? Math.min(target.start, current.start + leave)
      : current.start;
  const end = below
    ? Math.max(visible.end, Math.min(target.end, current.end + batch))
    : goes(current.end - keep.end, above)
      ? Math.max(target.end, current.end - leave)
      : current.end;
  return { start, end };
}

export function WindowedRows<Row>({ rows, estimate, renderRow, className }: WindowedRowsProps<Row>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Until the page has been measured (and in tests without layout), every row is drawn.
  const [range, setRange] = useState<Range>({ start: 0, end: rows.length });
  const heights = useRef<number[]>([]);
  const shownRows = useRef(rows);
  const place = useRef<Place | null>(null);
  /** The rows' tops (one more than rows), summed again only after a height or the rows change. */
  const cachedTops = useRef<(number[] & { estimate: number }) | null>(null);
  /** A batch is being rendered: no further one until it is in the page. */
  const rendering = useRef(false);

  // A new list (a reload, the cache) forgets the old rows' heights; a page added keeps them.
  if (shownRows.current !== rows) {
    const old = shownRows.current;
    const appended =
      old.length > 0 && rows.length >= old.length && rows[old.length - 1] === old[old.length - 1];
    if (!appended) heights.current = [];
    heights.current.length = Math.min(heights.current.length, rows.length);
    shownRows.current = rows;
    cachedTops.current = null;
  }

  const tops = (): number[] => {
    const cached = cachedTops.current;
    if (cached && cached.length === rows.length + 1 && cached.estimate === estimate) return cached;
    const result = new Array<number>(rows.length + 1);
    result[0] = 0;
    for (let i = 0; i < rows.length; i++) result[i + 1] = result[i] + (heights.current[i] ?? estimate);
    return (cachedTops.current = Object.assign(result, { estimate }));
  };

  /** The range in the page (a batch being rendered is not, yet). */
  const rangeRef = useRef(range);
  /** The content has scrolled since the last step. */
  const scrolled = useRef(false);
  const step = useRef<() => void>(() => {});
  step.current = () => {
    const at = place.current;
    if (!at || at.viewport === 0) return;
    // Read in the frame's animation callback, just before the frame lays out anyway, rather than
    // in the scroll event, where it would force a layout of its own.
    if (scrolled.current && scroller) at.scrollTop = scroller.scrollTop;
    scrolled.current = false;
    const y = at.scrollTop - at.listTop;
    const top = tops();
    const n = rows.length;
    // The rows between two heights of the list; none when the span lies wholly above it.
    const span = (from: number, to: number): Range => {
      if (n === 0 || to <= 0) return { start: 0, end: 0 };
      return { start: rowAt(top, Math.max(0, from)), end: Math.min(n, rowAt(top, to) + 1) };
    };
    const bottom = y + at.viewport;
    const visible = span(y, bottom);
    const target = span(y - AHEAD_ABOVE, bottom + AHEAD_BELOW);
    const keep = span(y - 2 * AHEAD_ABOVE, bottom + 2 * AHEAD_BELOW);
    const current = clampRange(rangeRef.current, n);
    // Missing on the screen: only those come, now (rows far behind still go, a batch of them).
    const urgent = current.start > visible.start || current.end < visible.end;
    const next = stepRange(current, target, visible, keep, urgent ? 0 : BATCH, BATCH);
    if (next.start === rangeRef.current.start && next.end === rangeRef.current.end) return;
    if (urgent) {
      // In a task of its own, right after this frame: in the frame it would make the frame long.
      setRange(next);
    } else if (!rendering.current) {
      rendering.current = true;
      startTransition(() => setRange(next));
    }
  };

  // One step a frame at most, in the frame's animation callback.
  const frame = useRef(0);
  const later = useRef(() => {
    frame.current ||= requestAnimationFrame(() => {
      frame.current = 0;
      step.current();
    });
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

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
    const onScroll = () => {
      scrolled.current = true;
      later.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // A batch is in, or rows came or went (a page added, a reload): the next step may follow.
  useLayoutEffect(() => {
    rangeRef.current = range;
    rendering.current = false;
    later.current();
  }, [rows, range]);

  // The size observer: the drawn rows' heights as they lay out, and the list's place whenever a
  // row, the list, what stands above it or the screen changes size. It runs after layout, so
  // what it reads here costs no layout of its own. The spacers stand only for rows not drawn,
  // so a measurement changes no spacer: it only moves where the next rows are expected.
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef<((entries: ResizeObserverEntry[]) => void) | null>(null);
  observed.current = (entries) => {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.index);
      if (!Number.isInteger(index)) continue;
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.target.getBoundingClientRect().height;
      if (height > 0 && heights.current[index] !== height) {
        heights.current[index] = height;
        cachedTops.current = null;
      }
    }
    const element = list.current;
    if (scroller && element) {
      // Until now every row was drawn; the steps go from there.
      if (!place.current) rangeRef.current = { start: 0, end: rows.length };
      const scrollTop = scroller.scrollTop;
      place.current = {
        scrollTop,
        viewport: scroller.clientHeight,
        listTop: element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop,
      };
    }
    later.current();
  };
  const sizes = useCallback((): ResizeObserver | null => {
    if (typeof ResizeObserver === 'undefined') return null;
    return (observer.current ??= new ResizeObserver((entries) => observed.current?.(entries)));
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);

  useEffect(() => {
    const element = list.current;
    const watching = sizes();
    if (!scroller || !element || !watching) return;
    const above: Element[] = [];
    for (let e = element.previousElementSibling; e; e = e.previousElementSibling) above.push(e);
    const watched = [scroller, element, ...above];
    watched.forEach((e) => watching.observe(e));
    return () => watched.forEach((e) => watching.unobserve(e));
  }, [scroller, sizes]);

  const watch = useCallback(
    (element: HTMLDivElement) => {
      const watching = sizes();
      if (!watching) return;
      watching.observe(element);
      return () => watching.unobserve(element);
    },
    [sizes],
  );

  const { start, end } = place.current ? clampRange(range, rows.length) : { start: 0, end: rows.length };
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
