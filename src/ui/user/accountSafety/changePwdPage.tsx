// The login password: the new one twice, an SMS code to prove it is the account's owner, then
// the change, with the password encrypted.
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import type { Result_model } from '../../../controllers/result_model';
import { AESTools } from '../../../utils/aes_tools';
import { NavRouter, type OverlayRoute } from '../../../utils/navRouter';
import { DialogCenterAlert } from '../../components/dialog_center_alert';
import { NavBar } from '../../components/nav_bar';
import { ToastView } from '../../components/toast_view';
import { ENCRYPTION_FAILED, isSmsCode, loginPasswordProblem } from './password_checks';
import { NewPasswordForm } from './password_field';
import { signedInMobile } from './signed_in_mobile';
import './account_safety.css';

export default function ChangePwdPage() {
  const [mobile] = useState(signedInMobile);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The last code typed in any of the dialogs: a dialog opened again starts empty but sends it.
  const smsCode = useRef<string | null>(null);
  const smsDialog = useRef<OverlayRoute | null>(null);
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _result = (result: Result_model | null, successText: string) => {
    if (!result) return;
    if (result.code !== 0) {
      ToastView.showToast(result.message);
      return;
    }
    ToastView.showToast(successText);
    // Only this screen may go, never the page below it after the user has already left.
    if (successText === '修改成功' && alive.current) {
      smsDialog.current?.close();
      NavRouter.pop();
    }
  };

  const _getVerificationCode = async () => {
    _result(await new AccountSafetyContrller().sendSMSCodeByChangeLoginPwd({ mobile }), '验证码发送成功');
  };

  const _uploadData = async () => {
    const code = smsCode.current;
    if (!isSmsCode(code)) {
      ToastView.showToast('请填写验证码');
      return;
    }
    let cipherText: string;
    try {
      cipherText = await AESTools.aesEncrypt(newPassword);
    } catch (error) {
      console.warn('the new password could not be encrypted:', error);
      ToastView.showToast(ENCRYPTION_FAILED);
      return;
    }
    const request = { newPassword: cipherText, confirmPassword: cipherText, mobile, smsCode: code };
    _result(await new AccountSafetyContrller().changeLoginPwd(request), '修改成功');
  };

  const _submitButtonAction = () => {
    const problem = loginPasswordProblem(newPassword, confirmPassword);
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    smsDialog.current = DialogCenterAlert.showIosGetSmsCodeAlert2({
      title: '身份验证',
      content: '请注意查收' + mobile + '手机短信',
      contentTextAlign: 'center',
      sendSmsCodeAction: _getVerificationCode,
      textFieldOnChanged: (text) => (smsCode.current = text),
      submitAction: () => void _uploadData(),
    });
  };

  return (
    <>
      <NavBar title="设置登录密码" />
      <IonContent className="qv-safety-content">
        <NewPasswordForm
          newPassword={newPassword}
          confirmPassword={confirmPassword}
          onNewPassword={setNewPassword}
          onConfirmPassword={setConfirmPassword}
          onSubmit={_submitButtonAction}
        />
      </IonContent>
    </>
  );
}
