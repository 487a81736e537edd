import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { IonHeader, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { IonContent } from '../../ionic/shell';
import { frameSandbox, type WebViewHandle } from '../../../platform/web_view';
import { device } from '../../../platform/device';
import styles from './web_view_scaffold.module.css';

/**
 * Hosts the web view's page full-screen under a bar of zero height, over a placeholder that shows
 * until the page covers it. The phone builds' in-app browser lies over the whole app; the browser
 * build draws the page in a frame in the body. Until the frame's page has made itself known (while
 * it loads, or when it did not load) a back arrow lies over it: the browser build has no back key
 * and the bar no height, and a page that never loaded cannot lead back.
 */
export function WebViewScaffold({
  webView,
  url,
  placeholder,
  onUserClose,
}: {
  webView: WebViewHandle;
  url: string;
  placeholder: ReactNode;
  /** The user left the page: by the web view's own back action, or by the back arrow. */
  onUserClose: () => void;
}) {
  const frame = useSyncExternalStore(
    (listener) => webView.subscribeFrame(listener),
    () => webView.frameState(),
  );

  useEffect(() => {
    webView.open(url);
    const off = webView.onUserClose(onUserClose);
    return () => {
      off();
      webView.close();
    };
    // The page is opened once per screen; later addresses come through reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webView]);

  // Nothing else leads out of a page that has not (yet) loaded.
  const backArrow = !device.isNative() && frame.url !== null && !frame.hidden && !frame.pageKnown;
  return (
    <>
      <IonHeader className={styles.bar} />
      <IonContent scrollY={false}>
        <div className={styles.body}>
          <div className={styles.placeholder}>{placeholder}</div>
          {!device.isNative() && frame.url !== null && (
            <iframe
              key={frame.generation}
              ref={(el) => webView.attachFrame(el)}
              className={styles.frame}
              hidden={frame.hidden}
              src={frame.url}
              title="web"
              sandbox={frameSandbox(frame.url)}
              referrerPolicy="no-referrer"
            />
          )}
          {backArrow && (
            <button type="button" className={styles.back} aria-label="返回" onClick={onUserClose}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}
