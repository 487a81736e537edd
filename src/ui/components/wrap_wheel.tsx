// A wheel whose rows may wrap onto a second line, for the long names of the region and industry
// tables (Ionic's picker columns cut every row to one line). It snaps with CSS scroll snapping and
// reports the row that comes to rest under the selection band; a tap on a row turns it there.
// The salary filter's small unit wheel is one too, with rows of its own height.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import styles from './wrap_wheel.module.css';

/** How long the wheel must be still before the row under the band counts as chosen. */
const settleMs = 120;

/** What the sheet or panel holding a wheel asks of it. */
export interface WrapWheelHandle {
  /** Stops the wheel where it is and gives the row under the band now, moving or not: what
   * "确定" reads. */
  settle(): number;
  /** Turns the wheel to a row, as a tap on it does. */
  turnTo(index: number): void;
}

export function WrapWheel({
  items,
  selected,
  onSelect,
  label,
  rowHeight = 40,
  ref,
}: {
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
  /** Each row's height; the band's height is the holder's to match. */
  rowHeight?: number;
  ref?: Ref<WrapWheelHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(selected);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(selected);
  /** The row a tap is turning the wheel to, until the user takes hold of the wheel again. */
  const aimed = useRef<number | null>(null);
  /** The row "确定" stopped the wheel at, held there while a fling runs out. */
  const pinned = useRef<number | null>(null);

  // The wheel opens at its selection without an animation.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = selected * rowHeight;
    // Only the opening position: later turns come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const indexAt = (top: number) => Math.min(items.length - 1, Math.max(0, Math.round(top / rowHeight)));

  const report = (index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onSelect(index);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || items.length === 0) return;
    clearTimeout(timer.current);
    if (pinned.current !== null) {
      // Setting the offset does not end a touch fling, which goes on from there: the wheel is put
      // back each time until the fling has run out.
      const top = pinned.current * rowHeight;
      if (el.scrollTop !== top) el.scrollTop = top;
      timer.current = setTimeout(() => (pinned.current = null), settleMs);
      return;
    }
    setCentred(indexAt(el.scrollTop));
    timer.current = setTimeout(() => report(indexAt(el.scrollTop)), settleMs);
  };

  const takeHold = () => {
    aimed.current = null;
    pinned.current = null;
  };

  const turnTo = (index: number) => {
    const el = scroller.current;
    aimed.current = index;
    pinned.current = null;
    setCentred(index);
    report(index);
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: index * rowHeight, behavior: 'smooth' });
    else el.scrollTop = index * rowHeight;
  };

  // A flick coasts for a while after the finger leaves; "确定" pressed meanwhile must take the row
  // the user sees under the band, not the one reported before the flick.
  useImperativeHandle(ref, () => ({
    settle() {
      const el = scroller.current;
      clearTimeout(timer.current);
      if (!el || items.length === 0) return reported.current;
      // A tapped row is on its way under the band: the rows it passes were never chosen.
      const index = aimed.current ?? indexAt(el.scrollTop);
      pinned.current = index;
      el.scrollTop = index * rowHeight;
      setCentred(index);
      reported.current = index;
      return index;
    },
    turnTo,
  }));

  return (
    <div className={styles.wheel} style={{ '--wrap-wheel-row': `${rowHeight}px` } as CSSProperties}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        onScroll={onScroll}
        onPointerDown={takeHold}
        onTouchStart={takeHold}
        onWheel={takeHold}
      >
        <div className={styles.spacer} aria-hidden="true" />
        {items.map((item, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === selected}
            className={index === centred ? `${styles.row} ${styles.active}` : styles.row}
            onClick={() => turnTo(index)}
          >
            <span className={styles.text}>{item}</span>
          </div>
        ))}
        <div className={styles.spacer} aria-hidden="true" />
      </div>
    </div>
  );
}
