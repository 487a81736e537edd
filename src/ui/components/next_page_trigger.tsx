// Asks a paged list for its next page when the user comes to its end: when the last stretch of
// the list comes into view. An observer rather than scroll events, so that scrolling never forces
// the list's layout, and so that moving about at the end asks nothing more: a page that failed
// (its toast says why) is asked for again once the end has left the view and come back, not on
// every small scroll. Each page that arrives looks again at once, so rows that do not fill the
// screen go on to the next page.
import { useEffect, useRef } from 'react';
import type { PagedList } from './paged_list_state';
import styles from './next_page_trigger.module.css';

/** How far before the end of the list the next page is asked for. */
const AHEAD = 120;

export function NextPageTrigger({
  list,
}: {
  list: Pick<PagedList<unknown>, 'page' | 'ended' | 'rows' | 'loadMore'>;
}) {
  const zone = useRef<HTMLDivElement>(null);
  const loadMore = useRef(list.loadMore);
  useEffect(() => {
    loadMore.current = list.loadMore;
  });
  const { page, ended, rows } = list;
  useEffect(() => {
    const element = zone.current;
    if (!element || ended || page === 0 || typeof IntersectionObserver !== 'function') return;
    // Not watched again when a request is out or has failed (nothing here changes then): only a
    // new entry of the end into view, or a page that has come in, asks.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void loadMore.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [page, ended, rows]);
  return (
    <div className={styles.trigger} aria-hidden="true">
      <div ref={zone} className={styles.zone} style={{ height: AHEAD }} />
    </div>
  );
}
