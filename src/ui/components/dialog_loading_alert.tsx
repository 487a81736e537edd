// The waiting dialog of requests. The caller closes it through the route it gets back, never by a
// pop: when a tap outside has already closed it, a pop would close the page below instead.
import { IonSpinner } from '../ionic/spinner';
import type { OverlayRoute } from '../../utils/navRouter';
import { presentModal } from './overlay_host';
import styles from './dialog_loading_alert.module.css';

/** A white rounded square with a spinner over the text; it also stands in a page as a block. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className={styles.dialog} role="progressbar" aria-label={text}>
      <IonSpinner name="circular" />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

export const DialogLoadingAlert = {
  showLoadingDialog({
    content,
    barrierDismissible = true,
  }: {
    content: string;
    barrierDismissible?: boolean;
  }): OverlayRoute {
    return presentModal('LoadingDialog', () => <LoadingDialog text={content} />, { barrierDismissible });
  },
};
