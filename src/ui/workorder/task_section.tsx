// "任务信息" of the details: the task as the task lists show it; a tap opens its detail.
import type { Task_list_item } from '../../models/task_list_item';
import { _buildSectionTitle, DetailSection } from './detail_parts';

export function TaskSection({ task }: { task: Task_list_item | null | undefined }) {
  return (
    <DetailSection label="任务信息">
      {_buildSectionTitle('任务信息')}
      {task ? <div>{task.taskName ?? ''}</div> : null}
    </DetailSection>
  );
}
