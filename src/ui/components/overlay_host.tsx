// Dialogs of the screen kit are drawn by React rather than by Ionic's controllers, so that their
// bodies can be components. They are shown from plain functions (not hooks), which put them here;
// the app root renders them through the one <OverlayHost />.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavRouter, type OverlayRoute } from '../../utils/navRouter';
import { ScreenBoundary } from '../../utils/screen_boundary';
import styles from './overlay_host.module.css';

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
  readonly onError?: () => void;
}

let entries: readonly Entry[] = [];
let lastId = 0;
/** Tells the user that something could not be shown; the shell registers the kit's toast. */
let errorNotice: () => void = () => undefined;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface OverlayHandle {
  /** True until `remove`. */
  readonly isShown: boolean;
  /** Draws the overlay anew with another node (for overlays that animate out before they go). */
  update(node: ReactNode): void;
  remove(): void;
}

export const overlays = {
  /**
   * Shows an overlay. One that fails to draw is taken away rather than taking the app with it:
   * `onError` closes it (its route too), and the registered notice is shown.
   */
  show(node: ReactNode, onError?: () => void): OverlayHandle {
    const id = ++lastId;
    const isShown = () => entries.some((e) => e.id === id);
    publish([...entries, { id, node, onError }]);
    return {
      get isShown() {
        return isShown();
      },
      update(next: ReactNode) {
        if (isShown()) publish(entries.map((e) => (e.id === id ? { ...e, node: next } : e)));
      },
      remove() {
        if (isShown()) publish(entries.filter((e) => e.id !== id));
      },
    };
  },

  setErrorNotice(notice: () => void): void {
    errorNotice = notice;
  },
};

function failed(entry: Entry): void {
  // After the failed render has been put aside, not inside it.
  setTimeout(() => {
    if (entry.onError) entry.onError();
    else publish(entries.filter((e) => e.id !== entry.id));
    errorNotice();
  }, 0);
}

const ionicOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/**
 * The z-index for a React-drawn modal opened now: above every Ionic overlay already shown. Ionic
 * gives each overlay it presents a higher index than any before it, and appends it after this
 * host, so one opened later (the sheet of the input dialog) still comes out on top.
 */
export function nextModalZIndex(): number {
  let top = 20000;
  document.querySelectorAll<HTMLElement>(ionicOverlays).forEach((el) => {
    const z = Number.parseInt(el.style.zIndex, 10);
    if (!el.classList.contains('overlay-hidden') && z > top) top = z;
  });
  return top + 1;
}

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {list.map((entry) => (
        <ScreenBoundary key={entry.id} fallback={() => null} onError={() => failed(entry)}>
          {entry.node}
        </ScreenBoundary>
      ))}
    </>
  );
}

/**
 * Shows a React-drawn modal and registers it on the navigator's stack. `render` gets `dismiss`,
 * which closes the modal and reports it closed, and answers false when it had already gone (a
 * second tap, a pop) so that the caller's callback runs at most once, and always after the close.
 */
export function presentModal(
  name: string,
  render: (dismiss: (value?: unknown) => boolean) => ReactNode,
  { barrierDismissible }: { barrierDismissible: boolean },
): OverlayRoute {
  let handle: OverlayHandle | null = null;
  const route = NavRouter.openOverlay(name, () => handle?.remove());
  const dismiss = (value?: unknown) => {
    if (!route.isOpen) return false;
    handle?.remove();
    route.closed(value);
    return true;
  };
  const onBarrierTap = barrierDismissible ? () => void dismiss(null) : undefined;
  handle = overlays.show(
    <ModalFrame
      zIndex={nextModalZIndex()}
      onBarrierTap={onBarrierTap}
      route={route}
      opener={tapOf(window.event)}
    >
      {render(dismiss)}
    </ModalFrame>,
    () => void dismiss(null),
  );
  return route;
}

/** The tap that opens a dialog (the one being handled now, if any): where it came, and when. */
interface Tap {
  x: number;
  y: number;
  at: number;
}

function tapOf(event: Event | undefined): Tap | null {
  const at = performance.now();
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY, at } : null;
  }
  if (!(event instanceof MouseEvent)) return null;
  // A click of the keyboard or of assistive technology comes from no place on the screen.
  const pointed =
    event.detail > 0 &&
    !(typeof PointerEvent !== 'undefined' && event instanceof PointerEvent && event.pointerType === '');
  return pointed ? { x: event.clientX, y: event.clientY, at } : null;
}

/**
 * The second tap of a double tap on what opened a dialog: this soon after the dialog opened and
 * this near the first tap (the phones' own double-tap limits). It lands on the barrier or on the
 * dialog itself, and is meant for neither.
 */
const doubleTapMs = 300;
const doubleTapSlopPx = 50;

function secondTapOf(opener: Tap | null, x: number, y: number): boolean {
  return (
    opener !== null &&
    performance.now() - opener.at < doubleTapMs &&
    Math.hypot(x - opener.x, y - opener.y) < doubleTapSlopPx
  );
}

function ModalFrame({
  zIndex,
  onBarrierTap,
  route,
  opener,
  children,
}: {
  zIndex: number;
  onBarrierTap?: () => void;
  route: OverlayRoute;
  opener: Tap | null;
  children: ReactNode;
}) {
  // A page opened from the dialog (an agreement link) comes above it; the dialog waits, hidden.
  const covered = useSyncExternalStore(NavRouter.subscribe, () => route.isCovered);
  // Only a tap that began on the barrier closes the dialog: the end of the long press or tap
  // that opened it lands on the barrier too, and must not close it at once. The second tap of a
  // double tap neither closes it nor presses one of its buttons (a tall alert reaches under it).
  const pressedOnBarrier = useRef(false);
  const secondTap = useRef(false);
  return (
    <div
      className={covered ? `${styles.modal} ${styles.covered}` : styles.modal}
      style={{ zIndex }}
      onPointerDownCapture={(event) => {
        secondTap.current = secondTapOf(opener, event.clientX, event.clientY);
        pressedOnBarrier.current = event.target === event.currentTarget && !secondTap.current;
      }}
      onClickCapture={(event) => {
        if (!secondTap.current) return;
        secondTap.current = false;
        event.stopPropagation();
      }}
      onClick={(event) => {
        const began = pressedOnBarrier.current;
        pressedOnBarrier.current = false;
        if (began && event.target === event.currentTarget) onBarrierTap?.();
      }}
    >
      {children}
    </div>
  );
}
