// Short notes over the screen. Toasts are no routes: a pop never closes one.
// The toast's own code is fetched with the first toast, so the first screen does not carry it.
import { overlays, type OverlayHandle } from './overlay_host';
import styles from './toast_view.module.css';

/** The toast on the screen for each place and text: a note said again replaces its namesake
 * rather than stacking on it (a list asking again for a page that keeps failing, say). */
const onScreen = new Map<string, OverlayHandle>();

function present(message: string | null | undefined, position: 'middle' | 'bottom', cssClass?: string) {
  const text = message ? message : ' ';
  const key = `${position}:${text}`;
  // Every toast lets taps through to what lies under it: it sits over the next alert's buttons
  // or a dialog's field for two seconds, and a tap there is meant for them.
  const classes = cssClass ? `${styles.passThrough} ${cssClass}` : styles.passThrough;
  void import('./toast_overlay').then(({ toastElement }) => {
    onScreen.get(key)?.remove();
    const handle = overlays.show(
      // Ionic empties the toast when it has gone; the host goes a tick later.
      toastElement(text, position, classes, () => {
        if (onScreen.get(key) === handle) onScreen.delete(key);
        setTimeout(() => handle.remove(), 0);
      }),
    );
    onScreen.set(key, handle);
  });
}

export const ToastView = {
  /** `gravity` is taken for the callers' sake; toasts always sit in the middle. */
  showToast(message?: string | null, _options: { gravity?: unknown } = {}): void {
    present(message, 'middle', styles.toast);
  },
  /** The toolkit's own toast: at the bottom, in its default colours (the salary filter's note). */
  showPlainToast(message: string): void {
    present(message, 'bottom');
  },
};
