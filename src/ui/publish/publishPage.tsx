// "发布需求", the second tab: the task form, checked and sent as a new task. The tab shell builds
// the page anew each time the tab is chosen, so the form starts empty.
import { useState } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PublishController } from '../../controllers/publish_controller';
import { idOf } from '../../models/record';
import { NavRouter } from '../../utils/navRouter';
import { useRequest } from '../components/use_request';
import { ToastView } from '../components/toast_view';
import { PublishSucceedPage } from '../pages';
import { publishOutcome, PublishSucceedPageEnum } from './publish_succeed_kind';
import { TaskForm } from './task_form';
import {
  checkTaskForm,
  emptyTaskForm,
  publishMap,
  resetTaskForm,
  type TaskFormValues,
} from './task_form_values';

export default function PublishPage() {
  const [values, setValues] = useState<TaskFormValues>(emptyTaskForm);
  const api = useRequest();

  const _submitButtonOnTap = async () => {
    const problem = checkTaskForm(values);
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    const result = await api.run(() => new PublishController().publishTask(publishMap(values)), {
      loading: '提交中...',
      outcome: publishOutcome,
    });
    if (!result) return;
    setValues(resetTaskForm);
    void NavRouter.cupertinoPush(
      <PublishSucceedPage taskId={idOf(result.data)} kind={PublishSucceedPageEnum.publishTask} />,
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>发布需求</IonTitle>
        </IonToolbar>
      </IonHeader>
      <TaskForm
        mode="publish"
        values={values}
        onChange={(patch) => setValues((now) => ({ ...now, ...patch }))}
        onSubmit={() => void _submitButtonOnTap()}
      />
    </>
  );
}
