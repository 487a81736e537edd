// One work order of "工单管理": the task, the confirmation button (tab "待确认" only) or the closed
// state, the service period and quantity, and the worker and company labels.
import type { MouseEvent } from 'react';
import type { Workorder_list_item } from '../../../../models/workorder_list_item';
import { EscapeTools } from '../../../../utils/escape_tools';
import { numText, toInt } from '../../../../utils/json';
import { dayOfTime } from '../../../../utils/day_of_time';
import { companyStepIcon, workerStepIcon } from '../../../components/follow_up_texts';
import { tapHandlers } from '../../../components/tap';
import styles from './my_workorder_cell.module.css';

/** States whose text the row shows in red: the order is no longer open. */
const closedStates = new Set([2, 4, 5, 6]);

export function MyWorkorderCell({
  item,
  onTap,
  onButton,
  index,
  showButton,
}: {
  item: Workorder_list_item;
  onTap?: (index: number) => void;
  onButton?: (index: number) => void;
  index: number;
  showButton: boolean;
}) {
  const status = toInt(item.workloadStatusNew);
  const quantity =
    item.salaryQuantity != null && item.salaryUnit != null ? (
      <>
        {` 服务数量：${numText(item.salaryQuantity)} `}
        <bdi>{item.salaryUnit}</bdi>
      </>
    ) : null;
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onButton?.(index);
  };
  return (
    <div className={styles.cell} role="button" tabIndex={0} {...tapHandlers(() => onTap?.(index))}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{item.taskName ?? ''}</span>
        {showButton && (
          <button type="button" className={styles.button} onClick={press}>
            确认
          </button>
        )}
        {status !== null && closedStates.has(status) && (
          <span className={styles.status}>{EscapeTools.workloadStatusNew.text(status)}</span>
        )}
      </div>
      <div className={styles.period}>
        <span>
          <bdi>{dayOfTime(item.beginTime)}</bdi> ~ <bdi>{dayOfTime(item.endTime)}</bdi>{' '}
        </span>
        <span>{quantity}</span>
      </div>
      <div className={styles.labels}>
        <span className={styles.label}>
          <img src={workerStepIcon} alt="" />
          <span className={styles.labelText}>{item.userName ?? ''}</span>
        </span>
        <span className={styles.companyLabel}>
          <img src={companyStepIcon(status)} alt="" />
          <span className={styles.labelText}>{item.companyName ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
