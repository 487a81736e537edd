// The bottom wheel picker of the forms and filters: one or more columns of texts or of whole
// numbers, drawn with Ionic's picker columns.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionic/picker';
import { PickerSheetHeader, presentPickerSheet, useWheelState } from './picker_sheet';
import styles from './wheel_picker.module.css';

/** A column of texts, or of whole numbers from `first` to `last` (either way) by `step` (1 unless given). */
export type WheelColumn =
  readonly string[] | { readonly first: number; readonly last: number; readonly step?: number };

export type WheelValue = string | number;

export interface WheelPickerOptions {
  columns: readonly WheelColumn[];
  /** Per column, the value to open at; one that the column lacks, or none, opens at its first item. */
  selected?: readonly (WheelValue | null | undefined)[];
}

/** The items of a column: texts as given, numbers as numbers. */
export function wheelItems(column: WheelColumn): readonly WheelValue[] {
  if (Array.isArray(column)) return column as readonly string[];
  const { first, last } = column as { first: number; last: number };
  // A zero or wrong-signed step would never reach `last`; the direction comes from first and last.
  const step = Math.abs(Math.trunc((column as { step?: number }).step ?? 1)) || 1;
  const items: number[] = [];
  if (first <= last) for (let n = first; n <= last; n += step) items.push(n);
  else for (let n = first; n >= last; n -= step) items.push(n);
  return items;
}

/**
 * Opens the wheel picker. "确定" yields the value under the selection line of each column, in
 * column order (numbers for number columns); "取消", a tap beside the sheet or the back action
 * yield null, and so does "确定" when a column has nothing to choose.
 */
export function showWheelPicker({
  columns,
  selected = [],
}: WheelPickerOptions): Promise<WheelValue[] | null> {
  const lists = columns.map(wheelItems);
  const start = lists.map((items, i) => Math.max(0, items.indexOf(selected[i] as WheelValue)));
  return presentPickerSheet<WheelValue[]>('WheelPicker', (close) => (
    <WheelPickerBody lists={lists} start={start} onDone={close} />
  )).result;
}

/** One column of texts; yields the chosen text or null. */
export async function showTextPicker(
  items: readonly string[],
  selected?: string | null,
): Promise<string | null> {
  const values = await showWheelPicker({ columns: [items], selected: [selected] });
  return values ? String(values[0]) : null;
}

/**
 * One column of texts that may repeat (two tasks of the same name); yields the position of the
 * chosen text, so that the caller tells the repeated texts apart, or null.
 */
export function showIndexPicker(items: readonly string[], selected?: number | null): Promise<number | null> {
  const start = [selected != null && selected >= 0 && selected < items.length ? selected : 0];
  return presentPickerSheet<number>('WheelPicker', (close) => (
    <WheelPickerBody
      lists={[items]}
      start={start}
      onDone={(values, indexes) => close(values ? indexes[0] : null)}
    />
  )).result;
}

function WheelPickerBody({
  lists,
  start,
  onDone,
}: {
  lists: readonly (readonly WheelValue[])[];
  start: readonly number[];
  /** `indexes` are the chosen positions, column by column. */
  onDone: (values: WheelValue[] | null, indexes: readonly number[]) => void;
}) {
  const [chosen, setChosen, latest] = useWheelState(start);
  const confirm = () => {
    const at = latest();
    onDone(lists.some((items) => items.length === 0) ? null : lists.map((items, i) => items[at[i]]), at);
  };
  return (
    <>
      <PickerSheetHeader onCancel={() => onDone(null, chosen)} onConfirm={confirm} />
      <IonPicker className={styles.picker}>
        {lists.map((items, col) => (
          <IonPickerColumn
            key={col}
            className={styles.column}
            value={String(chosen[col])}
            onIonChange={(event) => {
              const index = Number(event.detail.value);
              setChosen(latest().map((v, i) => (i === col ? index : v)));
            }}
          >
            {items.map((item, index) => (
              <IonPickerColumnOption key={index} value={String(index)} className={styles.option}>
                {String(item)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </>
  );
}
