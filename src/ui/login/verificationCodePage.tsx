import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { LoginController } from '../../controllers/login_controller';
import { NavRouter } from '../../utils/navRouter';
import { ChooseCompanyPage } from '../pages';
import { NavBar } from '../components/nav_bar';
import { ToastView } from '../components/toast_view';
import { SubmitButton } from '../components/views';
import { CodeInput } from './code_input';
import { loadingCall } from '../components/loading_call';
import './verificationCodePage.css';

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

  const _resendClicked = async () => {
    if (countdown.left !== 0) return;
    countdown.restart();
    // The new code replaces the old one; what was typed for the old one is of no use any more.
    setSmsCode('');
    const result = await loadingCall('验证码发送中...', () =>
      new LoginController().sendSMSCodeBySmsLogin({ mobile }),
    );
    if (!result) return;
    ToastView.showToast(result.code === 0 ? '验证码发送成功' : result.message);
  };

  const _loginClicked = async () => {
    const code = smsCode;
    if (code.length !== codeLength) {
      ToastView.showToast('请正确输入验证码');
      return;
    }
    const result = await loadingCall('登录中...', () =>
      new LoginController().getListCompanyByUcname({ mobile, smsCode: code }),
    );
    if (!result) return;
    if (result.code !== 0) {
      ToastView.showToast(result.message);
      return;
    }
    void NavRouter.cupertinoPushReplacement(
      <ChooseCompanyPage companies={result.rows ?? []} mobile={mobile} smsCode={code} />,
    );
  };

  const _buildTop = () => (
    <div className="qv-code-top">
      <div className="qv-code-title">输入验证码</div>
      <div className="qv-code-sent-to">
        <span className="qv-code-grey">{'验证码已发送到  '}</span>
        <span className="qv-code-mobile">{mobile}</span>
      </div>
    </div>
  );

  const _buildVerificationCode = () => (
    <div className="qv-code-block">
      <CodeInput value={smsCode} onChange={setSmsCode} length={codeLength} />
      <div className="qv-code-countdown">
        <span className="qv-code-light">验证码已发送</span>
        {countdown.left > 0 ? (
          <span className="qv-code-grey">（{countdown.left}）</span>
        ) : (
          <button type="button" className="qv-code-resend" onClick={() => void _resendClicked()}>
            {'  重新获取'}
          </button>
        )}
      </div>
      <div className="qv-code-light">可能会有延迟，请耐心等待…</div>
    </div>
  );

  const _buildSubmitButton = () => (
    <div className="qv-code-submit">
      <SubmitButton height={40} onPressed={() => void _loginClicked()}>
        登 录
      </SubmitButton>
    </div>
  );

  return (
    <>
      <NavBar title="" />
      <IonContent>
        <div className="qv-code-body">
          {_buildTop()}
          {_buildVerificationCode()}
          {_buildSubmitButton()}
        </div>
      </IonContent>
    </>
  );
}
