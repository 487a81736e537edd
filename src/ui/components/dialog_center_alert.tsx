// The centred iOS-style alerts. They are drawn here rather than by Ionic's alert so that a body can
// be any component and so that the close always happens before the caller's callback: a callback
// that opens a dialog or a page then opens it over the screen, not over the closing alert.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { OverlayRoute } from '../../utils/navRouter';
import { presentModal } from './overlay_host';
import { GetVerificationCodeButton } from './get_verification_code_button';
import { ToastView } from './toast_view';
import styles from './dialog_center_alert.module.css';

/** Buttons that step back or do something the user should think twice about are grey. */
const greyTitles = new Set(['取消', '开通电子账户', '仍要注销']);

export interface IosAlertButton {
  title: string;
  onPress(): void;
}

/** The alert box: title, body and hairline-separated buttons (side by side when there are two). */
export function IosAlertView({
  title,
  children,
  buttons,
}: {
  title?: string;
  children?: ReactNode;
  buttons: readonly IosAlertButton[];
}) {
  const layout = buttons.length === 2 ? `${styles.buttons} ${styles.buttonsRow}` : styles.buttons;
  return (
    <div className={styles.alert} role="alertdialog" aria-modal="true" aria-label={title || undefined}>
      <div className={styles.body}>
        {title ? <div className={styles.title}>{title}</div> : null}
        {children}
      </div>
      {buttons.length > 0 && (
        <div className={layout}>
          {buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              className={
                greyTitles.has(button.title) ? `${styles.button} ${styles.buttonGrey}` : styles.button
              }
              data-tone={greyTitles.has(button.title) ? 'grey' : undefined}
              onClick={button.onPress}
            >
              {button.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

type TextAlign = CSSProperties['textAlign'];

export interface IosStyleAlertOptions {
  title?: string;
  content?: string | null;
  contentTextAlign?: TextAlign;
  /** Replaces the content text as the alert's body. */
  contentWidget?: ReactNode;
  /** One button per title, in order; absent means the one button "确定", empty means none. */
  buttonTitles?: readonly string[] | null;
  /** Called after the alert has closed, with the position of the first title equal to the pressed one. */
  buttonClicked?: (index: number) => void;
  /** Whether a tap outside closes the alert (without a callback); true unless given. */
  barrierDismissible?: boolean;
}

export interface IosSmsCodeAlertOptions {
  title?: string;
  content?: string | null;
  /** Accepted for the callers' sake; the content is always centred. */
  contentTextAlign?: TextAlign;
  sendSmsCodeAction: () => unknown;
  /** Gets the whole typed text on each change; the alert itself hands over no text. */
  textFieldOnChanged: (text: string) => void;
  /** Called after the alert has closed through "确定", typed or not. */
  submitAction?: () => void;
}

export interface IosInputDialogResult {
  buttonIndex: number;
  text?: string;
  currentSelect?: string;
}

export interface IosInputDialogOptions {
  title: string;
  /** Accepted and not used: the buttons are always "取消" and "确定". */
  buttonTitles?: readonly string[];
  selectList: readonly string[];
  buttonClicked?: (result: IosInputDialogResult) => void;
  /**
   * Checked on "确定": a message keeps the dialog open, with what was chosen and typed, and shows
   * in a toast; none lets it close as usual.
   */
  confirmProblem?: (result: IosInputDialogResult) => string | null;
}

const noSelection = '进度选择';

/** The progress-feedback dialog: a selector over an action sheet and a description field. */
export function IOSInputDialog({
  title,
  selectList,
  buttonClicked,
  confirmProblem,
  dismiss,
}: {
  title: string;
  selectList: readonly string[];
  buttonClicked?: (result: IosInputDialogResult) => void;
  confirmProblem?: (result: IosInputDialogResult) => string | null;
  /** Closes the dialog; false when it had already gone. */
  dismiss: (result: IosInputDialogResult) => boolean;
}) {
  const [currentSelect, setCurrentSelect] = useState(noSelection);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  // The keyboard must not outlive the dialog.
  useEffect(() => {
    const el = field.current;
    return () => el?.blur();
  }, []);

  const sheetOpening = useRef(false);
  const _selectButtonClicked = () => {
    field.current?.blur();
    // The sheet's code comes with its first use, so the alerts of the first screen stay light;
    // a second tap while it is on its way opens no second sheet.
    if (sheetOpening.current) return;
    sheetOpening.current = true;
    void import('./dialog_bottom_sheet')
      .then(({ DialogBottomSheet }) =>
        DialogBottomSheet.showIosSheet({
          buttonTitles: selectList,
          buttonClicked: (index) => setCurrentSelect(selectList[index]),
        }),
      )
      .finally(() => {
        sheetOpening.current = false;
      });
  };

  const answer = (result: IosInputDialogResult) => {
    const problem = result.buttonIndex === 1 ? (confirmProblem?.(result) ?? null) : null;
    if (problem) {
      ToastView.showToast(problem);
      return;
    }
    if (dismiss(result)) buttonClicked?.(result);
  };

  return (
    <IosAlertView
      title={title}
      buttons={[
        { title: '取消', onPress: () => answer({ buttonIndex: 0 }) },
        { title: '确定', onPress: () => answer({ buttonIndex: 1, text, currentSelect }) },
      ]}
    >
      <div className={styles.inputDialog}>
        <button type="button" className={styles.inputDialogSelect} onClick={_selectButtonClicked}>
          <span>{currentSelect}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
        <textarea
          ref={field}
          className={styles.inputDialogText}
          rows={6}
          placeholder="进度描述"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </IosAlertView>
  );
}

function SmsCodeBody({
  content,
  sendSmsCodeAction,
  textFieldOnChanged,
}: Pick<IosSmsCodeAlertOptions, 'content' | 'sendSmsCodeAction' | 'textFieldOnChanged'>) {
  const [code, setCode] = useState('');
  return (
    <div>
      <div className={styles.smsAlertContent}>{content ?? ''}</div>
      <div className={styles.smsAlertField}>
        <input
          className={styles.smsAlertInput}
          type="text"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            textFieldOnChanged(event.target.value);
          }}
        />
        <GetVerificationCodeButton countdown={60} sendSmsCodeAction={sendSmsCodeAction} />
      </div>
    </div>
  );
}

export const DialogCenterAlert = {
  showIosStyleAlert({
    title,
    content,
    contentTextAlign = 'center',
    contentWidget,
    buttonTitles,
    buttonClicked,
    barrierDismissible = true,
  }: IosStyleAlertOptions): OverlayRoute {
    const titles = buttonTitles ?? ['确定'];
    const body = contentWidget ?? (
      <div className={styles.message} style={{ textAlign: contentTextAlign }} data-testid="alert-message">
        {content ?? ''}
      </div>
    );
    return presentModal(
      'DialogCenterAlert',
      (dismiss) => (
        <IosAlertView
          title={title}
          buttons={titles.map((buttonTitle) => ({
            title: buttonTitle,
            onPress: () => {
              const index = titles.indexOf(buttonTitle);
              if (dismiss(index)) buttonClicked?.(index);
            },
          }))}
        >
          {body}
        </IosAlertView>
      ),
      { barrierDismissible },
    );
  },

  showIosGetSmsCodeAlert2({
    title,
    content,
    sendSmsCodeAction,
    textFieldOnChanged,
    submitAction,
  }: IosSmsCodeAlertOptions): OverlayRoute {
    return DialogCenterAlert.showIosStyleAlert({
      title,
      contentWidget: (
        <SmsCodeBody
          content={content}
          sendSmsCodeAction={sendSmsCodeAction}
          textFieldOnChanged={textFieldOnChanged}
        />
      ),
      buttonTitles: ['取消', '确定'],
      barrierDismissible: false,
      buttonClicked: (index) => {
        if (index === 1) submitAction?.();
      },
    });
  },

  showIosInputDialog({
    title,
    selectList,
    buttonClicked,
    confirmProblem,
  }: IosInputDialogOptions): OverlayRoute {
    return presentModal(
      'IOSInputDialog',
      (dismiss) => (
        <IOSInputDialog
          title={title}
          selectList={selectList}
          buttonClicked={buttonClicked}
          confirmProblem={confirmProblem}
          dismiss={dismiss}
        />
      ),
      { barrierDismissible: true },
    );
  },
};
