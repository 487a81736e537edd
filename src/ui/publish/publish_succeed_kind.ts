import { publishedTasksSignal } from '../../provider/published_tasks_signal';
import type { Outcome } from '../components/use_request';

/** Which form opened the publish-succeeded page. */
export enum PublishSucceedPageEnum {
  publishTask = 'publishTask',
  editPublishedTask = 'editPublishedTask',
}

/**
 * A publish or an edit tells how it ended even when its screen was left while it was out: a
 * success in the success page's own words, and the published-task lists load again.
 */
export const publishOutcome: Outcome = {
  success: '任务信息发布成功',
  onSuccess: () => publishedTasksSignal.changed(),
};
