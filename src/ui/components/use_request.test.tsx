import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { Result_model } from '../../controllers/result_model';
import { ToastView } from './toast_view';
import { runRequest, useRequest, type RequestOptions, type RunOptions } from './use_request';

const ok = () => Result_model.fromJson({ code: 0n, message: 'ok' });

describe('useRequest().run, the guard against a second tap', () => {
  it.each<[string, RunOptions, RunOptions, number]>([
    ['the same button of the same row: the second is ignored', { guard: 'a:1' }, { guard: 'a:1' }, 1],
    ['the same button of another row: both go out', { guard: 'a:1' }, { guard: 'a:2' }, 2],
    ['another button of the same row: both go out', { guard: 'a:1' }, { guard: 'b:1' }, 2],
    ['two calls without a guard: the second is ignored', {}, {}, 1],
  ])('%s', async (_, first, second, sent) => {
    const { result } = renderHook(() => useRequest());
    let calls = 0;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const call = async () => {
      calls++;
      await held;
      return ok();
    };
    const one = result.current.run(call, first);
    const two = result.current.run(call, second);
    expect(calls).toBe(sent);
    expect(result.current.busy(first.guard)).toBe(true);
    answer();
    const replies = await Promise.all([one, two]);
    expect(replies.filter(Boolean)).toHaveLength(sent);
    expect(result.current.busy()).toBe(false);
    // Once the reply is in, the same tap goes out again.
    expect(await result.current.run(call, first)).not.toBeNull();
  });
});

describe('runRequest with an outcome, for a screen left while its call is out', () => {
  const failed = () => Result_model.fromJson({ code: 500n, message: '任务已被删除' });
  const outcome = { success: '已保存' };

  it.each<[string, () => Result_model<unknown>, RequestOptions, string[], number]>([
    ['a success after the screen went: its text in a toast', ok, { outcome }, ['已保存'], 1],
    ['a failure after the screen went: its message', failed, { outcome }, ['任务已被删除'], 0],
    [
      'a failure after the screen went: the message, not the screen’s own way',
      failed,
      { outcome, onFailure: () => expect.unreachable() },
      ['任务已被删除'],
      0,
    ],
    ['without an outcome: the reply is dropped', ok, {}, [], 0],
  ])('%s', async (_, reply, options, toasts, successes) => {
    const toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
    let told = 0;
    const withHook = options.outcome
      ? { ...options, outcome: { ...options.outcome, onSuccess: () => told++ } }
      : options;
    expect(
      await runRequest(
        async () => reply(),
        withHook,
        () => false,
      ),
    ).toBeNull();
    expect(toast.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(told).toBe(successes);
    toast.mockRestore();
  });

  it('a success while the screen is there: the caller gets it, the others are told, no toast', async () => {
    const toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
    let told = 0;
    const result = await runRequest(async () => ok(), { outcome: { ...outcome, onSuccess: () => told++ } });
    expect(result?.code).toBe(0);
    expect(told).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('useRequest().ask, a row button that asks before it sends', () => {
  /** A dialog answered by hand and a call replied to by hand, each counting how often it ran. */
  function rig() {
    const { result } = renderHook(() => useRequest());
    const counts = { dialogs: 0, calls: 0 };
    const answers: ((answer: string | null) => void)[] = [];
    const replies: (() => void)[] = [];
    const dialog = () => {
      counts.dialogs++;
      return new Promise<string | null>((resolve) => answers.push(resolve));
    };
    const call = () => {
      counts.calls++;
      return new Promise<ReturnType<typeof ok>>((resolve) => replies.push(() => resolve(ok())));
    };
    const ask = (guard: string) => result.current.ask(guard, dialog, call);
    return { counts, answers, replies, ask };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['the same row, its call out: opens nothing', 'a:1', true, 0],
    ['the same row, its dialog still open: opens nothing', 'a:1', false, 0],
    ['another row, the first call out: opens its dialog', 'a:2', true, 1],
    ['another button of the same row: opens its dialog', 'b:1', false, 1],
  ])('%s', async (_, second, answerFirst, opened) => {
    const { counts, answers, replies, ask } = rig();
    const first = ask('a:1');
    if (answerFirst) {
      answers[0]('yes');
      await settle();
      expect(counts.calls).toBe(1);
    }
    const other = ask(second);
    expect(counts.dialogs).toBe(1 + opened);
    if (!opened) expect(await other).toBeNull();
    // Once the first is answered and replied to, its row asks again.
    answers[0]('yes');
    await settle();
    replies[0]();
    expect(await first).not.toBeNull();
    void ask('a:1');
    expect(counts.dialogs).toBe(2 + opened);
  });

  it('sends nothing when the dialog gives no answer, and frees the row', async () => {
    const { counts, answers, ask } = rig();
    const first = ask('a:1');
    answers[0](null);
    expect(await first).toBeNull();
    expect(counts.calls).toBe(0);
    void ask('a:1');
    expect(counts.dialogs).toBe(2);
  });
});
