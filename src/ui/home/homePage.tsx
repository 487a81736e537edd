// "首页": search bar, banner, shortcuts and the service's published tasks, with the first page
// kept in memory so a return to the tab shows it at once while it reloads.
import { useEffect, useMemo, useState } from 'react';
import { IonContent } from '../ionic/shell';
import type { RefresherCustomEvent } from '../ionic/refresher';
import { HomeController } from '../../controllers/home_controller';
import { Task_list_item } from '../../models/task_list_item';
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { isJsonMap, numEq } from '../../utils/json';
import { isSignedIn, useSignedInSession } from '../../utils/login_state';
import { firstScreenDrawn, whenFirstScreenPainted } from '../../utils/first_screen';
import { lazyPage, preloadWhenIdle } from '../../utils/lazy_page';
import { NavRouter } from '../../utils/navRouter';
import { settings } from '../../utils/settings';
import { BannerView } from '../components/banner_view';
import { LoadingDialog } from '../components/dialog_loading_alert';
import { NextPageTrigger } from '../components/next_page_trigger';
import { usePagedList, type PagedList } from '../components/paged_list_state';
import { ToastView } from '../components/toast_view';
import { WindowedRows } from '../components/windowed_rows';
import { ListViewEndCell } from '../components/views';
import {
  ChooseCertificationPage,
  ClassRoomWebView,
  LoginPage,
  MySigningPage,
  SearchPage,
  TaskDesPage,
  TypeListPage,
} from '../pages';
import { TaskCell } from '../components/task_cell';
import { safePicture } from '../../utils/web_address';
import { versionUpdate } from './version_check';
import { homeFirstPage } from './home_list_request';
import styles from './homePage.module.css';

// Pull-to-refresh draws nothing until pulled: it is fetched once the first screen is up and the
// app is idle.
const HomeRefresher = lazyPage(() => import('./home_refresher'));

