// Short notes in the middle of the screen. Toasts are no routes: a pop never closes one.
import { createElement } from 'react';
import { IonToast } from '@ionic/react';
import { overlays } from './overlay_host';
import './toast_view.css';

function present(message: string | null | undefined, position: 'middle' | 'bottom', cssClass?: string) {
  const handle = overlays.show(
    createElement(IonToast, {
      isOpen: true,
      message: message ? message : ' ',
      duration: 2000,
      position,
      mode: 'ios',
      cssClass,
      // See the sheet: Ionic empties the toast on this event, the host goes a tick later.
      onDidDismiss: () => setTimeout(() => handle.remove(), 0),
    }),
  );
}

export const ToastView = {
  /** `gravity` is taken for the callers' sake; toasts always sit in the middle. */
  showToast(message?: string | null, _options: { gravity?: unknown } = {}): void {
    present(message, 'middle', 'qv-toast');
  },
  /** The toolkit's own toast: at the bottom, in its default colours (the salary filter's note). */
  showPlainToast(message: string): void {
    present(message, 'bottom');
  },
};
