/*
 * Runs the countdown button on fake timers, so a whole cycle passes without waiting. Clicks start
 * a cycle, `at` moves the clock forward, and `state` reads the label and the aria-disabled flag
 * back from the DOM. The real clock is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GetVerificationCodeButton } from './get_verification_code_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
/**
 * Advancing inside `act` has React apply the state changes of the ticks before the next check
 * reads the DOM.
 */
const at = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const state = () => ({
  label: button().textContent,
  counting: button().getAttribute('aria-disabled') === 'true',
});

describe('GetVerificationCodeButton', () => {
  it('runs the 60-second cycle: a tap sends once and taps count again only at second 61', () => {
    const send = vi.fn();
    render(<GetVerificationCodeButton countdown={60} sendSmsCodeAction={send} />);
    expect(state()).toEqual({ label: '获取验证码', counting: false });

    fireEvent.click(button());
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ label: '60s', counting: true });

    // Seconds since the first tap. The 60th tick brings the count to 0 and changes the label, but
    // the interval still runs; the 61st clears it and lets taps count again.
    const table: [number, string, boolean][] = [
      [1, '59s', true],
      [30, '30s', true],
      [59, '1s', true],
      [60, '重新发送', true],
      [61, '重新发送', false],
    ];
    let now = 0;
    for (const [second, label, counting] of table) {
      // The table holds absolute times while `at` takes a step: going from second 1 to second 30
      // advances 29.
      at(second - now);
      now = second;
      expect({ second, ...state() }).toEqual({ second, label, counting });
      if (counting) {
        fireEvent.click(button());
        expect(send).toHaveBeenCalledTimes(1);
      }
    }

    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
    expect(state()).toEqual({ label: '60s', counting: true });
    at(1);
    expect(state().label).toBe('59s');
  });

  it("uses the caller's styles for both states", () => {
    render(
      <GetVerificationCodeButton
        sendSmsCodeAction={() => undefined}
        availableStyle={{ color: 'white', fontSize: 14 }}
        unavailableStyle={{ color: 'red', fontSize: 14 }}
      />,
    );
    expect(button().style.color).toBe('white');
    fireEvent.click(button());
    expect(button().style.color).toBe('red');
    at(61);
    expect(button().style.color).toBe('white');
  });

  it('stops its timer when it goes away mid-count', () => {
    const send = vi.fn();
    const { unmount } = render(<GetVerificationCodeButton sendSmsCodeAction={send} />);
    fireEvent.click(button());
    at(30);
    // Checking for one running interval first shows that the 0 after unmounting comes from the
    // cleanup, not from a timer that never started.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
