// A row that opens a screen acts when the finger lifts, as a native list does, rather than on the
// click the browser makes of the touch: that comes a frame later, after mouseover, mousedown, a
// focus change and mouseup, each dispatched to the app's handlers. A touch that moved, that came
// with a scroll (a flick, or a tap that stops one), that lasted long or that had a second finger
// is left to the browser, which makes no click of it either; so is a touch on a control inside
// the row (its own button), which has a click of its own. Mouse, keyboard and assistive
// technology go on using the click.
import type { MouseEvent, TouchEvent } from 'react';

/** How far a finger may drift and still tap, in CSS pixels. */
const SLOP_PX = 10;
/** A press held this long is no tap. */
const LONG_PRESS_MS = 600;
/** A scroll this recent when the finger lands: the tap stops a flick, and opens nothing. */
const FLICK_MS = 150;
/** The click of a touch already acted on, should the browser still make one, comes within this. */
const SAME_TAP_MS = 800;

let lastScroll = Number.NEGATIVE_INFINITY;
let watching = false;

function watchScrolls(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // Scroll events do not bubble, but every one passes the document on its way down.
  document.addEventListener('scroll', () => (lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });
}

interface Press {
  x: number;
  y: number;
  at: number;
}

const CONTROLS = 'button, a, input, select, textarea, [role="button"]';

/** The finger on each element, from its touchstart. */
const presses = new WeakMap<EventTarget, Press>();
/** When each element last acted on a touch. */
const acted = new WeakMap<EventTarget, number>();

export interface TapHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchEnd(event: TouchEvent): void;
  onTouchCancel(event: TouchEvent): void;
  onClick(event: MouseEvent): void;
}

/** Handlers for an element that runs `action` on a tap (or a click). */
export function tapHandlers(action: () => void): TapHandlers {
  watchScrolls();
  return {
    onTouchStart(event) {
      const touch = event.touches[0];
      const now = performance.now();
      const control = (event.target as Element).closest?.(CONTROLS);
      const own = !control || control === event.currentTarget;
      if (own && event.touches.length === 1 && touch && now - lastScroll > FLICK_MS)
        presses.set(event.currentTarget, { x: touch.clientX, y: touch.clientY, at: now });
      else presses.delete(event.currentTarget);
    },
    onTouchEnd(event) {
      const press = presses.get(event.currentTarget);
      presses.delete(event.currentTarget);
      const touch = event.changedTouches[0];
      if (!press || !touch || event.touches.length > 0) return;
      if ((event.currentTarget as HTMLButtonElement).disabled) return;
      const now = performance.now();
      if (lastScroll >= press.at || now - press.at > LONG_PRESS_MS) return;
      if (Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > SLOP_PX) return;
      // No mouse events and no click follow: the click would land on the screen this opens.
      event.preventDefault();
      acted.set(event.currentTarget, now);
      action();
    },
    onTouchCancel(event) {
      presses.delete(event.currentTarget);
    },
    onClick(event) {
      const at = acted.get(event.currentTarget);
      acted.delete(event.currentTarget);
      if (at !== undefined && performance.now() - at < SAME_TAP_MS) return;
      action();
    },
  };
}
