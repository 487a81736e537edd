// The search of the service's tasks: a name in the search field and four filters in a drop-down
// menu, the matching tasks page by page in task cells. The page owns the filter map; each panel
// hands its result here, and every search or panel result loads page 1 again.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { IonButton, IonButtons } from '../ionic/button';
import { chevronBack } from 'ionicons/icons';
import { HomeController } from '../../controllers/home_controller';
import type { Task_list_item } from '../../models/task_list_item';
import { NavRouter } from '../../utils/navRouter';
import { LoadingDialog } from '../components/dialog_loading_alert';
import {
  DropDownHeader,
  DropDownMenuArea,
  DropDownMenuController,
  useScreenHeight,
  type DropDownMenu,
} from '../components/drop_down_menu';
import { NextPageTrigger } from '../components/next_page_trigger';
import { PagedListView, usePagedList } from '../components/paged_list';
import { ToastView } from '../components/toast_view';
import { EmptyPage } from '../components/views';
import { AreaView } from './comp/areaView';
import { IndustryView } from './comp/industryView';
import { MoreChooseView } from './comp/moreChooseView';
import { SalaryView } from './comp/salaryView';
import { TaskCell } from '../components/task_cell';
import {
  headerTitles,
  pageRequest,
  withPanelResult,
  withSearchText,
  type FilterMap,
  type PanelResult,
} from './search_filters';
import styles from './search_list.module.css';

const EMPTY_IMAGE = 'images/pageNull/search_null_page.png';
const EMPTY_TEXT = '未找到相关内容...';

interface Query {
  filters: FilterMap;
  /** Counts the searches; 0 while nothing has been searched (or the last search was refused). */
  generation: number;
}

export default function SearchPage() {
  const [menuController] = useState(() => new DropDownMenuController());
  const [text, setText] = useState('');
  const [query, setQuery] = useState<Query>({ filters: {}, generation: 0 });
  const searchInput = useRef<HTMLInputElement>(null);
  const screenHeight = useScreenHeight();
  const list = usePagedList<Task_list_item>(
    (currentPage) => new HomeController().getTaskList(pageRequest(query.filters, currentPage)),
    [query.generation],
    { enabled: query.generation > 0 },
  );
  useEffect(() => {
    const input = searchInput.current;
    return () => input?.blur();
  }, []);

  const start = (filters: FilterMap) => setQuery((was) => ({ filters, generation: was.generation + 1 }));

  const _searchButtonClicked = (event?: FormEvent) => {
    event?.preventDefault();
    searchInput.current?.blur();
    const filters = withSearchText(query.filters, text);
    if (Object.keys(filters).length === 0) {
      ToastView.showToast('请输入或选择筛选条件');
      // Nothing is searched any more: the results of the emptied name go too.
      setQuery((was) => ({ filters, generation: was.generation > 0 ? 0 : was.generation }));
      return;
    }
    start(filters);
  };

  // A panel's result always loads, also when no filter is left; the name in the field counts as
  // well, so the results follow what the screen shows.
  const onPanelResult = (result: PanelResult) =>
    start(withSearchText(withPanelResult(query.filters, result), text));

  const menus: DropDownMenu[] = [
    {
      height: screenHeight,
      panel: () => (
        <AreaView
          callback={(value) => onPanelResult({ panel: 'area', value })}
          menuController={menuController}
        />
      ),
    },
    {
      height: 220,
      panel: () => (
        <SalaryView
          callback={(value) => onPanelResult({ panel: 'salary', value })}
          menuController={menuController}
        />
      ),
    },
    {
      height: screenHeight,
      panel: () => (
        <IndustryView
          callback={(value) => onPanelResult({ panel: 'industry', value })}
          menuController={menuController}
        />
      ),
    },
    {
      height: 500,
      panel: () => (
        <MoreChooseView
          callback={(value) => onPanelResult({ panel: 'more', value })}
          menuController={menuController}
        />
      ),
    },
  ];

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => NavRouter.pop()} aria-label="返回" color="dark">
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <form className={styles.searchForm} role="search" action="" onSubmit={_searchButtonClicked}>
            <img className={styles.searchIcon} src="images/home/search.png" alt="" />
            <input
              ref={searchInput}
              className={styles.searchInput}
              type="search"
              enterKeyHint="search"
              aria-label="搜索任务"
              placeholder="请输入感兴趣的任务"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </form>
          <IonButtons slot="end">
            <button type="button" className={styles.searchButton} onClick={() => _searchButtonClicked()}>
              搜索
            </button>
          </IonButtons>
        </IonToolbar>
        <DropDownHeader controller={menuController} items={headerTitles(query.filters)} />
      </IonHeader>
      <IonContent className={styles.content} scrollY>
        <DropDownMenuArea slot="fixed" controller={menuController} menus={menus} />
        {query.generation === 0 ? (
          <EmptyPage image={EMPTY_IMAGE} text={EMPTY_TEXT} />
        ) : (
          <>
            <PagedListView
              list={list}
              renderRow={(row) => <TaskCell item={row} />}
              emptyImage={EMPTY_IMAGE}
              emptyText={EMPTY_TEXT}
              loadingView={
                <div className={styles.loading}>
                  <LoadingDialog text="加载中..." />
                </div>
              }
            />
            <NextPageTrigger list={list} />
          </>
        )}
      </IonContent>
    </>
  );
}
