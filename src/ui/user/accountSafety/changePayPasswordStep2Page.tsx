// The payment password, step 2 of 3: the new password twice, sent encrypted with the code of step 1.
import { useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import { NavRouter } from '../../../utils/navRouter';
import { NavBar } from '../../components/nav_bar';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { sendEncrypted } from '../../components/password_cipher';
import { payPasswordProblem } from './password_checks';
import { NewPasswordForm } from './password_field';
import ChangePayPasswordStep3Page from './changePayPasswordStep3Page';
import { payPasswordStepTitles, StepView } from './step_view';
import styles from './changePayPasswordStep2Page.module.css';

export default function ChangePayPasswordStep2Page({ mobile, smsCode }: { mobile: string; smsCode: string }) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const api = useRequest();

  const _submitAction = async () => {
    const problem = payPasswordProblem(newPassword, confirmPassword);
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    const result = await api.run(
      () =>
        sendEncrypted(newPassword, (cipherText) =>
          new AccountSafetyContrller().changePayPwd({
            newPassword: cipherText,
            confirmPassword: cipherText,
            mobile,
            smsCode,
          }),
        ),
      { loading: '密码修改中...', barrierDismissible: false },
    );
    if (result) void NavRouter.cupertinoPush(<ChangePayPasswordStep3Page />);
  };

  return (
    <>
      <NavBar title="修改打款密码" />
      <IonContent className={styles.content}>
        <StepView currentIndex={1} titles={payPasswordStepTitles} />
        <div className={styles.divider} />
        <NewPasswordForm
          newPassword={newPassword}
          confirmPassword={confirmPassword}
          onNewPassword={setNewPassword}
          onConfirmPassword={setConfirmPassword}
          onSubmit={() => void _submitAction()}
        />
      </IonContent>
    </>
  );
}
