// The decoding worker is started while the first request is out, so that its start-up does not
// come between the reply and the screen waiting for it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverReplies } from '../testing/server_replies';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the decoding worker', () => {
  it('starts when the first request leaves, before its reply, and decodes that reply', async () => {
    const events: string[] = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      constructor() {
        events.push('worker started');
      }
      postMessage({ id, text }: { id: number; text: string }) {
        events.push('decoded on the worker');
        setTimeout(() => this.onmessage?.({ data: { id, ok: true, value: { code: 0n, text } } }));
      }
    }
    const server = serverReplies({ '/x': { code: 0n } }, { hold: true });
    vi.stubGlobal('Worker', FakeWorker);
    const { DioUtil } = await import('./dio_util');

    const answer = DioUtil.instance().postData('/x', {}, {});
    expect(server.held).toHaveLength(1);
    // Not in the task that sent the request, but while its reply is still out.
    expect(events).toEqual([]);
    await vi.waitFor(() => expect(events).toEqual(['worker started']));
    await server.release();
    expect(await answer).toEqual({ code: 0n, text: '{"code":0}' });
    expect(events).toEqual(['worker started', 'decoded on the worker']);
  });

  it('starts in the task that asks for it now, before any request', async () => {
    const started = vi.fn();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          started();
        }
      },
    );
    const { startDecoderNow } = await import('./json_decoder');
    startDecoderNow();
    expect(started).toHaveBeenCalledTimes(1);
    startDecoderNow();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