function usePullReady(): boolean {
  const [ready, setReady] = useState(HomeRefresher.loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // Part of this tab, not another screen: a pull may come as soon as the rows are there.
    preloadWhenIdle([{ preload: () => HomeRefresher.preload().then(() => live && setReady(true)) }], {
      waitForFirstScreen: false,
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

const shortcuts = [
  { img: 'images/home/home_tchd.png', title: '同城好单' },
  { img: 'images/home/home_jnrw.png', title: '技能任务' },
  { img: 'images/home/home_jnpx.png', title: 'Brisel学堂' },
  { img: 'images/home/home_rz.png', title: '认证' },
  { img: 'images/home/home_dzqy.png', title: '电子签约' },
];

function openLogin() {
  void NavRouter.cupertinoPush(<LoginPage />, { fullscreenDialog: true });
}

function buttonsClicked(index: number) {
  switch (index) {
    case 0:
      void NavRouter.cupertinoPush(<TypeListPage type={0} areaName="北京" />);
      return;
    case 1:
      void NavRouter.cupertinoPush(<TypeListPage type={1} />);
      return;
    case 2:
      // The classroom's root page in hash-route form.
      void NavRouter.cupertinoPush(
        <ClassRoomWebView url={`${settings.classroomUrl.replace(/\/?$/, '/')}#/`} />,
      );
      return;
    case 3:
      if (isSignedIn()) void NavRouter.cupertinoPush(<ChooseCertificationPage />);
      else openLogin();
      return;
    case 4:
      if (!isSignedIn()) openLogin();
      else if (numEq(Application.get(EscapeTools.companyCertiStatus), 2n))
        void NavRouter.cupertinoPush(<MySigningPage />);
      else ToastView.showToast('请先完成企业认证');
  }
}

/** The cached first page; a cache that does not read back is no cache. */
function readCache(): Task_list_item[] | undefined {
  const cached = Application.get(EscapeTools.homeListData);
  if (!Array.isArray(cached)) return undefined;
  try {
    return cached.filter(isJsonMap).map((map) => Task_list_item.fromJson(map));
  } catch {
    return undefined;
  }
}

function saveCache(rows: readonly Task_list_item[]) {
  Application.saveState(
    EscapeTools.homeListData,
    rows.map((row) => Task_list_item.toJson(row)),
  );
}

function SearchBar() {
  return (
    <div className={styles.searchBand}>
      <button
        type="button"
        className={styles.searchButton}
        onClick={() => void NavRouter.cupertinoPush(<SearchPage />)}
      >
        <img src="images/home/search.png" alt="" />
        <span>请输入感兴趣的任务</span>
      </button>
    </div>
  );
}

function Banner() {
  const images = useMemo(
    () => settings.homeBanners.map((a) => safePicture(a) ?? 'images/defaultimg_big.jpg'),
    [],
  );
  return (
    <div className={styles.bannerBand}>
      <BannerView images={images} height={152} />
    </div>
  );
}

function Buttons() {
  return (
    <div className={styles.buttons}>
      {shortcuts.map((shortcut, i) => (
        <button
          key={shortcut.title}
          type="button"
          className={styles.shortcut}
          onClick={() => buttonsClicked(i)}
        >
          <img src={shortcut.img} alt="" />
          <span>{shortcut.title}</span>
        </button>
      ))}
    </div>
  );
}

function ListTitle() {
  return (
    <div className={styles.listTitle}>
      <span className={styles.listTitleMain}>
        我的任务
        <img src="images/home/hottaskbottomline.png" alt="" />
      </span>
      <span className={styles.listTitleNote}>已发布的人气任务</span>
    </div>
  );
}

/** Estimated height of a task row not yet drawn: between a text cell and a cell with a photo. */
const ROW_ESTIMATE = 150;
const renderRow = (row: Task_list_item) => <TaskCell item={row} />;

function HomeList({ list, signedIn }: { list: PagedList<Task_list_item>; signedIn: boolean }) {
  if (!signedIn) return <ListViewEndCell text="请登录后再查看已发布任务" />;
  if (list.rows.length === 0) {
    if (list.page === 0 && list.error === null)
      return (
        <div className={styles.loading}>
          <LoadingDialog text="加载中..." />
        </div>
      );
    if (list.page === 0) return <ListViewEndCell text="暂无信息" />;
  }
  // A cached page is the whole of what is known until page 1 comes, so it ends the list too.
  const ended = list.page === 0 || list.ended;
  return (
    <>
      <WindowedRows rows={list.rows} estimate={ROW_ESTIMATE} renderRow={renderRow} />
      {ended ? <ListViewEndCell /> : <NextPageTrigger list={list} />}
    </>
  );
}

/** What stands above the list never changes: drawn once, not again with each page of rows. */
const top = (
  <>
    <SearchBar />
    <Banner />
    <Buttons />
    <ListTitle />
  </>
);

export function HomePage() {
  // Signing in elsewhere (or the stored login read back at start) and a company switch show up
  // here without a manual refresh.
  const session = useSignedInSession();
  const signedIn = session !== null;
  const pullReady = usePullReady();
  // A returning user's first page, asked for before the app's first render, is drawn at once
  // when it is in already. Else the cache shows, which is the signed-in company's only while
  // signed in: a sign-out leaves it behind.
  const [firstPage] = useState(() =>
    session === null ? undefined : (homeFirstPage.takeIfIn(session, (r) => r?.code === 0) ?? undefined),
  );
  const initialRows = useMemo(() => (isSignedIn() ? readCache() : undefined), []);
  // Another session (a sign-in, a switch) starts the list again, emptied.
  const list = usePagedList(
    (currentPage) =>
      currentPage === 1 && session !== null
        ? homeFirstPage.take(session)
        : new HomeController().getTaskList({ currentPage: BigInt(currentPage) }),
    [session],
    { initialRows, firstPage, onFirstPage: saveCache, enabled: signedIn },
  );

  useEffect(() => {
    // Nothing on the first screen waits for the answer: asked once that screen is up, it holds
    // neither its frame nor a signed-in user's rows up. A tab gone by then asks nothing.
    let shown = true;
    void whenFirstScreenPainted().then(() => (shown ? versionUpdate() : undefined));
    return () => {
      shown = false;
    };
  }, []);

  // The rows (or what stands in their place) are on screen: what waited for them may start, the
  // detail of a row, which this tab opens most, among it. Signed out, the shell tells.
  const hasRows = list.rows.length > 0;
  const drawn = signedIn && (hasRows || list.page !== 0 || list.error !== null);
  useEffect(() => {
    if (!drawn) return;
    firstScreenDrawn();
    if (hasRows) preloadWhenIdle([TaskDesPage]);
  }, [drawn, hasRows]);

  const onRefresh = (event: RefresherCustomEvent) => {
    // The indicator closes at once; the list shows its own loading state.
    event.detail.complete();
    if (signedIn) void list.refresh();
  };

  return (
    <IonContent className={styles.content}>
      {pullReady && <HomeRefresher onRefresh={onRefresh} />}
      {top}
      <HomeList list={list} signedIn={signedIn} />
    </IonContent>
  );
}
