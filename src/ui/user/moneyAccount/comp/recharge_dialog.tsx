// Where the company transfers a recharge to: shown after "充值", closed by a tap beside it.
import { presentModal } from '../../../components/overlay_host';
import type { OverlayRoute } from '../../../../utils/navRouter';
import { tableEntry } from '../../../../utils/escape_tools';
import styles from './recharge_dialog.module.css';

/**
 * The codes are the same three that pick the channel icon on the account card.
 */
const accountTypes: Record<string, string> = { '00': '银行', '01': '支付宝', '02': '微信' };

/**
 * A code without an entry gives an empty text: '09', '__proto__' and null all read '', so the user
 * sees the bare label and never the raw code.
 */
export function accountTypeText(accountType: string | null | undefined): string {
  return tableEntry(accountTypes, accountType) ?? '';
}

/**
 * icon is a file name below images/moneyAccount and comes from the fixed calls in the view, not
 * from the server. A missing value keeps the row with its label.
 */
function _dialogTextRow(icon: string, label: string, value: string | null | undefined) {
  return (
    <div className={styles.row}>
      <img className={styles.rowIcon} src={`images/moneyAccount/${icon}`} alt="" />
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Each text may be absent, and its row then stays with an empty value. accountType is a code that
 * the view translates; the other three are shown as given.
 */
export interface RechargeDialogTexts {
  accountType?: string | null;
  accountName?: string | null;
  openBankName?: string | null;
  bankNum?: string | null;
}

/**
 * Draws the content only and has no close button; opening and closing belong to the modal around
 * it.
 */
export function RechargeDialogView({ accountType, accountName, openBankName, bankNum }: RechargeDialogTexts) {
  return (
    <div
      className={styles.dialog}
      style={{ backgroundImage: 'url(images/moneyAccount/dialog_bg.svg)' }}
      role="dialog"
      aria-modal="true"
      aria-label="充值"
    >
      <div className={styles.rows}>
        {_dialogTextRow('dialog_icon1.svg', '账户类型：', accountTypeText(accountType))}
        {_dialogTextRow('dialog_icon2.svg', '账户名称：', accountName)}
        {_dialogTextRow('dialog_icon3.svg', '开户银行：', openBankName)}
        {_dialogTextRow('dialog_icon4.svg', '专属账户：', bankNum)}
      </div>
      <div className={styles.heading}>温馨提示</div>
      <p className={styles.note}>
        请线下汇款，银行汇款时间在<span className={styles.hours}>工作日9:00-16:00</span>
        之间，预计两小时内到账，其他时间汇款预计下个工作日内到账，请注意查收到账短信或邮件。（打款备注:
        服务费）
      </p>
    </div>
  );
}

export const RechargeDialog = {
  // Returns the route without waiting for the dialog to close. The texts are fixed at the call, so
  // the caller must have the details before it opens the dialog.
  showRechargeDialog(texts: RechargeDialogTexts): OverlayRoute {
    return presentModal('RechargeDialog', () => <RechargeDialogView {...texts} />, {
      barrierDismissible: true,
    });
  },
};
