/*
 * Types, pastes and deletes in the code field as a user would, then compares the boxes drawn with
 * the values reported. A small parent holds the text, because the field shows only the value it is
 * given back.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CodeInput } from './code_input';

/**
 * Feeds each change back as the new value before passing it on to the test's spy.
 */
function Entry({
  onChange,
  onComplete,
}: {
  onChange?: (t: string) => void;
  onComplete?: (c: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <CodeInput
      value={value}
      onChange={(text) => {
        setValue(text);
        onChange?.(text);
      }}
      onComplete={onComplete}
    />
  );
}

const field = () => screen.getByLabelText('验证码') as HTMLInputElement;
const boxes = () => screen.getAllByTestId('code-box').map((box) => box.textContent);

describe('CodeInput', () => {
  it('takes the focus at once and shows one digit per box, ignoring anything else', async () => {
    const onChange = vi.fn();
    render(<Entry onChange={onChange} />);
    expect(document.activeElement).toBe(field());

    // Six keys, three of them digits, so three reports.
    await userEvent.type(field(), '1a2 -3');
    expect(boxes()).toEqual(['1', '2', '3', '', '', '']);
    expect(onChange).toHaveBeenLastCalledWith('123');
    // Keys that add no digit report nothing.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('reports a complete code once, with the keyboard closed, and takes no seventh digit', async () => {
    // Checked inside the callback, because the focus must be gone by the moment the code is
    // reported.
    const onComplete = vi.fn(() => expect(document.activeElement).not.toBe(field()));
    render(<Entry onComplete={onComplete} />);

    // The first six digits fill the boxes; the final 0 must neither alter them nor report again.
    await userEvent.type(field(), '6543210');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('654321');
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('takes a pasted code, keeping only its digits, and reports deletions', async () => {
    const onChange = vi.fn();
    const onComplete = vi.fn();
    render(<Entry onChange={onChange} onComplete={onComplete} />);
    const user = userEvent.setup();
    await user.click(field());
    await user.paste('12-34 56');
    expect(onComplete).toHaveBeenCalledWith('123456');

    // A complete code gives up the focus, so the field is clicked again before deleting.
    await user.click(field());
    await user.keyboard('{Backspace}');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
  });
});
