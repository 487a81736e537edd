// One recharge: who paid and how much, and when.
import type { Company_account_detail_item } from '../../../../models/company_account_detail_item';
import { tapHandlers } from '../../../components/tap';
import styles from './rechargeRecord_listCell.module.css';

/**
 * The row reports only its rowIndex; the page finds the record by that index and opens the detail.
 * Without onTap a tap does nothing.
 */
export function RechargeRecordListCell({
  record,
  rowIndex,
  onTap,
}: {
  record: Company_account_detail_item;
  rowIndex: number;
  onTap?: (index: number) => void;
}) {
  // A missing amount leaves the plus sign alone. The bdi isolates the amount, so its text
  // direction cannot reorder the sign.
  return (
    <button type="button" className={styles.row} {...tapHandlers(() => onTap?.(rowIndex))}>
      <span className={styles.firstLine}>
        <span className={styles.name}>{record.fkAccName ?? ''}</span>
        <span className={styles.amount}>
          {'+ '}
          <bdi>{record.transAmt ?? ''}</bdi>
        </span>
      </span>
      <span className={styles.time}>{record.createTime ?? ''}</span>
    </button>
  );
}
