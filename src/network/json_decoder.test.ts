// The decoding worker is started while the first request is out, so that its start-up does not
// come between the reply and the screen waiting for it.
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the decoding worker', () => {
  it('starts when the first request leaves, before its reply, and decodes that reply', async () => {
    const events: string[] = [];
    let reply: (() => void) | undefined;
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
    // A request held until the test answers it.
    class HeldXhr {
      static HEADERS_RECEIVED = 2;
      upload = {};
      readyState = 1;
      status = 0;
      responseText = '';
      onload: (() => void) | null = null;
      open() {}
      setRequestHeader() {}
      abort() {}
      getResponseHeader() {
        return 'application/json';
      }
      send() {
        events.push('request sent');
        reply = () => {
          Object.assign(this, { readyState: 4, status: 200, responseText: '{"code":0}' });
          this.onload?.();
        };
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('XMLHttpRequest', HeldXhr);
    const { DioUtil } = await import('./dio_util');

    const answer = DioUtil.instance().postData('/x', {}, {});
    await vi.waitFor(() => expect(events).toEqual(['request sent', 'worker started']));
    reply!();
    expect(await answer).toEqual({ code: 0n, text: '{"code":0}' });
    expect(events).toEqual(['request sent', 'worker started', 'decoded on the worker']);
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
