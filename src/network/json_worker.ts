// Decodes reply bodies off the UI thread. bigint survives the structured clone back.
import { decodeJsonMap } from '../utils/json';

self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, ok: true, value: decodeJsonMap(text) });
  } catch (error) {
    self.postMessage({ id, ok: false, error: String(error) });
  }
};
