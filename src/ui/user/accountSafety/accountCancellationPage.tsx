// Cancelling the account: a reason, a warning, an SMS code, then the request. Only a cancellation
// the server confirms signs the user out on the phone; whatever the server refuses is shown in an
// alert and changes nothing.
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../ionic/shell';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { AccountSafetyContrller } from '../../../controllers/account_safety_controller';
import { useUserIdentity } from '../../../provider/user_identity_provider';
import { clearLoginState } from '../../../utils/login_state';
import { NavRouter } from '../../../utils/navRouter';
import { DialogCenterAlert } from '../../components/dialog_center_alert';
import { NavBar } from '../../components/nav_bar';
import { useRequest } from '../../components/use_request';
import { ToastView } from '../../components/toast_view';
import { SubmitButton } from '../../components/views';
import { maskMobile } from '../mobile_mask';
import { isSmsCode } from './password_checks';
import { signedInMobile } from './signed_in_mobile';
import styles from './accountCancellationPage.module.css';

const reasons = ['需要解绑手机', '这是多余的账户', '使用APP过程中遇到困难', '安全隐私顾虑', '其他'] as const;
const otherIndex = 4;

const warning =
  '注销后将无法查询订单，同时会在本平台删除你的所有信息，你的相关权益也将无法使用。点击 [仍要注销] 按钮，将直接注销你的当前账号，请确认是否仍要注销。';

/** The reason as the server takes it: the other reason carries the box's text as typed. */
function cancellationRemark(selectedIndex: number, otherReason: string): string {
  return selectedIndex === otherIndex ? `${reasons[otherIndex]},${otherReason}` : reasons[selectedIndex];
}

/** A refusal of the server: an alert, so that it shows over the still open SMS dialog too. */
function showServerError(message: string): void {
  DialogCenterAlert.showIosStyleAlert({ content: message });
}

/** `mobile` defaults to the signed-in record's number, read once when the screen opens. */
export default function AccountCancellationPage({ mobile: given }: { mobile?: string }) {
  const provider = useUserIdentity();
  const [mobile] = useState(() => given ?? signedInMobile());
  const [selectedIndex, setSelectedIndex] = useState(otherIndex);
  const [otherReason, setOtherReason] = useState('');
  // What the open dialog's field holds; each dialog starts empty.
  const smsCode = useRef<string | null>(null);
  const api = useRequest();

  const _sendCode = () =>
    api.load(() => new AccountSafetyContrller().userLogoutSms({}), { onFailure: showServerError });

  const _cancelAccount = async () => {
    const code = smsCode.current;
    if (!isSmsCode(code)) {
      ToastView.showToast('请输入验证码');
      return;
    }
    const body = { smsCode: code, isOff: 1n, isOffReamrk: cancellationRemark(selectedIndex, otherReason) };
    const result = await api.run(() => new AccountSafetyContrller().userLogout(body), {
      onFailure: showServerError,
    });
    if (!result) return;
    ToastView.showToast('账户注销成功');
    // The account is gone, so its company list goes with the sign-in.
    clearLoginState({ removeCompanyList: true });
    provider.showHomeTab = true;
    NavRouter.popToRootPage();
  };

  const _showSMSAlert = () => {
    if (mobile.length !== 11) {
      ToastView.showToast('手机号不存在,请重新登录');
      return;
    }
    smsCode.current = null;
    DialogCenterAlert.showIosGetSmsCodeAlert2({
      title: '手机号验证',
      content: '请注意查收' + maskMobile(mobile) + '手机号短信',
      contentTextAlign: 'center',
      sendSmsCodeAction: _sendCode,
      textFieldOnChanged: (text) => (smsCode.current = text),
      submitAction: () => void _cancelAccount(),
    });
  };

  const _logoutAccount = () => {
    DialogCenterAlert.showIosStyleAlert({
      title: '确认是否注销',
      content: warning,
      contentTextAlign: 'center',
      buttonTitles: ['仍要注销', '取消'],
      buttonClicked: (index) => {
        if (index === 0) _showSMSAlert();
      },
    });
  };

  const _submitClicked = () => {
    if (selectedIndex === otherIndex && otherReason === '') {
      ToastView.showToast('请输入注销原因');
      return;
    }
    _logoutAccount();
  };

  return (
    <>
      <NavBar title="账户注销" />
      <IonContent className={styles.content}>
        <div className={styles.prompt}>请选择注销原因：</div>
        <div className={styles.divider} />
        <div role="radiogroup" aria-label="注销原因">
          {reasons.map((reason, index) => (
            <button
              type="button"
              key={reason}
              role="radio"
              aria-checked={index === selectedIndex}
              className={styles.reason}
              onClick={() => setSelectedIndex(index)}
            >
              <IonIcon
                className={index === selectedIndex ? `${styles.radio} ${styles.radioOn}` : styles.radio}
                icon={index === selectedIndex ? radioButtonOn : radioButtonOff}
                aria-hidden="true"
              />
              {reason}
            </button>
          ))}
        </div>
        <div className={styles.box}>
          <textarea
            className={styles.boxText}
            aria-label="其他原因"
            placeholder="请填写其他原因，我们将会认真倾听您的意见"
            value={otherReason}
            onChange={(event) => setOtherReason(event.target.value)}
          />
        </div>
        <div className={styles.submit}>
          <SubmitButton height={40} onPressed={_submitClicked}>
            提 交
          </SubmitButton>
        </div>
      </IonContent>
    </>
  );
}
