// The views of a paged list (see paged_list_state.ts for its rules): the rows, the end row, the
// empty page, pull-to-refresh and the next page when the end of the list comes into view
// (next_page_trigger.tsx).
import type { ReactNode } from 'react';
import { IonContent } from '../ionic/shell';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '../ionic/refresher';
import { NextPageTrigger } from './next_page_trigger';
import type { PagedList } from './paged_list_state';
import { EmptyPage, ListViewEndCell, LoadingView } from './views';
import styles from './paged_list.module.css';

export * from './paged_list_state';

export interface PagedListViewProps<Row> {
  list: PagedList<Row>;
  renderRow: (row: Row, index: number) => ReactNode;
  /** Text of the empty page. */
  emptyText?: string;
  emptyImage?: string;
  /** The end row: 'ended' shows "没有更多了" once all rows are in; 'always' also shows the
   * loading text while more are to come. */
  endRow?: 'ended' | 'always' | 'none';
  /** Drawn above the rows (inside the scrolling area). */
  header?: ReactNode;
  /** Shown while the first page is out, in place of the spinner. */
  loadingView?: ReactNode;
}

/** The rows, the loading view, the empty page and the end row; sits inside an IonContent. */
export function PagedListView<Row>({
  list,
  renderRow,
  emptyText,
  emptyImage,
  endRow = 'ended',
  header,
  loadingView,
}: PagedListViewProps<Row>) {
  const firstPending = list.page === 0 && list.rows.length === 0;
  let body: ReactNode;
  if (firstPending && list.error === null) {
    body = loadingView ?? <LoadingView />;
  } else if (list.rows.length === 0) {
    body = <EmptyPage text={emptyText} image={emptyImage} />;
  } else {
    body = (
      <>
        <div role="list">
          {list.rows.map((row, index) => (
            <div role="listitem" key={index}>
              {renderRow(row, index)}
            </div>
          ))}
        </div>
        {endRow !== 'none' && list.ended && list.page > 0 && <ListViewEndCell />}
        {endRow === 'always' && !list.ended && <ListViewEndCell text="上拉加载更多..." />}
      </>
    );
  }
  return (
    <div className={styles.list}>
      {header}
      {body}
    </div>
  );
}

/** Pull-to-refresh for a list; completes when the reload is in. */
export function ListRefresher({ list }: { list: PagedList<unknown> }) {
  const onRefresh = (event: RefresherCustomEvent) => {
    void list.refresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** A page's content that is one paged list. */
export function PagedContent<Row>(
  props: PagedListViewProps<Row> & { className?: string; refresh?: boolean },
) {
  const { className, refresh = true, ...view } = props;
  const list = props.list as PagedList<unknown>;
  return (
    <IonContent className={className ?? styles.content}>
      {refresh && <ListRefresher list={list} />}
      <PagedListView {...view} />
      <NextPageTrigger list={list} />
    </IonContent>
  );
}
