// The two-column chooser of the area and industry filters: groups on the left, the current
// group's entries as buttons on the right, and "重置" and "确定" under them.
import { useScreenHeight } from '../../components/drop_down_menu';
import { BorderButton, SubmitButton } from '../../components/views';
import styles from './column_panel.module.css';

export interface ColumnEntry {
  id: string;
  name: string;
}

export interface ColumnGroup {
  name: string;
  entries: readonly ColumnEntry[];
}

export function ColumnPanel({
  groups,
  currentName,
  chosenId,
  rowHeight,
  label,
  onGroupTap,
  onEntryTap,
  onReset,
  onSure,
}: {
  groups: readonly ColumnGroup[];
  /** The name of the current group. */
  currentName: string;
  chosenId: string | null;
  rowHeight: number;
  /** Names the two lists for assistive technology ("省份", "城市", say). */
  label: { groups: string; entries: string };
  onGroupTap: (group: ColumnGroup) => void;
  onEntryTap: (entry: ColumnEntry) => void;
  onReset: () => void;
  onSure: () => void;
}) {
  const height = useScreenHeight() - 230;
  const current = groups.find((g) => g.name === currentName);
  return (
    <div className={styles.panel}>
      <div className={styles.lists} style={{ height }}>
        <div className={styles.groups} role="listbox" aria-label={label.groups}>
          {groups.map((group) => {
            const selected = group.name === currentName;
            return (
              <button
                key={group.name}
                type="button"
                role="option"
                aria-selected={selected}
                className={selected ? `${styles.group} ${styles.groupCurrent}` : styles.group}
                style={{ height: rowHeight }}
                onClick={() => onGroupTap(group)}
              >
                {group.name}
              </button>
            );
          })}
        </div>
        <div className={styles.entries} role="listbox" aria-label={label.entries}>
          {(current?.entries ?? []).map((entry) => {
            const chosen = entry.id === chosenId;
            return (
              <button
                key={entry.id}
                type="button"
                role="option"
                aria-selected={chosen}
                className={chosen ? `${styles.entry} ${styles.entryChosen}` : styles.entry}
                onClick={() => onEntryTap(entry)}
              >
                {entry.name}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.buttons}>
        <BorderButton onPressed={onReset}>重置</BorderButton>
        <SubmitButton onPressed={onSure} width={100}>
          确定
        </SubmitButton>
      </div>
    </div>
  );
}
