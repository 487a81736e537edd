// The task detail's one request. It is here rather than in the screen's own module so that a tap
// on a task sends it at once, while the screen's code may still be on its way.
import { HomeController } from '../../controllers/home_controller';
import { earlyRequest } from '../../utils/early_request';

export interface TaskDesProps {
  taskId: bigint;
  isPlatform: boolean;
}

export const taskDesRequest = earlyRequest(
  ({ taskId, isPlatform }: TaskDesProps) =>
    isPlatform
      ? new HomeController().getPlatformTaskInfo({ platformTaskId: taskId })
      : // The company's own tasks are opened from screens that have loaded this controller already.
        import('../../controllers/user_controller').then(({ UserController }) =>
          new UserController().getCompanyTaskInfo({ companyTaskId: taskId }),
        ),
  ({ taskId, isPlatform }) => `${isPlatform}:${taskId}`,
);
