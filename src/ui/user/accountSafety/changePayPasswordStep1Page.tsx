// The payment password, step 1 of 3: an SMS code to the bound phone number. The code is only
// taken here; the server sees it with the new password in step 2.
import { useRef, useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import { NavRouter, useViewDidEnter } from '../../../utils/navRouter';
import { GetVerificationCodeButton } from '../../components/get_verification_code_button';
import { NavBar } from '../../components/nav_bar';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { SubmitButton } from '../../components/views';
import { maskMobile } from '../mobile_mask';
import { isSmsCode } from './password_checks';
import ChangePayPasswordStep2Page from './changePayPasswordStep2Page';
import { signedInMobile } from './signed_in_mobile';
import { payPasswordStepTitles, StepView } from './step_view';
import styles from './changePayPasswordStep1Page.module.css';

// White on the blue pill, counting or not.
const codeStyle = { color: 'var(--ion-color-primary-contrast)', fontSize: 14 };

/** `mobile` defaults to the signed-in record's number, read once when the screen opens. */
export default function ChangePayPasswordStep1Page({ mobile: given }: { mobile?: string }) {
  const [mobile] = useState(() => given ?? signedInMobile());
  const [code, setCode] = useState('');
  const api = useRequest();
  const codeField = useRef<HTMLInputElement>(null);
  // The number keyboard comes up once the screen is in its place.
  useViewDidEnter(() => codeField.current?.focus({ preventScroll: true }));

  const _getVerificationCode = async () => {
    const result = await api.load(() => new AccountSafetyContrller().sendSMSCodeByPayPwd({ mobile }));
    if (result) ToastView.showToast('验证码发送成功');
  };

  const _submitAction = () => {
    if (!isSmsCode(code)) {
      ToastView.showToast('请填写验证码');
      return;
    }
    void NavRouter.cupertinoPush(<ChangePayPasswordStep2Page mobile={mobile} smsCode={code} />);
  };

  return (
    <>
      <NavBar title="修改打款密码" />
      <IonContent className={styles.content}>
        <StepView currentIndex={0} titles={payPasswordStepTitles} />
        <div className={styles.divider} />
        <div className={styles.boundMobile}>{'当前绑定的手机号：' + maskMobile(mobile)}</div>
        <div className={styles.divider} />
        <div className={styles.codeField}>
          <input
            ref={codeField}
            className={styles.codeInput}
            aria-label="验证码"
            placeholder="请输入验证码"
            maxLength={6}
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <span className={styles.codePill}>
            <GetVerificationCodeButton
              countdown={60}
              sendSmsCodeAction={_getVerificationCode}
              availableStyle={codeStyle}
              unavailableStyle={codeStyle}
            />
          </span>
        </div>
        <div className={styles.payTip}>{'*  温馨提示：如原手机号无法验证，请联系客服。'}</div>
        <div className={styles.submit}>
          <SubmitButton height={40} onPressed={_submitAction}>
            下一步
          </SubmitButton>
        </div>
      </IonContent>
    </>
  );
}
