// After a task was published or edited: it shows once its audit has passed. The preview replaces
// this page with the task detail; "返回首页" (after a new task only) goes back to the home tab.
import { IonContent } from '../ionic/shell';
import { checkmarkCircle } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { userIdentityProvider } from '../../provider/user_identity_provider';
import { NavRouter } from '../../utils/navRouter';
import { NavBar } from '../components/nav_bar';
import { BorderButton } from '../components/views';
import { TaskDesPage } from '../pages';
import { PublishSucceedPageEnum } from './publish_succeed_kind';
import styles from './publishSucceedPage.module.css';

export default function PublishSucceedPage({
  taskId,
  kind,
}: {
  /** Null when the reply named no task it can be found by: the preview then opens nothing. */
  taskId: bigint | null;
  kind: PublishSucceedPageEnum;
}) {
  const preview = () => {
    if (taskId !== null)
      void NavRouter.cupertinoPushReplacement(<TaskDesPage taskId={taskId} isPlatform={false} />);
  };
  const home = () => {
    userIdentityProvider.showHomeTab = true;
    NavRouter.popToRootPage();
  };
  return (
    <>
      <NavBar title="发布成功" />
      <IonContent>
        <div className={styles.column}>
          <IonIcon className={styles.picture} icon={checkmarkCircle} aria-hidden="true" />
          <div className={styles.title}>任务信息发布成功</div>
          <div className={styles.note}>您的任务信息将在审核成功后显示</div>
          <div className={styles.buttons}>
            <BorderButton onPressed={preview}>预览发布信息</BorderButton>
            {kind === PublishSucceedPageEnum.publishTask && (
              <BorderButton onPressed={home}>返回首页</BorderButton>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
