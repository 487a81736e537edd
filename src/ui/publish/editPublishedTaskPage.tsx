// "编辑任务": a task that failed its audit, loaded by its company task id into the task form and
// sent again; a success replaces this screen with the publish-succeeded page.
import { useState } from 'react';
import { IonContent } from '../ionic/shell';
import { UserController } from '../../controllers/user_controller';
import { idOf } from '../../models/record';
import { NavRouter } from '../../utils/navRouter';
import { NavBar } from '../components/nav_bar';
import { useLoadOnOpen } from '../components/load_on_open';
import { useRequest } from '../components/use_request';
import { ToastView } from '../components/toast_view';
import { LoadingView } from '../components/views';
import { PublishSucceedPage } from '../pages';
import { publishOutcome, PublishSucceedPageEnum } from './publish_succeed_kind';
import { TaskForm } from './task_form';
import { checkTaskForm, editMap, taskFormOf, type TaskFormValues } from './task_form_values';

export default function EditPublishedTaskPage({ companyTaskId }: { companyTaskId: bigint }) {
  const task = useLoadOnOpen(
    () => new UserController().getCompanyTaskInfo({ companyTaskId }),
    [companyTaskId],
  );
  return (
    <>
      <NavBar title="编辑任务" />
      {task ? (
        <EditTaskForm taskId={idOf(task.id) ?? companyTaskId} loaded={taskFormOf(task)} />
      ) : (
        <IonContent>
          <LoadingView />
        </IonContent>
      )}
    </>
  );
}

/** The loaded task in the form, as the user edits it. */
function EditTaskForm({ taskId, loaded }: { taskId: bigint; loaded: TaskFormValues }) {
  const [values, setValues] = useState(loaded);
  const api = useRequest();

  const _submitButtonOnTap = async () => {
    const problem = checkTaskForm(values, 'edit');
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    const result = await api.run(() => new UserController().editPublishedTask(editMap(values, taskId)), {
      loading: '提交中...',
      outcome: publishOutcome,
    });
    if (!result) return;
    const id = idOf(result.data) ?? taskId;
    void NavRouter.cupertinoPushReplacement(
      <PublishSucceedPage taskId={id} kind={PublishSucceedPageEnum.editPublishedTask} />,
    );
  };

  return (
    <TaskForm
      mode="edit"
      values={values}
      onChange={(patch) => setValues((now) => ({ ...now, ...patch }))}
      onSubmit={() => void _submitButtonOnTap()}
    />
  );
}
