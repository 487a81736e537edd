// A long list's new rows drawn a few per frame.
import { useEffect, useMemo, useState } from 'react';

/** Rows of a new page added per frame: laying out a whole page of cells at once stalls a scroll. */
const ROWS_PER_FRAME = 2;

/**
 * The rows to draw: a page added at the end comes in a few rows a frame, so each frame lays out
 * and paints only those; a new list (a reload, the cache) is drawn whole, as it replaces the screen.
 */
export function useRowsInBatches<Row>(rows: readonly Row[]): readonly Row[] {
  const [state, setState] = useState({ rows, shown: rows.length });
  let shown = state.shown;
  if (state.rows !== rows) {
    const old = state.rows;
    const appended =
      old.length > 0 && rows.length > old.length && rows[old.length - 1] === old[old.length - 1];
    shown = appended ? Math.min(shown, old.length) : rows.length;
    setState({ rows, shown });
  }
  useEffect(() => {
    if (shown >= rows.length) return;
    const frame = requestAnimationFrame(() =>
      setState((s) =>
        s.rows === rows ? { rows, shown: Math.min(s.shown + ROWS_PER_FRAME, rows.length) } : s,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, shown]);
  return useMemo(() => (shown >= rows.length ? rows : rows.slice(0, shown)), [rows, shown]);
}
