// The payment password, step 2 of 3: the new password twice, sent encrypted with the code of step 1.
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import type { Result_model } from '../../../controllers/result_model';
import { AESTools } from '../../../utils/aes_tools';
import { NavRouter } from '../../../utils/navRouter';
import { DialogLoadingAlert } from '../../components/dialog_loading_alert';
import { NavBar } from '../../components/nav_bar';
import { ToastView } from '../../components/toast_view';
import { ENCRYPTION_FAILED, payPasswordProblem } from './password_checks';
import { NewPasswordForm } from './password_field';
import ChangePayPasswordStep3Page from './payPwdStep3';
import { payPasswordStepTitles, StepView } from './step_view';
import './account_safety.css';

export default function ChangePayPasswordStep2Page({ mobile, smsCode }: { mobile: string; smsCode: string }) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _submitAction = async () => {
    const problem = payPasswordProblem(newPassword, confirmPassword);
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    const loading = DialogLoadingAlert.showLoadingDialog({
      content: '密码修改中...',
      barrierDismissible: false,
    });
    let cipherText: string;
    try {
      cipherText = await AESTools.aesEncrypt(newPassword);
    } catch (error) {
      console.warn('the new payment password could not be encrypted:', error);
      loading.close();
      ToastView.showToast(ENCRYPTION_FAILED);
      return;
    }
    const request = { newPassword: cipherText, confirmPassword: cipherText, mobile, smsCode };
    let result: Result_model | null;
    try {
      result = await new AccountSafetyContrller().changePayPwd(request);
    } finally {
      loading.close();
    }
    if (!result) return;
    if (result.code !== 0) ToastView.showToast(result.message);
    else if (alive.current) void NavRouter.cupertinoPush(<ChangePayPasswordStep3Page />);
  };

  return (
    <>
      <NavBar title="修改打款密码" />
      <IonContent className="qv-safety-content">
        <StepView currentIndex={1} titles={payPasswordStepTitles} />
        <div className="qv-divider" />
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
