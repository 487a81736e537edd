import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter } from '../../ionic/shell';
import { Application } from '../../../utils/application';
import { NavRouter, type OverlayRoute } from '../../../utils/navRouter';
import { AgreementPage } from '../../pages';
import { settings } from '../../../utils/settings';
import { faqText } from '../../components/agreement_texts';
import { DialogCenterAlert } from '../../components/dialog_center_alert';
import { NavBar } from '../../components/nav_bar';
import { ToastView } from '../../components/toast_view';
import { serverOrigin } from './server_address';
import styles from './feedBackPage.module.css';

const accessCodeTitle = '口令';
const serverAddressTitle = 'serveIP';
const longPressMs = 600;

function AlertTextField({
  placeholder,
  text,
  onSubmit,
}: {
  placeholder?: string;
  text?: string;
  onSubmit: (typed: string) => void;
}) {
  const [value, setValue] = useState(text ?? '');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <input
      ref={field}
      className={styles.alertField}
      type="text"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="done"
      placeholder={placeholder}
      value={value}
      onChange={(event) => setValue(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onSubmit(value);
      }}
    />
  );
}

function _serverAddressSubmitted(typed: string, placeholder?: string): void {
  if (typed.trim() === '') return;
  const origin = serverOrigin(typed);
  if (origin === null) {
    ToastView.showToast(`请输入正确的服务器地址，如 ${settings.exampleServerAddress}`);
    // Back into the dialog with the text as typed, so it can be put right rather than retyped.
    _showTestAlert({ title: serverAddressTitle, placeholder, text: typed });
    return;
  }
  Application.saveState('serveIP', origin);
}

/**
 * The alert with one text field behind the page's hidden action. Submitting the field (the
 * keyboard's done action) closes the alert and then acts on the text; "确定" only closes it.
 */
export function _showTestAlert({
  title,
  placeholder,
  text,
}: {
  title?: string;
  placeholder?: string;
  text?: string;
}) {
  let route: OverlayRoute | null = null;
  const submitted = (typed: string) => {
    if (!route?.isOpen) return;
    route.close();
    if (title === accessCodeTitle) {
      if (typed.trim() !== settings.feedbackAccessCode) return;
      _showTestAlert({
        title: serverAddressTitle,
        placeholder: settings.exampleServerAddress,
        text: Application.get('serveIP') ?? undefined,
      });
    } else if (title === serverAddressTitle) {
      _serverAddressSubmitted(typed, placeholder);
    }
  };
  route = DialogCenterAlert.showIosStyleAlert({
    title,
    contentWidget: <AlertTextField placeholder={placeholder} text={text} onSubmit={submitted} />,
  });
}

/** An action nobody sees: only a long press on it does anything. */
function HiddenAction({ onLongPress }: { onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <button
      type="button"
      className={styles.hiddenAction}
      data-testid="hidden-action"
      aria-hidden="true"
      tabIndex={-1}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
}

/** The feedback page: the contact pictures, the FAQ, and the hidden server-address dialog. */
export default function FeedBackPage() {
  const openFaq = () => void NavRouter.cupertinoPush(<AgreementPage title="常见问题" text={faqText} />);
  return (
    <>
      <NavBar
        title="用户反馈"
        end={
          <HiddenAction
            onLongPress={() => _showTestAlert({ title: accessCodeTitle, placeholder: '输入口令' })}
          />
        }
      />
      <IonContent>
        <img className={styles.image} src="images/user/feedback_top.png" alt="" />
        <img className={styles.image} src="images/feedback_tel.png" alt="客服联系方式" />
      </IonContent>
      <IonFooter className={`ion-no-border ${styles.footer}`}>
        <button type="button" className={styles.faq} onClick={openFaq}>
          常见问题
        </button>
      </IonFooter>
    </>
  );
}
