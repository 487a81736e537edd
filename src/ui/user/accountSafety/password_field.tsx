// A password row of the account-safety screens: label, hidden text, a clear button and an eye.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline, informationCircleOutline } from 'ionicons/icons';
import { SubmitButton } from '../../components/views';
import styles from './password_field.module.css';

export function PasswordField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange(text: string): void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={styles.pwdField}>
      <span className={styles.pwdLabel}>{label}</span>
      <input
        className={styles.pwdInput}
        type={hidden ? 'password' : 'text'}
        aria-label={label.trim()}
        placeholder={placeholder}
        value={value}
        autoComplete="new-password"
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className={styles.pwdIcon}
        aria-label={`清除${label.trim()}`}
        onClick={() => onChange('')}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.pwdIcon}
        aria-label={hidden ? `显示${label.trim()}` : `隐藏${label.trim()}`}
        onClick={() => setHidden(!hidden)}
      >
        <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The rule under the fields; shown only, the screens check the length and the equality alone. */
export function PasswordRule() {
  return (
    <div className={styles.pwdRule}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <span>密码必须至少8个字符,包含数字和字母</span>
    </div>
  );
}

/** The new password twice, the rule and the submit button: the body of both password changes. */
export function NewPasswordForm({
  newPassword,
  confirmPassword,
  onNewPassword,
  onConfirmPassword,
  onSubmit,
}: {
  newPassword: string;
  confirmPassword: string;
  onNewPassword(text: string): void;
  onConfirmPassword(text: string): void;
  onSubmit(): void;
}) {
  return (
    <>
      <PasswordField
        label="新密码    "
        placeholder="请输入新密码"
        value={newPassword}
        onChange={onNewPassword}
      />
      <PasswordField
        label="确认密码"
        placeholder="请再次输入新密码"
        value={confirmPassword}
        onChange={onConfirmPassword}
      />
      <PasswordRule />
      <div className={styles.submit}>
        <SubmitButton height={40} onPressed={onSubmit}>
          提 交
        </SubmitButton>
      </div>
    </>
  );
}
