import { createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';
import { IonApp } from './ui/ionic/shell';
import { IonNav } from './ui/ionic/nav';
import { LogUtil } from './utils/log_util';
import { Global } from './utils/global';
import { EscapeTools } from './utils/escape_tools';
import { lazyPage } from './utils/lazy_page';
import { NavRouter, navRouteKey } from './utils/navRouter';
import { device } from './platform/device';
import { LaunchPage } from './launchPage';
import { BottomTabBarController } from './bottomTabBarController';
import { OverlayHost } from './ui/components/overlay_host';
import styles from './myApp.module.css';

const GuidePage = lazyPage<{ startAction?: () => void }>(() => import('./guidePage'));
// The screen-kit bench of the browser tests; a normal build leaves it out entirely.
const KitHarness =
  import.meta.env.VITE_KIT_HARNESS === 'true' ? lazy(() => import('./dev/kit_harness')) : null;

type Home = 'launch' | 'guide' | 'tabs';
const HomeContext = createContext<{ home: Home; setHome(h: Home): void }>({
  home: 'launch',
  setHome: () => undefined,
});

/** The root route "/": its screen changes in place, without a transition. */
function RootScreen() {
  const { home, setHome } = useContext(HomeContext);
  if (KitHarness) {
    return (
      <Suspense fallback={null}>
        <KitHarness />
      </Suspense>
    );
  }
  if (home === 'tabs') return <BottomTabBarController />;
  if (home === 'guide') {
    return (
      <Suspense fallback={<LaunchPage />}>
        <GuidePage startAction={() => setHome('tabs')} />
      </Suspense>
    );
  }
  return <LaunchPage />;
}

let firstOpenRead: Promise<string | null> | null = null;

/** The first-open flag, read once; main starts the read before the first render to save time. */
export function readFirstOpen(): Promise<string | null> {
  return (firstOpenRead ??= Global.getString(EscapeTools.firstOpen));
}

// Stable identity: IonNav resets its stack when its root changes.
const rootPage = () => <RootScreen />;

function Closed() {
  return <div className={styles.closed}>应用已退出</div>;
}

/** The system back action closes whatever is on top, like the back arrow. */
function useHardwareBack() {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        10,
        () => NavRouter.pop(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

export function MyApp() {
  const [home, setHome] = useState<Home>('launch');
  const [closed, setClosed] = useState(false);
  useHardwareBack();

  useEffect(() => {
    LogUtil.init(false, 'Quorvane Log 日志');
    // A store that cannot be read counts as a first open rather than leaving the launch screen up.
    // The guide's chunk is fetched before the guide is shown, so it renders at once.
    const showGuide = () =>
      GuidePage.preload().then(
        () => setHome('guide'),
        () => setHome('guide'),
      );
    readFirstOpen()
      .then((value) => (value === null ? showGuide() : setHome('tabs')))
      .catch(showGuide);
    return device.onExit(() => setClosed(true));
  }, []);

  if (closed) return <Closed />;
  return (
    <IonApp>
      <HomeContext.Provider value={{ home, setHome }}>
        <IonNav root={rootPage} ref={(el) => void (navRouteKey.current = el)} swipeGesture={false} />
      </HomeContext.Provider>
      <OverlayHost />
    </IonApp>
  );
}
