// One money account: channel and company, the available and the frozen balance, and "充值".
import type { Company_account_item } from '../../../../models/company_account_item';
import { tableEntry } from '../../../../utils/escape_tools';
import { FitText } from '../../../components/fit_text';
import styles from './company_account_card.module.css';

/**
 * Keyed by channelType. A code outside the table, such as '03', or no code at all gives a card
 * without an icon; the company name still shows.
 */
const channelIcons: Record<string, string> = {
  '00': 'images/moneyAccount/yinhangka.svg',
  '01': 'images/moneyAccount/zhifubao.svg',
  '02': 'images/moneyAccount/weixin.svg',
};

/** A balance as the server sent it; one it did not send is shown as missing, never as zero. */
export function balanceText(value: string | null | undefined): string {
  // Only null and undefined become '--': an empty string stays empty, and '150.0' keeps its form
  // because the amount is never parsed.
  return value === null || value === undefined ? '--' : value;
}

function _accountWidget(label: string, value: string | null | undefined, highlight: boolean) {
  return (
    <div className={styles.column}>
      <div className={styles.label}>{label}</div>
      <FitText className={highlight ? styles.valueHighlight : styles.value} text={balanceText(value)} />
    </div>
  );
}

export function CompanyAccountCard({
  account,
  onRecharge,
}: {
  account: Company_account_item;
  onRecharge: () => void;
}) {
  // The code is server data, so it goes through tableEntry: a plain index with '__proto__' would
  // yield the object's prototype, which is truthy and would be drawn as an image source.
  const icon = tableEntry(channelIcons, account.channelType);
  return (
    <div className={styles.card}>
      <div className={styles.nameRow}>
        {icon && <img className={styles.icon} src={icon} alt="" />}
        <span className={styles.name}>{account.companyName ?? ''}</span>
      </div>
      <div className={styles.moneyRow}>
        {_accountWidget('可用余额（元）', account.availableAmt, true)}
        <div className={styles.divider} />
        {_accountWidget('冻结余额（元）', account.frozenAmt, false)}
      </div>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.button} onClick={onRecharge}>
          充值
        </button>
      </div>
    </div>
  );
}
