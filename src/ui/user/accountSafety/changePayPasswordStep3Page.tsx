// The payment password, step 3 of 3: done. Going on leads back to the tab shell, never into the
// steps that are finished.
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../ionic/shell';
import { checkmarkCircle } from 'ionicons/icons';
import { NavRouter } from '../../../utils/navRouter';
import { NavBar } from '../../components/nav_bar';
import { SubmitButton } from '../../components/views';
import { payPasswordStepTitles, StepView } from './step_view';
import styles from './changePayPasswordStep3Page.module.css';

function _submitAction(): void {
  NavRouter.popToRootPage();
}

export default function ChangePayPasswordStep3Page() {
  return (
    <>
      <NavBar title="修改成功" onBack={_submitAction} />
      <IonContent className={styles.content}>
        <StepView currentIndex={2} titles={payPasswordStepTitles} />
        <div className={styles.payDone}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <div className={styles.payDoneText}>打款密码修改成功</div>
        </div>
        <div className={styles.submit}>
          <SubmitButton height={40} onPressed={_submitAction}>
            我知道了
          </SubmitButton>
        </div>
      </IonContent>
    </>
  );
}
