import { useEffect, useState } from 'react';
import { takeWebView } from '../../../platform/web_view';
import { settings } from '../../../utils/settings';
import { NavRouter } from '../../../utils/navRouter';
import { ClassRoomPage } from '../../pages';
import { WebViewScaffold } from './web_view_scaffold';

/**
 * True for an address on the configured classroom host. The page's requests to go back to the
 * app or to the built-in classroom count only from there; another site the page links to
 * asks for nothing.
 */
export function onClassroomHost(address: string, classroomUrl = settings.classroomUrl): boolean {
  try {
    const page = new URL(address);
    const classroom = new URL(classroomUrl);
    return page.protocol === classroom.protocol && page.host === classroom.host;
  } catch {
    return false;
  }
}

/** The classroom's web pages full-screen; they talk to the app only through their address. */
export default function ClassRoomWebView({ url }: { url: string }) {
  const [webView] = useState(takeWebView);

  useEffect(() => {
    const off = webView.onAddressChange((address) => {
      if (!onClassroomHost(address)) return;
      if (address.endsWith('/backapp')) {
        webView.close();
        NavRouter.pop();
      } else if (address.endsWith('/policy')) {
        webView.hide();
        void NavRouter.cupertinoPush(<ClassRoomPage />).then(() => {
          webView.show();
          webView.reload(url);
        });
      }
    });
    return () => {
      off();
      webView.release();
    };
  }, [webView, url]);

  return (
    <WebViewScaffold
      webView={webView}
      url={url}
      placeholder="加载中..."
      onUserClose={() => NavRouter.pop()}
    />
  );
}
