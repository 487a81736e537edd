// The "获取验证码" button with its countdown. A tap sends at most once per cycle: the label shows
// "重新发送" for one second before the button takes taps again.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './get_verification_code_button.module.css';

export interface GetVerificationCodeButtonProps {
  /** Seconds of one cycle; both screens use 60. */
  countdown?: number;
  /** Sends the code; what it returns is not looked at, the countdown runs either way. */
  sendSmsCodeAction: () => unknown;
  /** Label style while the button takes taps; a teal 16 pt text without it. */
  availableStyle?: CSSProperties;
  /** Label style while counting down; a light grey 16 pt text without it. */
  unavailableStyle?: CSSProperties;
}

export function GetVerificationCodeButton({
  countdown = 60,
  sendSmsCodeAction,
  availableStyle,
  unavailableStyle,
}: GetVerificationCodeButtonProps) {
  const [view, setView] = useState({ label: '获取验证码', counting: false });
  const secondsLeft = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const tick = () => {
    if (secondsLeft.current !== 0) {
      secondsLeft.current -= 1;
      const left = secondsLeft.current;
      setView({ label: left === 0 ? '重新发送' : `${left}s`, counting: true });
      return;
    }
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    secondsLeft.current = countdown;
    setView((v) => ({ label: v.label, counting: false }));
  };

  const onTap = () => {
    // Refs, not state: a second tap can arrive before React has drawn the first one.
    if (timer.current !== null || secondsLeft.current !== countdown) return;
    timer.current = setInterval(tick, 1000);
    setView({ label: `${countdown}s`, counting: true });
    sendSmsCodeAction();
  };

  const style = view.counting ? unavailableStyle : availableStyle;
  return (
    <button
      type="button"
      className={view.counting ? `${styles.button} ${styles.counting}` : styles.button}
      aria-disabled={view.counting}
      style={style}
      onClick={onTap}
    >
      {view.label}
    </button>
  );
}
