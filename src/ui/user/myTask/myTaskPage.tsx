// "我发布的需求": the company's published tasks in three tabs by audit state.
import { UserController } from '../../../controllers/user_controller';
import type { My_published_task_item } from '../../../models/my_published_task_item';
import { StatusTabsPage, type StatusTab } from '../../components/status_tabs';
import styles from './myTaskPage.module.css';

const _tabsStatusMap1 = new Map([
  ['待审核', 1n],
  ['审核通过', 2n],
  ['审核未通过', 3n],
]);

const tabs: StatusTab<My_published_task_item>[] = [..._tabsStatusMap1].map(([title, auditStatus]) => ({
  title,
  load: (currentPage) =>
    new UserController().myPublishedTasks({ auditStatus, currentPage: BigInt(currentPage) }),
}));

export default function MyTaskPage() {
  return (
    <StatusTabsPage
      title="我发布的需求"
      tabs={tabs}
      emptyText={(tab) => `暂无${tab.title}信息`}
      renderRow={(item) => <div className={styles.row}>{item.taskName ?? ''}</div>}
    />
  );
}
