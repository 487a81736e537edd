// One HTTP exchange over XMLHttpRequest, which (unlike fetch) lets us tell the phases apart:
// the request not sent in time, the reply not arriving in time, a refused connection.

export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number | null = null,
    readonly body: string | null = null,
    readonly contentType: string | null = null,
  ) {
    super(kind);
  }
}

export interface Timeouts {
  connect: number;
  send: number;
  /** 0 means no limit. */
  receive: number;
}

export interface RawReply {
  status: number;
  contentType: string;
  text: string;
}

export interface ExchangeOptions {
  url: string;
  body: string | FormData;
  headers: Record<string, string>;
  timeouts: Timeouts;
  signal?: AbortSignal;
  /** Whether cookies go along; the service's server only, never a storage bucket. */
  credentials?: boolean;
}

export function exchange({
  url,
  body,
  headers,
  timeouts,
  signal,
  credentials = true,
}: ExchangeOptions): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let bytesSent = false;
    let sent = false;

    const finish = (error: TransportFailure | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (error) {
        if (error.kind !== 'badResponse') xhr.abort();
        reject(error);
        return;
      }
      const contentType = xhr.getResponseHeader('Content-Type') ?? '';
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (xhr.status >= 200 && xhr.status < 300) resolve({ status: xhr.status, contentType, text });
      else reject(new TransportFailure('badResponse', xhr.status, text, contentType));
    };
    const arm = (ms: number, kind: () => FailureKind) => {
      clearTimeout(timer);
      if (ms > 0) timer = setTimeout(() => finish(new TransportFailure(kind())), ms);
    };
    // The request counts as sent once its body is out or the reply has begun.
    const onSent = () => {
      if (sent) return;
      sent = true;
      arm(timeouts.receive, () => 'receiveTimeout');
    };

    xhr.open('POST', url);
    xhr.withCredentials = credentials;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = () => (bytesSent = true);
    xhr.upload.onload = onSent;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) onSent();
    };
    xhr.onload = () => finish(null);
    // A network error ends the request at once, whichever object the browser reports it on:
    // some report a reset or their own time-out only on the upload, or as a time-out event.
    const networkError = () => finish(new TransportFailure('other'));
    const stackTimeout = () => finish(new TransportFailure(sent ? 'receiveTimeout' : 'connectTimeout'));
    xhr.onerror = networkError;
    xhr.ontimeout = stackTimeout;
    xhr.upload.onerror = networkError;
    xhr.upload.ontimeout = stackTimeout;
    xhr.onabort = () => finish(new TransportFailure('cancel'));
    if (signal) {
      if (signal.aborted) return finish(new TransportFailure('cancel'));
      signal.addEventListener('abort', () => finish(new TransportFailure('cancel')));
    }
    arm(Math.max(timeouts.connect, 0), () => (bytesSent ? 'sendTimeout' : 'connectTimeout'));
    xhr.send(body);
  });
}
