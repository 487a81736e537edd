// Runs JSON decoding on a background worker where the platform has workers, on the calling
// thread otherwise (unit tests under Node).
import { decodeJsonMap, type JsonMap } from '../utils/json';

type Pending = { resolve(v: JsonMap): void; reject(e: Error): void };

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (
      event: MessageEvent<{ id: number; ok: boolean; value?: JsonMap; error?: string }>,
    ) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      if (event.data.ok) job.resolve(event.data.value!);
      else job.reject(new SyntaxError(event.data.error));
    };
    worker.onerror = () => {
      // A worker that cannot start must not strand the replies waiting on it.
      pending.forEach((job) => job.reject(new Error('decoder unavailable')));
      pending.clear();
      worker = null;
    };
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Starts the worker, if there is none yet, while a request is out: started only by the reply, its
 * start-up (fetching and running its code) would come between the reply and its screen. Started
 * after the task that sent the request, which may be the one drawing the first screen.
 */
export function startDecoder(): void {
  if (worker === undefined) setTimeout(getWorker, 0);
}

/**
 * Starts the worker now, in this task: for a request sent before the first render, so that the
 * worker's own start (which takes turns of the main thread) overlaps the wait for its reply.
 */
export function startDecoderNow(): void {
  getWorker();
}

/** Decodes a JSON text that must hold an object. */
export function _parseAndDecode(text: string): JsonMap {
  return decodeJsonMap(text);
}

export function parseJson(text: string): Promise<JsonMap> {
  const w = getWorker();
  if (!w) {
    try {
      return Promise.resolve(_parseAndDecode(text));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  const id = nextId++;
  return new Promise<JsonMap>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}
