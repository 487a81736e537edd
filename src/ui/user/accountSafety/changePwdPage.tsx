// The login password: the new one twice, an SMS code to prove it is the account's owner, then
// the change, with the password encrypted.
import { useRef, useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import { NavRouter, type OverlayRoute } from '../../../utils/navRouter';
import { DialogCenterAlert } from '../../components/dialog_center_alert';
import { NavBar } from '../../components/nav_bar';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { sendEncrypted } from '../../components/password_cipher';
import { isSmsCode, loginPasswordProblem } from './password_checks';
import { NewPasswordForm } from './password_field';
import { signedInMobile } from './signed_in_mobile';
import styles from './changePwdPage.module.css';

export default function ChangePwdPage() {
  const [mobile] = useState(signedInMobile);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // What the open dialog's field holds; each dialog starts empty.
  const smsCode = useRef<string | null>(null);
  const smsDialog = useRef<OverlayRoute | null>(null);
  const api = useRequest();

  const _getVerificationCode = async () => {
    const result = await api.load(() => new AccountSafetyContrller().sendSMSCodeByChangeLoginPwd({ mobile }));
    if (result) ToastView.showToast('验证码发送成功');
  };

  const _uploadData = async () => {
    const code = smsCode.current;
    if (!isSmsCode(code)) {
      ToastView.showToast('请填写验证码');
      return;
    }
    const result = await api.run(() =>
      sendEncrypted(newPassword, (cipherText) =>
        new AccountSafetyContrller().changeLoginPwd({
          newPassword: cipherText,
          confirmPassword: cipherText,
          mobile,
          smsCode: code,
        }),
      ),
    );
    if (!result) return;
    ToastView.showToast('修改成功');
    // Only this screen may go, never the page below it: `run` gives nothing once it has gone.
    smsDialog.current?.close();
    NavRouter.pop();
  };

  const _submitButtonAction = () => {
    const problem = loginPasswordProblem(newPassword, confirmPassword);
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    smsCode.current = null;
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
      <IonContent className={styles.content}>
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
