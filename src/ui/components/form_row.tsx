// The rows of the task forms: a tappable row with its value or placeholder and an arrow, a row
// with a text input, a run of option chips, and the grey section band between groups of rows.
import { createContext, useContext, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import styles from './form_row.module.css';

const FixedRows = createContext(false);

/**
 * The block that holds a form's rows. With `fixedHeights` (the edit form) every row is 55 high,
 * and a row whose input counts its characters 73, the count under the input; otherwise a row is
 * as high as its content.
 */
export function FormRows({
  className,
  fixedHeights = false,
  children,
}: {
  className?: string;
  fixedHeights?: boolean;
  children: ReactNode;
}) {
  return (
    <FixedRows.Provider value={fixedHeights}>
      <div className={className}>{children}</div>
    </FixedRows.Provider>
  );
}

/** The frame's classes: its height, and the thin line under it unless told otherwise. */
function useFrame(line: boolean, counted = false): string {
  const fixed = useContext(FixedRows);
  const height = fixed ? (counted ? styles.fixedCounted : styles.fixed) : '';
  return `${styles.row} ${height} ${line ? styles.line : ''}`;
}

function RowTitle({ title, required }: { title: string; required?: boolean }) {
  return (
    <span className={styles.title}>
      {title}
      <span className={styles.required} aria-hidden={!required}>
        {required ? '*' : ''}
      </span>
    </span>
  );
}

export interface FormRowProps {
  title: string;
  /** Marks the row as required with a red "*" after the title. */
  required?: boolean;
  /** The chosen value; null or undefined shows the placeholder. */
  value?: string | null;
  placeholder: string;
  /** Draws the value in the placeholder grey, for a value that is kept but does not count now. */
  muted?: boolean;
  onTap?: () => void;
  /** Which part answers a tap: the whole row, or only the value text. */
  tapArea?: 'row' | 'value';
  /** The thin line under the row; drawn unless told otherwise. */
  line?: boolean;
}

/** A row that opens a picker or a page: title, value or placeholder at the right, then an arrow. */
export function FormRow({
  title,
  required,
  value,
  placeholder,
  muted,
  onTap,
  tapArea = 'row',
  line = true,
}: FormRowProps) {
  const chosen = value !== null && value !== undefined;
  const text = (
    <span className={chosen && !muted ? styles.value : styles.placeholder}>
      {chosen ? value : placeholder}
    </span>
  );
  const content = (
    <>
      <RowTitle title={title} required={required} />
      {tapArea === 'value' ? (
        <button type="button" className={styles.valueButton} onClick={onTap}>
          {text}
        </button>
      ) : (
        text
      )}
      <IonIcon className={styles.arrow} icon={chevronForward} aria-hidden="true" />
    </>
  );
  const className = useFrame(line);
  return tapArea === 'row' ? (
    <button type="button" className={`${className} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

export interface PeriodHalf {
  /** The chosen date; null or undefined shows the placeholder. */
  value?: string | null;
  placeholder: string;
  onTap: () => void;
}

/** A row of two dates, "begin 至 end", each date its own tap; the rest of the row answers none. */
export function FormPeriodRow({
  title,
  required,
  begin,
  end,
  line = true,
}: {
  title: string;
  required?: boolean;
  begin: PeriodHalf;
  end: PeriodHalf;
  line?: boolean;
}) {
  const frame = useFrame(line);
  const half = ({ value, placeholder, onTap }: PeriodHalf) => {
    const chosen = value !== null && value !== undefined;
    return (
      <button
        type="button"
        className={styles.half}
        aria-label={chosen ? `${placeholder} ${value}` : placeholder}
        onClick={onTap}
      >
        <span className={chosen ? styles.value : styles.placeholder}>{chosen ? value : placeholder}</span>
      </button>
    );
  };
  return (
    <div className={frame}>
      <RowTitle title={title} required={required} />
      <span className={styles.period}>
        {half(begin)}
        <span className={styles.periodTo}>至</span>
        {half(end)}
      </span>
      <IonIcon className={styles.arrow} icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

export type FormInputKind = 'text' | 'number' | 'phone';

export interface FormTextRowProps {
  title: string;
  required?: boolean;
  /** What the input holds: null shows the placeholder, "" an input the user emptied. */
  value: string | null | undefined;
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard: text, a number pad with a decimal point, or a phone pad. */
  kind?: FormInputKind;
  /** Further typing has no effect; the row then shows a counter. */
  maxLength?: number;
  /** Tidies what was typed or pasted before `maxLength` counts it (a pasted "138 0000 0000"). */
  clean?: (text: string) => string;
  /** Drawn after the input, e.g. a unit and its selector. */
  trailing?: ReactNode;
  line?: boolean;
}

const keyboards: Record<FormInputKind, { type: string; inputMode: 'text' | 'decimal' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
};

/** A row with a single-line, right-aligned text input. */
export function FormTextRow({
  title,
  required,
  value,
  placeholder,
  onChange,
  kind = 'text',
  maxLength,
  clean,
  trailing,
  line = true,
}: FormTextRowProps) {
  const text = value ?? '';
  const keyboard = keyboards[kind];
  const frame = useFrame(line, maxLength !== undefined);
  return (
    <label className={frame}>
      <RowTitle title={title} required={required} />
      <span className={styles.field}>
        <input
          className={styles.input}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          value={text}
          placeholder={value === null || value === undefined ? placeholder : ''}
          // With a tidying step the browser must not cut a paste before it is tidied.
          maxLength={clean ? undefined : maxLength}
          // Pasted text is cut too, whatever the browser does with maxLength.
          onChange={(event) => {
            const typed = clean ? clean(event.target.value) : event.target.value;
            onChange(maxLength ? typed.slice(0, maxLength) : typed);
          }}
        />
        {maxLength ? (
          <span className={styles.counter}>
            {text.length}/{maxLength}
          </span>
        ) : null}
      </span>
      {trailing}
    </label>
  );
}

export interface OptionChip {
  text: string;
  on: boolean;
}

/** A right-aligned run of option chips with tick boxes, wrapping onto further lines. */
export function OptionChips({
  chips,
  onTap,
  line = true,
}: {
  chips: readonly OptionChip[];
  onTap: (text: string, index: number) => void;
  line?: boolean;
}) {
  const frame = useFrame(line);
  return (
    <div className={`${frame} ${styles.chips}`}>
      {chips.map((chip, index) => (
        <button
          key={index}
          type="button"
          role="checkbox"
          aria-checked={chip.on}
          className={chip.on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          onClick={() => onTap(chip.text, index)}
        >
          <IonIcon icon={chip.on ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          {chip.text}
        </button>
      ))}
    </div>
  );
}

/** The light grey band above a group of rows, with the group's title when it has one. */
export function FormSectionTitle({ title }: { title?: string }) {
  return <div className={title ? styles.section : styles.gap}>{title}</div>;
}
