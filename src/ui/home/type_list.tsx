// "同城好单" and "技能任务": the service's tasks around Beijing, page by page. The type only names
// the screen; both ask for the same list.
import { HomeController } from '../../controllers/home_controller';
import { NavBar } from '../components/nav_bar';
import { PagedContent, usePagedList } from '../components/paged_list';
import { TaskCell } from '../components/task_cell';
import styles from './type_list.module.css';

function navTitle(type: number): string {
  if (type === 0) return '同城好单';
  if (type === 1) return '技能任务';
  return '';
}

export default function TypeListPage({ type, areaName }: { type: number; areaName?: string }) {
  const area = areaName ?? '北京';
  const list = usePagedList(
    (currentPage) => new HomeController().getTaskList({ currentPage: BigInt(currentPage), areaName: area }),
    [area],
  );
  return (
    <>
      <NavBar title={navTitle(type)} />
      <PagedContent
        className={styles.content}
        list={list}
        refresh={false}
        emptyText="暂无信息"
        renderRow={(row) => <TaskCell item={row} />}
      />
    </>
  );
}
