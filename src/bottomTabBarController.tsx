import { useEffect, useState, type ComponentType } from 'react';
import { IonFooter, IonLabel, IonTabBar, IonTabButton } from './ui/ionic/shell';
import { useUserIdentity } from './provider/user_identity_provider';
import { Application } from './utils/application';
import { EscapeTools } from './utils/escape_tools';
import { Global } from './utils/global';
import { NavRouter } from './utils/navRouter';
import { firstScreenDrawn } from './utils/first_screen';
import { preloadWhenIdle, type LazyPage } from './utils/lazy_page';
import { ScreenBoundary } from './utils/screen_boundary';
import { LoginPage, PublishPage, ScreenError, UserPage } from './ui/pages';
import { isSignedIn, saveCompany } from './utils/login_state';
import { device } from './platform/device';
import { Company } from './models/company';
import { ConfigController } from './controllers/config_controller';
import { HomePage } from './ui/home/homePage';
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

/** Restores the login state and the label dictionary stored by an earlier run. */
function _getDiskData(): void {
  // A stored text that does not read leaves the app signed out; nothing is shown for it.
  Global.getMap(EscapeTools.userMap)
    .then(restoreLogin)
    .catch(() => undefined)
    // Signed out, the home tab shows its note and no rows: nothing more to wait for.
    .then(() => !isSignedIn() && firstScreenDrawn());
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
      <IonFooter className={styles.footer}>
        <IonTabBar selectedTab={tabs[index].icon}>
          {tabs.map((tab, i) => (
            <IonTabButton key={tab.title} tab={tab.icon} selected={i === index} onClick={() => tap(i)}>
              <img
                className={styles.icon}
                src={`images/tabbar/${tab.icon}${i === index ? '_on' : ''}.png`}
                alt=""
              />
              <IonLabel>{tab.title}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </>
  );
}
