// Date pickers with Chinese texts: the bottom sheet (day or month), and the bare date wheels that
// another dialog holds and reads when its own button is pressed. Ionic's datetime draws the wheels.
import { IonDatetime } from '../ionic/datetime';
import { PickerSheetHeader, presentPickerSheet, useWheelState } from './picker_sheet';
import { presentModal } from './overlay_host';
import styles from './date_picker.module.css';

/** The latest day the pickers offer unless told otherwise. */
export const latestPickerDate = new Date(2049, 11, 31);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" in local time (never through UTC, which would give yesterday east of Greenwich). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "yyyy-mm" in local time. */
export function monthText(date: Date): string {
  return dayText(date).slice(0, 7);
}

/** The local day named by a "yyyy-mm-dd" or "yyyy-mm" text (the first of the month), else null. */
export function parseDayText(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(text ?? '');
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, match[3] ? Number(match[3]) : 1);
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export interface DateRange {
  /** The earliest day that can be chosen; none unless given. */
  min?: Date | null;
  /** The latest day; 2049-12-31 unless given. */
  max?: Date | null;
}

/**
 * The bounds and the opening day of a picker: whole days, the latest never before the earliest,
 * and the opening day (today unless given) moved into the range, so that a confirm without a turn
 * still gives a day that could have been chosen.
 */
export function pickerBounds(initial: Date | null | undefined, { min, max }: DateRange) {
  const first = min ? startOfDay(min) : null;
  let last = startOfDay(max ?? latestPickerDate);
  if (first && last < first) last = first;
  let open = startOfDay(initial ?? new Date());
  if (first && open < first) open = first;
  if (open > last) open = last;
  return { min: first, max: last, open };
}

export interface DatePickerOptions extends DateRange {
  /** The day it opens at; today unless given. */
  initial?: Date | null;
  /** "month-year" shows year and month wheels only and yields the first of the chosen month. */
  mode?: 'date' | 'month-year';
}

/** Opens the date picker sheet: the chosen day on "确定", null on "取消", a tap beside or back. */
export function showDatePicker({
  initial,
  min,
  max,
  mode = 'date',
}: DatePickerOptions = {}): Promise<Date | null> {
  const bounds = pickerBounds(initial, { min, max });
  return presentPickerSheet<Date>('DatePicker', (close) => (
    <DatePickerBody bounds={bounds} mode={mode} onDone={close} />
  )).result;
}

function DatePickerBody({
  bounds,
  mode,
  onDone,
}: {
  bounds: ReturnType<typeof pickerBounds>;
  mode: 'date' | 'month-year';
  onDone: (date: Date | null) => void;
}) {
  const [day, setDay, latestDay] = useWheelState(bounds.open);
  const monthly = mode === 'month-year';
  const confirm = () => {
    const at = latestDay();
    onDone(monthly ? new Date(at.getFullYear(), at.getMonth(), 1) : at);
  };
  return (
    <>
      <PickerSheetHeader onCancel={() => onDone(null)} onConfirm={confirm} />
      <DateWheels value={day} onChange={setDay} min={bounds.min} max={bounds.max} mode={mode} />
    </>
  );
}

function DateWheels({
  value,
  onChange,
  min,
  max,
  mode,
  className,
  locale = 'zh-CN',
}: {
  value: Date;
  onChange: (date: Date) => void;
  min?: Date | null;
  max?: Date | null;
  mode: 'date' | 'month-year';
  className?: string;
  locale?: string;
}) {
  const text = (date: Date) => (mode === 'date' ? dayText(date) : monthText(date));
  return (
    <IonDatetime
      className={`${styles.wheels} ${className ?? ''}`}
      presentation={mode}
      preferWheel
      locale={locale}
      value={text(value)}
      min={min ? text(min) : undefined}
      max={max ? text(max) : undefined}
      onIonChange={(event) => {
        const raw = event.detail.value;
        const date = parseDayText(Array.isArray(raw) ? raw[0] : raw);
        if (date) onChange(date);
      }}
    />
  );
}

/**
 * Year, month (as a number) and day wheels without a header, for a dialog that reads the day when
 * its own button is pressed. Controlled: the dialog keeps the day.
 */
export function InlineDateWheels({
  value,
  onChange,
  min,
  max,
}: {
  value: Date;
  onChange: (date: Date) => void;
} & DateRange) {
  return (
    <DateWheels
      value={value}
      onChange={onChange}
      min={min}
      max={max ?? latestPickerDate}
      mode="date"
      className={styles.inline}
      // Simplified Chinese as written in Singapore names the months by number ("12月", not "十二月").
      locale="zh-Hans-SG"
    />
  );
}

export interface WorkPeriod {
  begin: Date;
  end: Date;
}

/**
 * The working-period dialog: a plain alert holding a start and an end date wheel, both at today.
 * "确定" yields both days as they stand, unchecked (an end before the start included); "取消", a
 * tap beside it or back yield null.
 */
export function showWorkPeriodAlert(): Promise<WorkPeriod | null> {
  return presentModal('WorkPeriodAlert', (dismiss) => <WorkPeriodBody dismiss={dismiss} />, {
    barrierDismissible: true,
  }).result as Promise<WorkPeriod | null>;
}

function WorkPeriodBody({ dismiss }: { dismiss: (value?: unknown) => boolean }) {
  const [begin, setBegin, latestBegin] = useWheelState(() => startOfDay(new Date()));
  const [end, setEnd, latestEnd] = useWheelState(() => startOfDay(new Date()));
  return (
    <div className={styles.alert} role="alertdialog" aria-modal="true">
      <div className={styles.alertContent}>
        <div className={styles.alertLabel}>开始日期:</div>
        <InlineDateWheels value={begin} onChange={setBegin} />
        <div className={styles.alertLabel}>截止日期:</div>
        <InlineDateWheels value={end} onChange={setEnd} />
      </div>
      <div className={styles.alertActions}>
        <button type="button" onClick={() => dismiss(null)}>
          取消
        </button>
        <button
          type="button"
          onClick={() => dismiss({ begin: latestBegin(), end: latestEnd() } satisfies WorkPeriod)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
