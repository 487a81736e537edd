import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { Result_model } from '../../controllers/result_model';
import { useRequest, type RunOptions } from './use_request';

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
