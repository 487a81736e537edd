import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent, IonFooter } from '../ionic/shell';
import {
  checkmarkCircle,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import { LoginController } from '../../controllers/login_controller';
import { userIdentityProvider } from '../../provider/user_identity_provider';
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { Global } from '../../utils/global';
import { NavRouter } from '../../utils/navRouter';
import { ChooseCompanyPage, VerificationCodePage } from '../pages';
import { NavBar } from '../components/nav_bar';
import { useRequest } from '../components/use_request';
import { ToastView } from '../components/toast_view';
import { SubmitButton } from '../components/views';
import { sendEncrypted } from '../components/password_cipher';
import { useBlurOnScrollUp } from '../components/blur_on_scroll_up';
import { openPrivacyPolicy, openRegistrationAgreement } from '../components/agreement_links';
import { cleanPhoneNumber, isMobileNumber, signInAccount } from '../components/phone_number';
import styles from './loginPage.module.css';

/** 1: SMS code, 2: password. */
type LoginType = 1 | 2;
const LoginType = { sms: 1, password: 2 } as const;

function closeKeyboardOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') event.currentTarget.blur();
}

/** The sign-in screen, always opened as a full-screen dialog. */
export default function LoginPage() {
  const [loginType, setLoginType] = useState<LoginType>(LoginType.sms);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreementChecked, setAgreementChecked] = useState(false);
  const accountField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const api = useRequest();

  useEffect(() => {
    let live = true;
    Global.getString(EscapeTools.agreeProtocol)
      .then((value) => {
        if (live && value === 'true') setAgreementChecked(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // However the screen goes (closed, backed out of, replaced, popped with the stack), a later
  // expired login must be able to open it again.
  useEffect(() => () => Application.saveState('pushLoginPage', false), []);

  const unfocusFields = () => {
    accountField.current?.blur();
    passwordField.current?.blur();
  };

  const _closeClicked = () => {
    Application.saveState('pushLoginPage', false);
    NavRouter.pop();
    userIdentityProvider.showHomeTab = true;
  };

  const _scrollAction = useBlurOnScrollUp(unfocusFields);

  const _changeLoginTypeClicked = () => {
    setLoginType((type) => (type === LoginType.sms ? LoginType.password : LoginType.sms));
    setAccount('');
    setPassword('');
  };

  const _getVerificationCode = async (phone: string) => {
    const result = await api.run(() => new LoginController().sendSMSCodeBySmsLogin({ mobile: phone }), {
      loading: '验证码发送中...',
    });
    if (!result) return;
    ToastView.showToast('验证码发送成功');
    void NavRouter.cupertinoPush(<VerificationCodePage mobile={phone} />);
  };

  const _passwordLogin = async (mobile: string, clearPassword: string) => {
    let encryptedPassword = '';
    const result = await api.run(
      () =>
        sendEncrypted(clearPassword, (cipherText) => {
          encryptedPassword = cipherText;
          return new LoginController().getListCompanyByUcname({ mobile, password: cipherText });
        }),
      { loading: '登录中...' },
    );
    if (!result) return;
    void NavRouter.cupertinoPushReplacement(
      <ChooseCompanyPage companies={result.rows ?? []} mobile={mobile} password={encryptedPassword} />,
    );
  };

  const _loginClicked = async () => {
    if (!agreementChecked) {
      ToastView.showToast('请阅读并勾选《Quorvane注册服务协议》和《隐私政策》');
      return;
    }
    unfocusFields();
    if (loginType === LoginType.sms) {
      if (isMobileNumber(account)) await _getVerificationCode(account);
      else ToastView.showToast('请正确输入手机号');
      return;
    }
    const name = signInAccount(account);
    if (name === '' || password === '') ToastView.showToast('请输入账号和密码');
    else await _passwordLogin(name, password);
  };

  const _buildTop = () => (
    <div className={styles.top}>
      <div className={styles.greeting}>你好，欢迎使用Quorvane</div>
      <div className={styles.slogan}>灵活用工专家、共享经济时代引领者</div>
    </div>
  );

  const _buildFormChildren = () => {
    const sms = loginType === LoginType.sms;
    return (
      <>
        <label className={styles.field}>
          <IonIcon icon={sms ? phonePortraitOutline : personOutline} aria-hidden="true" />
          <input
            ref={accountField}
            className={styles.fieldInput}
            // A new element per mode: the number keyboard belongs to SMS mode. No length limit: a
            // twelfth digit is refused by the check, never dropped unseen.
            key={sms ? 'mobile' : 'account'}
            type={sms ? 'tel' : 'text'}
            inputMode={sms ? 'numeric' : 'text'}
            autoComplete={sms ? 'tel' : 'username'}
            enterKeyHint="done"
            placeholder={sms ? '请输入手机号码' : '请输入账号'}
            value={account}
            onChange={(event) => setAccount(sms ? cleanPhoneNumber(event.target.value) : event.target.value)}
            onKeyDown={closeKeyboardOnEnter}
          />
        </label>
        {!sms && (
          <label className={styles.field}>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
            <input
              ref={passwordField}
              className={styles.fieldInput}
              type={passwordVisible ? 'text' : 'password'}
              autoComplete="current-password"
              enterKeyHint="go"
              placeholder="请输入密码"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={closeKeyboardOnEnter}
            />
            <button
              type="button"
              className={styles.eye}
              aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
              onClick={() => setPasswordVisible((visible) => !visible)}
            >
              <IonIcon icon={passwordVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </label>
        )}
      </>
    );
  };

  const _buildSubmitButton = () => (
    <div className={styles.submit}>
      <SubmitButton height={40} onPressed={() => void _loginClicked()}>
        {loginType === LoginType.sms ? '获取验证码' : '登 录'}
      </SubmitButton>
    </div>
  );

  const _buildChangeLoginTypeButton = () => (
    <div className={styles.switch}>
      <button type="button" onClick={_changeLoginTypeClicked}>
        {loginType === LoginType.sms ? '密码登录' : '短信登录'}
      </button>
    </div>
  );

  const _buildUserAgreement = () => (
    <div className={styles.agreement}>
      <div className={styles.agreementNote}>未注册的手机号验证后自动创建Quorvane账号</div>
      <div className={styles.agreementRow} onClick={() => setAgreementChecked((checked) => !checked)}>
        <span
          role="checkbox"
          aria-checked={agreementChecked}
          aria-label="同意协议"
          tabIndex={0}
          onKeyDown={(event) => {
            if (event.key === ' ' || event.key === 'Enter') event.currentTarget.click();
          }}
        >
          <IonIcon
            className={agreementChecked ? `${styles.tick} ${styles.tickOn}` : styles.tick}
            icon={agreementChecked ? checkmarkCircle : ellipseOutline}
            aria-hidden="true"
          />
        </span>
        <span className={styles.agreementText}>
          登录即同意
          <a
            role="link"
            onClick={(event) => {
              event.stopPropagation();
              void openRegistrationAgreement();
            }}
          >
            《Quorvane注册服务协议》
          </a>
          和
          <a
            role="link"
            onClick={(event) => {
              event.stopPropagation();
              void openPrivacyPolicy();
            }}
          >
            《隐私政策》
          </a>
        </span>
      </div>
    </div>
  );

  return (
    <>
      <NavBar title="" back="close" onBack={_closeClicked} />
      <IonContent scrollEvents onIonScroll={_scrollAction}>
        <form className={styles.body} onSubmit={(event) => event.preventDefault()}>
          {_buildTop()}
          {_buildFormChildren()}
          {_buildSubmitButton()}
          {_buildChangeLoginTypeButton()}
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">{_buildUserAgreement()}</IonFooter>
    </>
  );
}
