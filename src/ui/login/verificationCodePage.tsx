import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '../ionic/shell';
import { LoginController } from '../../controllers/login_controller';
import { NavRouter } from '../../utils/navRouter';
import { ChooseCompanyPage } from '../pages';
import { NavBar } from '../components/nav_bar';
import { useRequest } from '../components/use_request';
import { ToastView } from '../components/toast_view';
import { SubmitButton } from '../components/views';
import { CodeInput } from './code_input';
import styles from './verificationCodePage.module.css';

const codeLength = 6;
const countdownSeconds = 60;

/** Seconds left before a new code may be asked for, ticking once a second while the page lives. */
function useCountdown(seconds: number) {
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const _cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _timeStar = useCallback(() => {
    _cancelTimer();
    leftRef.current = seconds;
    setLeft(seconds);
    timer.current = setInterval(() => {
      if (leftRef.current > 0) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
      } else {
        _cancelTimer();
      }
    }, 1000);
  }, [seconds, _cancelTimer]);

  useEffect(() => {
    _timeStar();
    return _cancelTimer;
  }, [_timeStar, _cancelTimer]);

  return { left, restart: _timeStar };
}

/** The second step of the SMS sign-in: the code sent to `mobile`. */
export default function VerificationCodePage({ mobile }: { mobile: string }) {
  const countdown = useCountdown(countdownSeconds);
  // Exactly what the boxes show: a deleted digit makes the code incomplete again, so an older
  // complete code can never be sent in place of the one on screen.
  const [smsCode, setSmsCode] = useState('');
  const api = useRequest();

  const _resendClicked = async () => {
    if (countdown.left !== 0) return;
    countdown.restart();
    // The new code replaces the old one; what was typed for the old one is of no use any more.
    setSmsCode('');
    const result = await api.load(() => new LoginController().sendSMSCodeBySmsLogin({ mobile }), {
      loading: '验证码发送中...',
    });
    if (result) ToastView.showToast('验证码发送成功');
  };

  const _loginClicked = async () => {
    const code = smsCode;
    if (code.length !== codeLength) {
      ToastView.showToast('请正确输入验证码');
      return;
    }
    const result = await api.run(
      () => new LoginController().getListCompanyByUcname({ mobile, smsCode: code }),
      { loading: '登录中...' },
    );
    if (!result) return;
    void NavRouter.cupertinoPushReplacement(
      <ChooseCompanyPage companies={result.rows ?? []} mobile={mobile} smsCode={code} />,
    );
  };

  const _buildTop = () => (
    <div>
      <div className={styles.title}>输入验证码</div>
      <div className={styles.sentTo}>
        <span className={styles.grey}>{'验证码已发送到  '}</span>
        <span className={styles.mobile}>{mobile}</span>
      </div>
    </div>
  );

  const _buildVerificationCode = () => (
    <div className={styles.block}>
      <CodeInput value={smsCode} onChange={setSmsCode} length={codeLength} />
      <div className={styles.countdown}>
        <span className={styles.light}>验证码已发送</span>
        {countdown.left > 0 ? (
          <span className={styles.grey}>（{countdown.left}）</span>
        ) : (
          <button type="button" className={styles.resend} onClick={() => void _resendClicked()}>
            {'  重新获取'}
          </button>
        )}
      </div>
      <div className={styles.light}>可能会有延迟，请耐心等待…</div>
    </div>
  );

  const _buildSubmitButton = () => (
    <div className={styles.submit}>
      <SubmitButton height={40} onPressed={() => void _loginClicked()}>
        登 录
      </SubmitButton>
    </div>
  );

  return (
    <>
      <NavBar title="" />
      <IonContent>
        <div className={styles.body}>
          {_buildTop()}
          {_buildVerificationCode()}
          {_buildSubmitButton()}
        </div>
      </IonContent>
    </>
  );
}
