// "编辑任务": a task that failed its audit, loaded by its company task id into the task form and
// sent again; a success replaces this screen with the publish-succeeded page.
import { useEffect, useState } from 'react';
import { IonContent } from '../ionic/shell';
import { UserController } from '../../controllers/user_controller';
import { isJsonNumber, type JsonNumber } from '../../utils/json';
import { NavRouter } from '../../utils/navRouter';
import { NavBar } from '../components/nav_bar';
import { useRequest } from '../components/use_request';
import { ToastView } from '../components/toast_view';
import { LoadingView } from '../components/views';
import { PublishSucceedPage } from '../pages';
import { PublishSucceedPageEnum } from './publish_succeed_kind';
import { TaskForm } from './task_form';
import { checkTaskForm, editMap, taskFormOf, type TaskFormValues } from './task_form_values';

export default function EditPublishedTaskPage({ companyTaskId }: { companyTaskId: JsonNumber }) {
  const [taskId, setTaskId] = useState<JsonNumber | null>(null);
  const [values, setValues] = useState<TaskFormValues | null>(null);
  const api = useRequest();

  useEffect(() => {
    void (async () => {
      const result = await api.load(() => new UserController().getCompanyTaskInfo({ companyTaskId }));
      if (!result?.data) return;
      setTaskId(result.data.id ?? companyTaskId);
      setValues(taskFormOf(result.data));
    })();
  }, [api, companyTaskId]);

  const _submitButtonOnTap = async () => {
    if (!values || taskId === null) return;
    const problem = checkTaskForm(values, 'edit');
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    const result = await api.run(() => new UserController().editPublishedTask(editMap(values, taskId)), {
      loading: '提交中...',
    });
    if (!result) return;
    const id = isJsonNumber(result.data) ? result.data : taskId;
    void NavRouter.cupertinoPushReplacement(
      <PublishSucceedPage taskId={id} kind={PublishSucceedPageEnum.editPublishedTask} />,
    );
  };

  return (
    <>
      <NavBar title="编辑任务" />
      {values ? (
        <TaskForm
          mode="edit"
          values={values}
          onChange={(patch) => setValues((now) => (now ? { ...now, ...patch } : now))}
          onSubmit={() => void _submitButtonOnTap()}
        />
      ) : (
        <IonContent>
          <LoadingView />
        </IonContent>
      )}
    </>
  );
}
