// One task of "我发布的需求": name and audit outcome, place and ages, headcount and pay.
import { IonIcon } from '@ionic/react';
import { createOutline, documentTextOutline } from 'ionicons/icons';
import type { My_published_task_item } from '../../../models/my_published_task_item';
import { EscapeTools } from '../../../utils/escape_tools';
import { isJsonMap, numEq, numText } from '../../../utils/json';
import { placeName } from '../../components/place_name';
import { tapHandlers } from '../../components/tap';
import styles from './my_published_cell.module.css';

const shown = (n: Parameters<typeof numText>[0]) => (n === null || n === undefined ? '' : numText(n));

export function salaryText(item: My_published_task_item): string {
  const unit = item.salaryUnit ?? '';
  if (item.salaryAsk === EscapeTools.salary_SECTION)
    return `${shown(item.salaryBlockMin)} - ${shown(item.salaryBlockMax)} 元/${unit}`;
  if (item.salaryAsk === EscapeTools.salary_DISCUSS) return '面议';
  return `${shown(item.salarySettlement)} 元/${unit}`;
}

/** The right end of the title line follows the task's own audit state, not the tab it is listed in. */
function AuditEnd({ item, onEdit }: { item: My_published_task_item; onEdit: () => void }) {
  if (numEq(item.auditStatus, 3))
    return (
      <button
        type="button"
        className={styles.edit}
        onClick={(event) => {
          event.stopPropagation();
          onEdit();
        }}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
        {'  编辑'}
      </button>
    );
  if (!numEq(item.auditStatus, 2)) return null;
  if (numEq(item.platformTaskStatus, 1)) return <span className={styles.live}>展示中</span>;
  if (numEq(item.platformTaskStatus, 0) || numEq(item.platformTaskStatus, 2))
    return <span className={styles.down}>已下架</span>;
  return null;
}

export function MyPublishedCell({
  item,
  onCellTap,
  onButtonTap,
  rowIndex,
}: {
  item: My_published_task_item;
  onCellTap: (index: number) => void;
  onButtonTap: (map: { title: string; index: number }) => void;
  rowIndex: number;
}) {
  const first = item.cityList?.[0];
  const path = placeName(
    isJsonMap(first) && typeof first.areaNamePath === 'string' ? first.areaNamePath : '',
  );
  const age =
    item.requirementAgeMin === null || item.requirementAgeMin === undefined
      ? ''
      : `${numText(item.requirementAgeMin)}-${shown(item.requirementAgeMax)}周岁`;
  const people = numEq(item.peopleNumber, -1) ? '人数不限' : `需求人数:${shown(item.peopleNumber)}人`;
  return (
    <div className={styles.card} role="button" tabIndex={0} {...tapHandlers(() => onCellTap(rowIndex))}>
      <div className={styles.titleLine}>
        <IonIcon className={styles.icon} icon={documentTextOutline} aria-hidden="true" />
        <span className={styles.name}>{item.taskName ?? ''}</span>
        <AuditEnd item={item} onEdit={() => onButtonTap({ title: '编辑', index: rowIndex })} />
      </div>
      <div className={styles.line}>
        <bdi>{path}</bdi>丨{age}
      </div>
      <div className={styles.line}>
        {people}
        {'  '}
        <bdi>{salaryText(item)}</bdi>
      </div>
    </div>
  );
}
