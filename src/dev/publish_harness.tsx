// The publish form's two sub-pages on the kit bench, opened as the form opens them: each keeps
// what the page popped last and hands it in again, and shows the raw popped value, so a browser
// test can read the hand-over. The bench has no tab shell, so it loads the label dictionary itself.
import { useState } from 'react';
import { IonButton } from '../ui/ionic/button';
import { ConfigController } from '../controllers/config_controller';
import { Application } from '../utils/application';
import { EscapeTools } from '../utils/escape_tools';
import { encodeJson, type JsonMap } from '../utils/json';
import { NavRouter } from '../utils/navRouter';
import { ChooseLabelPage, TaskRequirePage } from '../ui/pages';

interface Requirement {
  des?: string;
  pic?: string;
}

export function PublishHarness() {
  const [labels, setLabels] = useState<readonly JsonMap[] | null>(null);
  const [requirement, setRequirement] = useState<Requirement>({});
  const [popped, setPopped] = useState('');

  const chooseLabels = async () => {
    if (Application.get(EscapeTools.labels) === null) await new ConfigController().getLabels();
    const chosen = await NavRouter.cupertinoPush<JsonMap[]>(<ChooseLabelPage chosenLabels={labels} />);
    setPopped(encodeJson(chosen));
    if (chosen !== null) setLabels(chosen);
  };

  const editRequirement = async () => {
    const result = await NavRouter.cupertinoPush<Requirement>(
      <TaskRequirePage taskDescribe={requirement.des} workspace={requirement.pic} />,
    );
    setPopped(encodeJson(result));
    if (result !== null) setRequirement(result);
  };

  return (
    <>
      <IonButton expand="block" onClick={() => void chooseLabels()}>
        选择标签
      </IonButton>
      <IonButton expand="block" onClick={() => void editRequirement()}>
        任务要求
      </IonButton>
      <p>
        页面返回：<output aria-label="页面返回">{popped}</output>
      </p>
      <p>
        已选标签：
        <output aria-label="已选标签">{(labels ?? []).map((l) => String(l.labelName)).join(',')}</output>
      </p>
      <p>
        任务说明：<output aria-label="任务说明">{requirement.des ?? ''}</output>
      </p>
      <p>
        工作环境照片：<output aria-label="工作环境照片">{requirement.pic ?? ''}</output>
      </p>
    </>
  );
}
