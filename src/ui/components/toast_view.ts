// Short notes in the middle of the screen. Toasts are no routes: a pop never closes one.
import { createElement } from 'react';
import { IonToast } from '@ionic/react';
import { overlays } from './overlay_host';
import styles from './toast_view.module.css';

export const ToastView = {
  /** `gravity` is taken for the callers' sake; toasts always sit in the middle. */
  showToast(message?: string | null, _options: { gravity?: unknown } = {}): void {
    const handle = overlays.show(
      createElement(IonToast, {
        isOpen: true,
        message: message ? message : ' ',
        duration: 2000,
        position: 'middle',
        mode: 'ios',
        cssClass: styles.toast,
        // See the sheet: Ionic empties the toast on this event, the host goes a tick later.
        onDidDismiss: () => setTimeout(() => handle.remove(), 0),
      }),
    );
  },
};
