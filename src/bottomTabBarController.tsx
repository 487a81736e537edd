import { useEffect, useState, type ComponentType } from 'react';
import { IonFooter } from './ui/ionic/shell';
import { useUserIdentity } from './provider/user_identity_provider';
import { Application } from './utils/application';
import { EscapeTools } from './utils/escape_tools';
import { Global } from './utils/global';
import { NavRouter } from './utils/navRouter';
import { firstScreenDrawn } from './utils/first_screen';
import { preloadWhenIdle, type LazyPage } from './utils/lazy_page';
import { ScreenBoundary } from './utils/screen_boundary';
import { LoginPage, PublishPage, ScreenError, UserPage } from './ui/pages';
import { isSignedIn, loginSession, saveCompany } from './utils/login_state';
import { device } from './platform/device';
import { startDecoderNow } from './network/json_decoder';
import { Company } from './models/company';
import { ConfigController } from './controllers/config_controller';
import { HomePage } from './ui/home/homePage';
import { homeFirstPage } from './ui/home/home_list_request';
import styles from './bottomTabBarController.module.css';

interface Tab {
  title: string;
  icon: string;
  page: ComponentType;
  needsSignIn: boolean;
}

const tabs: Tab[] = [
  { title: '首页', icon: 'home', page: HomePage, needsSignIn: false },
  { title: '发布需求', icon: 'publish', page: PublishPage, needsSignIn: true },
  { title: '我的', icon: 'user', page: UserPage, needsSignIn: true },
];

function restoreLogin(map: Record<string, unknown> | null): void {
  if (!map) return;
  const loginKey = map.loginKey;
  Application.saveState(EscapeTools.token, typeof loginKey === 'string' ? loginKey : null);
  Application.saveState(EscapeTools.isLogin, true);
  const info = map.companyInfo;
  saveCompany(info === undefined || info === null ? {} : Company.fromJson(map as never));
}

/** The login stored by an earlier run, restored. */
function restoreStoredLogin(): Promise<void> {
  // A stored text that does not read leaves the app signed out; nothing is shown for it.
  return Global.getMap(EscapeTools.userMap)
    .then(restoreLogin)
    .catch(() => undefined);
}

/** The restoration main started before the first render, for the shell's start to take over. */
let restoredBeforeRender: Promise<void> | null = null;

/**
 * How long the first render waits for a returning user's first rows. A reply in by then is drawn
 * with the shell, in one render and one frame; drawing the shell first and the rows apart from it
 * costs a render and a frame more, which on a slow phone takes about this long.
 */
const FIRST_ROWS_WAIT_MS = 100;

/**
 * For main, before the first render of the tab shell: the stored login restored and, when there
 * is one, the home list's first page asked for. Settles when the first render may start: once the
 * login is restored and that page is in, or has been waited for long enough.
 */
export function prepareTabs(): Promise<void> {
  let rows: Promise<void> | null = null;
  const restored = restoreStoredLogin().then(() => {
    if (!isSignedIn()) return;
    rows = homeFirstPage.start(loginSession());
    startDecoderNow();
  });
  restoredBeforeRender = restored;
  return restored.then(() => {
    if (!rows) return;
    const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_ROWS_WAIT_MS));
    return Promise.race([rows, waited]);
  });
}

/** Restores the login state and the label dictionary stored by an earlier run. */
function _getDiskData(): void {
  const restored = restoredBeforeRender ?? restoreStoredLogin();
  restoredBeforeRender = null;
  // Signed out, the home tab shows its note and no rows: nothing more to wait for.
  void restored.then(() => !isSignedIn() && firstScreenDrawn());
  Global.getMap(EscapeTools.labels)
    .then((map) => {
      if (map) Application.saveState(EscapeTools.labels, map.data);
      return new ConfigController().getLabels();
    })
    .catch(() => undefined);
}

function _uploadDeviceInfo(): void {
  // Nothing to report yet when the app comes back to the foreground.
}

const tabError = () => <ScreenError back="none" />;

/** Whether the phone's keyboard is up, as its plugin tells the page (Ionic's tab bar listens so). */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = () => setOpen(true);
    const hidden = () => setOpen(false);
    window.addEventListener('keyboardWillShow', shown);
    window.addEventListener('keyboardWillHide', hidden);
    return () => {
      window.removeEventListener('keyboardWillShow', shown);
      window.removeEventListener('keyboardWillHide', hidden);
    };
  }, []);
  return open;
}

/**
 * The bar of the three tabs, as Ionic's iOS tab bar draws and runs it (a button of a picture and
 * a label each; hidden while the keyboard is up), in plain elements: Ionic's elements take a
 * set-up of their own in the first render, which the home list's first rows, drawn in that
 * render, would wait for. The selected tab carries Ionic's class for it, `tab-selected`.
 */
function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const keyboardOpen = useKeyboardOpen();
  return (
    <div role="tablist" className={styles.bar} hidden={keyboardOpen}>
      {tabs.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          id={`tab-button-${tab.icon}`}
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} tab-selected` : styles.tab}
          onClick={() => onTap(i)}
        >
          <img
            className={styles.icon}
            src={`images/tabbar/${tab.icon}${i === selected ? '_on' : ''}.png`}
            alt=""
          />
          <span className={styles.label}>{tab.title}</span>
        </button>
      ))}
    </div>
  );
}

/** The bottom tab shell: home, publish, user centre. */
export function BottomTabBarController() {
  const provider = useUserIdentity();
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    _getDiskData();
    // What a user is likely to open next, fetched while the app has nothing else to do.
    preloadWhenIdle(isSignedIn() ? [PublishPage, UserPage] : [LoginPage, PublishPage, UserPage]);
    return device.onResume(_uploadDeviceInfo);
  }, []);

  let index = selected;
  if (provider.showHomeTab) {
    provider.showHomeTab = false;
    index = 0;
    if (selected !== 0) setSelected(0);
  }

  const tap = (i: number) => {
    if (tabs[i].needsSignIn && !isSignedIn()) {
      void NavRouter.cupertinoPush(<LoginPage />, { fullscreenDialog: true });
      return;
    }
    // A tab whose screen is not in yet is shown once it is, so it never shows up empty.
    const page = tabs[i].page as Partial<LazyPage<unknown>>;
    if (page.preload && !page.loaded)
      void page.preload().then(
        () => setSelected(i),
        () => setSelected(i),
      );
    else setSelected(i);
  };

  // Keyed by the tab, so a tab selected again starts with a fresh screen state (and draws anew
  // after it failed to).
  const Page = tabs[index].page;
  return (
    <>
      <ScreenBoundary key={index} fallback={tabError}>
        <Page />
      </ScreenBoundary>
      <IonFooter>
        <TabBar selected={index} onTap={tap} />
      </IonFooter>
    </>
  );
}
