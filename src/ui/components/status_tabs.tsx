// The screens with a row of status tabs over paged lists (published tasks, settlements, signings,
// work orders). A tab's list comes into being when the tab is first shown and then stays, with
// its rows and scroll position, while other tabs are shown; coming back does not reload it.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { IonToolbar } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../ionic/refresher';
import { NavBar } from './nav_bar';
import {
  ListInfiniteScroll,
  PagedListView,
  usePagedList,
  type PageLoader,
  type PagedList,
} from './paged_list';
import styles from './status_tabs.module.css';

export interface StatusTab<Row> {
  title: string;
  load: PageLoader<Row>;
}

export interface StatusTabsHandle {
  /** Empties a tab's list (its loading view shows) and loads it again from page 1 (the shown tab
   * when no index is given). */
  reload(index?: number): void;
}

/** The tab titles' font sizes (points, drawn as CSS pixels): the chosen tab's and the others'. */
export interface TabLabelSizes {
  selected: number;
  other: number;
}

/** The published tasks' sizes, unless a screen gives its own. */
const defaultLabelSizes: TabLabelSizes = { selected: 14, other: 13 };

/** Settlements, signings and work orders draw their tab titles a point larger. */
export const followUpLabelSizes: TabLabelSizes = { selected: 15, other: 14 };

export interface StatusTabsProps<Row> {
  title: string;
  tabs: readonly StatusTab<Row>[];
  labelSizes?: TabLabelSizes;
  initialIndex?: number;
  /** `tab` is the index of the row's tab, `list` its list (to reload it after an action). */
  renderRow: (row: Row, index: number, tab: number, list: PagedList<Row>) => ReactNode;
  emptyText?: (tab: StatusTab<Row>) => string;
  /** Picture of the empty page (the kit's default when absent). */
  emptyImage?: string;
  /** Pull-to-refresh on each tab's list. */
  refresh?: boolean;
  onHandle?: (handle: StatusTabsHandle) => void;
}

/** The row of tab titles: the chosen one blue, the others black at 54 %. */
export function StatusTabBar({
  titles,
  index,
  onSelect,
  labelSizes = defaultLabelSizes,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  labelSizes?: TabLabelSizes;
}) {
  const sizes = {
    '--qv-tab-selected-size': `${labelSizes.selected}px`,
    '--qv-tab-size': `${labelSizes.other}px`,
  } as CSSProperties;
  return (
    <div className={styles.bar} role="tablist" style={sizes}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? styles.tabSelected : styles.tab}
          onClick={() => onSelect(i)}
        >
          <span className={styles.label}>{title}</span>
        </button>
      ))}
    </div>
  );
}

function TabList<Row>({
  tab,
  index,
  active,
  props,
  register,
}: {
  tab: StatusTab<Row>;
  index: number;
  active: boolean;
  props: StatusTabsProps<Row>;
  register: (index: number, list: PagedList<Row>) => void;
}) {
  const list = usePagedList(tab.load, []);
  register(index, list);
  return (
    <div className={styles.pane} hidden={!active} role="tabpanel" aria-label={tab.title}>
      <PagedListView
        list={list}
        renderRow={(row, i) => props.renderRow(row, i, index, list)}
        emptyText={props.emptyText?.(tab)}
        emptyImage={props.emptyImage}
      />
      {active && <ListInfiniteScroll list={list as PagedList<unknown>} />}
    </div>
  );
}

export function StatusTabsPage<Row>(props: StatusTabsProps<Row>) {
  const { tabs, initialIndex = 0, refresh = false, onHandle } = props;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), tabs.length - 1));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const lists = useRef(new Map<number, PagedList<Row>>());
  const offsets = useRef(new Map<number, number>());
  const content = useRef<HTMLIonContentElement>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const register = useCallback((i: number, list: PagedList<Row>) => lists.current.set(i, list), []);

  const select = useCallback(
    async (next: number) => {
      if (next === index || next < 0 || next >= tabs.length) return;
      const scroller = await content.current?.getScrollElement();
      if (scroller) offsets.current.set(index, scroller.scrollTop);
      setShown((old) => (old.has(next) ? old : new Set([...old, next])));
      setIndex(next);
    },
    [index, tabs.length],
  );

  useEffect(() => {
    // Back to where this tab was left.
    const top = offsets.current.get(index) ?? 0;
    void content.current?.scrollToPoint(0, top, 0);
  }, [index]);

  useEffect(() => {
    onHandle?.({
      reload: (i = index) => void lists.current.get(i)?.reload(),
    });
  }, [onHandle, index]);

  // A sideways swipe changes the tab, as on the phones' own tab views.
  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) void select(index + (dx < 0 ? 1 : -1));
  };

  const onRefresh = (event: RefresherCustomEvent) => {
    const list = lists.current.get(index);
    void (list ? list.refresh() : Promise.resolve()).finally(() => event.detail.complete());
  };
  return (
    <>
      <NavBar title={props.title}>
        <IonToolbar className={styles.toolbar}>
          <StatusTabBar
            titles={tabs.map((t) => t.title)}
            index={index}
            onSelect={(i) => void select(i)}
            labelSizes={props.labelSizes}
          />
        </IonToolbar>
      </NavBar>
      <IonContent
        ref={content}
        className={styles.content}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {refresh && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {tabs.map((tab, i) =>
          shown.has(i) ? (
            <TabList
              key={tab.title}
              tab={tab}
              index={i}
              active={i === index}
              props={props}
              register={register}
            />
          ) : null,
        )}
      </IonContent>
    </>
  );
}
