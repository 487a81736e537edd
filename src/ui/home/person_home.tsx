// A company's card: its name with the two badges, then its tasks on the service, page by page.
import { HomeController } from '../../controllers/home_controller';
import { NavBar } from '../components/nav_bar';
import { PagedContent, usePagedList } from '../components/paged_list';
import { TaskCell } from '../components/task_cell';
import styles from './person_home.module.css';

// The card's own tap: kept for editing, which the service does not offer yet.
async function editUserInfo(): Promise<void> {}

/**
 * Both badges are fixed parts of the card: they are drawn for whatever company is opened and do
 * not reflect its actual certification.
 */
function TopCard({ companyName }: { companyName: string }) {
  return (
    <div className={styles.top}>
      <div className={styles.band} />
      <button type="button" className={styles.card} onClick={() => void editUserInfo()}>
        <img className={styles.avatar} src="images/user/header_img.png" alt="" />
        <span className={styles.info}>
          <span className={styles.name}>{companyName}</span>
          <span className={styles.badges}>
            <img className={styles.badge} src="images/other/person_certi.png" alt="" />
            <span className={styles.person}>实名认证</span>
            <img className={`${styles.badge} ${styles.second}`} src="images/other/company_certi.png" alt="" />
            <span className={styles.company}>企业认证</span>
          </span>
        </span>
      </button>
    </div>
  );
}

export default function PersonHomePage({
  companyId,
  companyName,
}: {
  /**
   * Ids beyond 2^53 have to arrive as bigints to stay exact; the value goes into the request as
   * given.
   */
  companyId: bigint | number;
  companyName?: string | null;
}) {
  // The list depends on companyId, so another company starts it again from its first page. The
  // list counts pages in plain numbers, while the request takes a bigint.
  const list = usePagedList(
    (currentPage) => new HomeController().getTaskList({ currentPage: BigInt(currentPage), companyId }),
    [companyId],
  );
  // The card is handed over as the list's header, so it stays in place above the empty text when
  // there are no tasks or the first page fails. A missing name leaves its line blank.
  return (
    <>
      <NavBar title="名片" tone="blue" />
      <PagedContent
        className={styles.content}
        list={list}
        refresh={false}
        header={<TopCard companyName={companyName ?? ''} />}
        emptyText="暂无 TA 的招聘信息"
        renderRow={(row) => <TaskCell item={row} />}
      />
    </>
  );
}
