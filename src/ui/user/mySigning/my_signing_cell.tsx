// One signing of "签约管理": the agreement, its state, the parties and the date that matters.
import type { Signing_item } from '../../../models/signing_item';
import { EscapeTools } from '../../../utils/escape_tools';
import { numEq, toInt } from '../../../utils/json';
import { dayOfTime } from '../../../utils/day_of_time';
import styles from './my_signing_cell.module.css';

/** Shown for a signing whose record names no company. */
export const defaultCompanyName = '灵活用工服务平台';

/**
 * The switch compares strictly, and a bigint 2n would not match case 2, hence toInt first. States
 * 0 and 4 show the signing deadline, 2 the completion day, and 5 the day of updatedAt as the day
 * it lapsed. Any other state gives '', which leaves the line empty.
 */
function dateLine(item: Signing_item): string {
  switch (toInt(item.signStatus)) {
    case 0:
    case 4:
      return `签约截止时间: ${dayOfTime(item.signEndTime)}`;
    case 2:
      return `签约完成时间: ${dayOfTime(item.signCompleteTime)}`;
    case 5:
      return `失效时间: ${dayOfTime(item.updatedAt)}`;
    default:
      return '';
  }
}

export function MySigningCell({ item }: { item: Signing_item; index?: number }) {
  // Only an invoiceType equal to 0 gets the short agreement title. The default company name
  // replaces null or undefined, while an empty name stays empty.
  return (
    <div className={styles.cell}>
      <div className={styles.titleRow}>
        <img className={styles.icon} src="images/other/signIcon.png" alt="" />
        <span className={styles.title}>{numEq(item.invoiceType, 0) ? '服务协议' : '自由职业者服务协议'}</span>
        <span className={styles.status}>{EscapeTools.signStatus.text(item.signStatus) ?? ''}</span>
      </div>
      <div className={styles.line}>
        <bdi>{item.companyName ?? defaultCompanyName}</bdi>丨<bdi>{item.userName ?? ''}</bdi>
      </div>
      <div className={styles.line}>{dateLine(item)}</div>
    </div>
  );
}
