// The bottom sheet that every picker of the forms slides up in: a half-dark barrier over the whole
// app, a "取消"/"确定" header and the picker's wheels. It sits on the navigator's stack like the
// kit's dialogs, so the back action closes it, and so does the going of the screen it was opened
// over or the coming of a page above it (with null). Its result is settled before the sheet goes,
// so that whatever the caller opens next comes over the screen rather than over a closing sheet.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavRouter, type OverlayRoute } from '../../utils/navRouter';
import { nextModalZIndex, overlays, type OverlayHandle } from './overlay_host';
import styles from './picker_sheet.module.css';

/** How long the sheet takes to slide away; the barrier lets taps through meanwhile. */
const leaveMs = 220;

/**
 * Shows a sheet. `render` gets `close`, which closes the sheet with a value or null (and answers
 * false when it had already gone). A tap on the barrier and a pop close it with null.
 */
export function presentPickerSheet<T>(
  name: string,
  render: (close: (value: T | null) => boolean) => ReactNode,
): OverlayRoute & { readonly result: Promise<T | null> } {
  let handle: OverlayHandle | null = null;
  const leave = () => {
    handle?.update(frame(true));
    setTimeout(() => handle?.remove(), leaveMs);
  };
  const route = NavRouter.openOverlay(name, leave, { sheet: true });
  const close = (value: T | null) => {
    if (!route.isOpen) return false;
    route.closed(value);
    leave();
    return true;
  };
  const zIndex = nextModalZIndex();
  const body = render(close);
  const frame = (leaving: boolean) => (
    <SheetFrame zIndex={zIndex} leaving={leaving} onBarrierTap={() => void close(null)}>
      {body}
    </SheetFrame>
  );
  handle = overlays.show(frame(false), () => {
    if (!close(null)) handle?.remove();
  });
  return route as OverlayRoute & { readonly result: Promise<T | null> };
}

function SheetFrame({
  zIndex,
  leaving,
  onBarrierTap,
  children,
}: {
  zIndex: number;
  leaving: boolean;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  // One frame at the resting place first, so that the slide-up is a transition, not a jump.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const open = shown && !leaving;
  return (
    <div
      className={`${styles.layer} ${open ? styles.open : ''} ${leaving ? styles.leaving : ''}`}
      style={{ zIndex }}
      data-testid="picker-barrier"
      aria-hidden={leaving || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap();
      }}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** The sheet's header: "取消" at the left, "确定" at the right. */
export function PickerSheetHeader({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * State of a picker's wheels that "确定" reads. Ionic's wheels commit the row under the band when
 * a press lands outside them mid-turn, which is the press on "确定" itself: its click must read
 * that commit, though React has not drawn it yet, so `latest` reads what was last set.
 */
export function useWheelState<T>(initial: T | (() => T)): [T, (value: T) => void, () => T] {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  const read = useCallback(() => latest.current, []);
  return [value, set, read];
}
