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
