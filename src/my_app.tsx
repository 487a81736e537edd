import { createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import { IonApp, loadPageTransition } from './ui/ionic/shell';
import { IonNav } from './ui/ionic/nav';
import { LogUtil } from './utils/log_util';
import { Global } from './utils/global';
import { EscapeTools } from './utils/escape_tools';
import { lazyPage, preloadWhenIdle } from './utils/lazy_page';
import { NavRouter, navRouteKey } from './utils/navRouter';
import { device } from './platform/device';
import { LaunchPage } from './launchPage';
import { BottomTabBarController, prepareTabs } from './bottomTabBarController';
import { OverlayHost, overlays } from './ui/components/overlay_host';
import { ToastView } from './ui/components/toast_view';
import { SERVICE_ERROR } from './network/dio_util';
import { ScreenError } from './ui/pages';
import styles from './my_app.module.css';

const GuidePage = lazyPage<{ startAction?: () => void }>(() => import('./guidePage'));
// The screen-kit bench of the browser tests; a normal build leaves it out entirely.
const KitHarness =
  import.meta.env.VITE_KIT_HARNESS === 'true' ? lazy(() => import('./dev/kit_harness')) : null;

export type Home = 'launch' | 'guide' | 'tabs';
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

/** The first-open flag, read once. */
export function readFirstOpen(): Promise<string | null> {
  return (firstOpenRead ??= Global.getString(EscapeTools.firstOpen));
}

/**
 * The screen to start on, for main to wait for before the first render: the guide (its chunk
 * fetched) on a first open, else the tabs, once the stored login is restored and a returning
 * user's first rows are in or have been waited for a moment (`prepareTabs`). Drawing the launch
 * screen first and then the guide would cost a render; the page's own launch screen stays up
 * meanwhile. A store that cannot be read counts as a first open, as below.
 */
export async function startScreen(): Promise<Home> {
  const value = await readFirstOpen().catch(() => null);
  if (value !== null) {
    // The kit bench draws no tabs.
    if (!KitHarness) await prepareTabs();
    return 'tabs';
  }
  await GuidePage.preload().catch(() => undefined);
  return 'guide';
}

NavRouter.setErrorScreen(({ fullscreen }) => <ScreenError back={fullscreen ? 'close' : 'back'} />);
overlays.setErrorNotice(() => ToastView.showToast(SERVICE_ERROR));

// Stable identity: IonNav resets its stack when its root changes.
const rootPage = () => <RootScreen />;

let pageTransition: AnimationBuilder | undefined;

/** The navigator, with the page transition once that is in (a push before fetches it itself). */
function navMounted(nav: HTMLIonNavElement | null): void {
  navRouteKey.current = nav;
  if (nav && pageTransition) nav.animation = pageTransition;
}

const transitionLoader = {
  preload: () =>
    loadPageTransition().then((transition) => {
      pageTransition = transition;
      navMounted(navRouteKey.current);
    }),
};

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

/** `start`: the screen main found to start on; with 'launch', the app finds it itself. */
export function MyApp({ start = 'launch' }: { start?: Home }) {
  const [home, setHome] = useState<Home>(start);
  const [closed, setClosed] = useState(false);
  useHardwareBack();

  useEffect(() => {
    LogUtil.init(false, 'Quorvane Log 日志');
    const exit = device.onExit(() => setClosed(true));
    if (start !== 'launch') return exit;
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
    return exit;
  }, [start]);

  // Wanted by the first push, not by the first screen, so taken once the app is idle after it: the
  // page transition, and a push rehearsed out of sight, so that the first push the user makes does
  // not pay for compiling and styling what every push needs.
  useEffect(() => {
    preloadWhenIdle([
      transitionLoader,
      { preload: () => import('./ui/ionic/nav_rehearsal').then((m) => m.rehearseNavigation()) },
    ]);
  }, []);

  if (closed) return <Closed />;
  return (
    <IonApp>
      <HomeContext.Provider value={{ home, setHome }}>
        {/* No swipeGesture here: the navigator sets it per page on top (NavRouter). */}
        <IonNav root={rootPage} ref={navMounted} />
      </HomeContext.Provider>
      <OverlayHost />
    </IonApp>
  );
}
