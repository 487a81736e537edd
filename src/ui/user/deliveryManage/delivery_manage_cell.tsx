// One application in the applications list: who applied, for which task and when, its progress,
// and the one action its state allows.
import type { Delivery_manage_item } from '../../../models/delivery_manage_item';
import { EscapeTools } from '../../../utils/escape_tools';
import { dayOfTime } from '../../../utils/day_of_time';
import { numEq } from '../../../utils/json';
import styles from './delivery_manage_cell.module.css';

export type DeliveryButtonTitle = '进度反馈' | '发起签约';

/** The action a row offers: feedback while the application is open, signing once hired. */
export function deliveryButtonTitle(item: Delivery_manage_item): DeliveryButtonTitle | null {
  const status = item.applyStatus;
  if (numEq(status, 0) || numEq(status, 2)) return '进度反馈';
  if (numEq(status, 6) && numEq(item.signStatus, 0)) return '发起签约';
  return null;
}

export function DeliveryManageCell({
  item,
  rowIndex,
  onCellTap,
  onButtonTap,
}: {
  item: Delivery_manage_item;
  rowIndex: number;
  onCellTap: (index: number) => void;
  onButtonTap: (map: { title: DeliveryButtonTitle; index: number }) => void;
}) {
  const title = deliveryButtonTitle(item);
  return (
    <div className={styles.card} onClick={() => onCellTap(rowIndex)}>
      <div className={styles.titleLine}>
        <img className={styles.avatar} src="images/user/header_img.svg" alt="" />
        <span className={styles.name}>{item.userName ?? ''}</span>
        <span className={styles.status}>{EscapeTools.deliveryStatus.text(item.applyStatus) ?? ''}</span>
      </div>
      <div className={styles.taskLine}>
        {'任务名称: '}
        <bdi>{item.platformDetailDTO?.taskName ?? ''}</bdi>
      </div>
      <div className={styles.line}>
        <span className={styles.date}>
          {'投递时间: '}
          <bdi>{dayOfTime(item.applyTime)}</bdi>
        </span>
        {title && (
          <button
            type="button"
            className={styles.button}
            onClick={(event) => {
              event.stopPropagation();
              onButtonTap({ title, index: rowIndex });
            }}
          >
            {title}
          </button>
        )}
      </div>
    </div>
  );
}
