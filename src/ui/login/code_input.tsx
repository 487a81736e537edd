// The six-box entry of an SMS code. One real input lies over the boxes, so typing, deleting, the
// number keyboard and the system's code autofill all work as in any text field; the boxes only
// draw its text. The entry is controlled: the screen holds the text and always sends what is shown.
import { useRef, useState } from 'react';
import { useViewDidEnter } from '../../utils/navRouter';
import styles from './code_input.module.css';

export interface CodeInputProps {
  value: string;
  /** Every change, with the digits typed so far (never more than `length`). */
  onChange: (text: string) => void;
  /** Once the last box is filled; the keyboard has closed by then. */
  onComplete?: (code: string) => void;
  length?: number;
  /** Takes the focus, with the number keyboard, once its page has come in. */
  autoFocus?: boolean;
}

export function CodeInput({ value, onChange, onComplete, length = 6, autoFocus = true }: CodeInputProps) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useViewDidEnter(() => {
    if (autoFocus) field.current?.focus({ preventScroll: true });
  });

  // No maxLength on the field: a pasted "123 456" must reach the filter whole, not cut at six.
  const changed = (raw: string) => {
    const digits = raw.replace(/\D/g, '').slice(0, length);
    if (digits === value) return;
    onChange(digits);
    if (digits.length === length) {
      field.current?.blur();
      onComplete?.(digits);
    }
  };

  const active = Math.min(value.length, length - 1);
  return (
    <div className={styles.input}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          className={focused && i === active ? `${styles.box} ${styles.boxActive}` : styles.box}
          data-testid="code-box"
          aria-hidden="true"
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={field}
        className={styles.field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={value}
        onChange={(event) => changed(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
