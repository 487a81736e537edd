// One settlement of "结算管理": task, amount, stamp of its trade state, time.
import type { Settlement_list_item } from '../../../../models/settlement_list_item';
import { tableEntry } from '../../../../utils/escape_tools';
import { tapHandlers } from '../../../components/tap';
import styles from './my_settlement_cell.module.css';

// The stamp comes from the known trade states only: a server text never becomes part of a path.
const stamps: Record<string, string> = {
  '04': 'images/user/jiesuan_04.png',
  '00': 'images/user/jiesuan_00.png',
  '02': 'images/user/jiesuan_02.png',
};

export function settlementStamp(tradeStatus: string | null | undefined): string | null {
  return tableEntry(stamps, tradeStatus);
}

export function MySettlementCell({
  item,
  onTap,
  index,
}: {
  item: Settlement_list_item;
  onTap?: (index: number) => void;
  index: number;
}) {
  const stamp = settlementStamp(item.tradeStatus);
  return (
    <div className={styles.cell} role="button" tabIndex={0} {...tapHandlers(() => onTap?.(index))}>
      <div className={styles.body}>
        <div className={styles.title}>{item.taskName ?? ''}</div>
        <div className={styles.line}>
          结算金额：<bdi>{item.amt ?? ''}</bdi> 元
        </div>
        <div className={styles.line}>{item.tradeAt ?? ''}</div>
      </div>
      {stamp ? <img className={styles.stamp} src={stamp} alt="" /> : <span className={styles.stamp} />}
    </div>
  );
}
