// "我发布的需求": the company's published tasks in three tabs by audit state. A failed task can be
// edited; when the edit screen goes, its tab loads again from page 1, and every tab shown so far
// loads again when a publish or an edit is answered, which may be after its screen went.
import { useEffect, useRef } from 'react';
import { UserController } from '../../../controllers/user_controller';
import type { My_published_task_item } from '../../../models/my_published_task_item';
import { idOf } from '../../../models/record';
import { publishedTasksSignal } from '../../../provider/published_tasks_signal';
import { NavRouter } from '../../../utils/navRouter';
import { StatusTabsPage, type StatusTab, type StatusTabsHandle } from '../../components/status_tabs';
import { EditPublishedTaskPage, TaskDesPage } from '../../pages';
import { MyPublishedCell } from './my_published_cell';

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
  const handle = useRef<StatusTabsHandle<My_published_task_item> | null>(null);
  useEffect(
    () =>
      publishedTasksSignal.subscribe(() => {
        tabs.forEach((_, index) => void handle.current?.list(index)?.refresh());
      }),
    [],
  );
  return (
    <StatusTabsPage
      title="我发布的需求"
      tabs={tabs}
      onHandle={(h) => (handle.current = h)}
      emptyText={(tab) => `暂无${tab.title}信息`}
      refresh={false}
      renderRow={(item, index, _tab, list) => (
        <MyPublishedCell
          item={item}
          rowIndex={index}
          onCellTap={() => {
            const taskId = idOf(item.id);
            if (taskId !== null)
              void NavRouter.cupertinoPush(<TaskDesPage taskId={taskId} isPlatform={false} />);
          }}
          onButtonTap={async () => {
            const companyTaskId = idOf(item.id);
            if (companyTaskId === null) return;
            await NavRouter.cupertinoPush(<EditPublishedTaskPage companyTaskId={companyTaskId} />);
            list.refresh();
          }}
        />
      )}
    />
  );
}
