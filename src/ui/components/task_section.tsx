// "任务信息" of the details: the task as the task lists show it; a tap opens its detail.
import type { Task_list_item } from '../../models/task_list_item';
import { TaskCell } from './task_cell';
import { _buildSectionTitle, DetailSection } from './detail_parts';
import styles from './detail_page.module.css';

export function TaskSection({ task }: { task: Task_list_item | null | undefined }) {
  return (
    <DetailSection label="任务信息">
      {_buildSectionTitle('任务信息')}
      {task ? (
        <div className={styles.task}>
          <TaskCell item={task} />
        </div>
      ) : null}
    </DetailSection>
  );
}
