// The app's one HTTP client: every server call and the photo upload go through it. A transport
// failure never reaches a caller as an exception; it becomes {"code": -10000, "message": text}.
import { Application } from '../utils/application';
import { settings } from '../utils/settings';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../utils/json';
import { parseJson, startDecoder } from './json_decoder';
import { maskDeep, maskInText, maskKeys, plainText } from './print_map';
import { exchange, TransportFailure, type FailureKind, type Timeouts } from './transport';

export const SERVICE_ERROR = '服务异常,请联系管理员';

const failureTexts: Record<FailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '服务器响应异常',
  cancel: '请求取消',
  other: '网络连接失败',
};

const maskedBodyKeys = ['password', 'newPassword', 'confirmPassword', 'smsCode'] as const;

export interface UploadResult {
  status: 1;
  data: string | null;
}

function isJsonType(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

export class DioUtil {
  private static _dioUtil: DioUtil | null = null;

  /** The process-wide client. */
  static instance(): DioUtil {
    return (DioUtil._dioUtil ??= DioUtil.initDio());
  }

  static initDio(baseUrl = settings.apiBase): DioUtil {
    return new DioUtil(baseUrl);
  }

  /** A fresh client on another base address; tests only. */
  static resetForTest(baseUrl: string): DioUtil {
    return (DioUtil._dioUtil = DioUtil.initDio(baseUrl));
  }

  /** A silent server must not hang a screen: all three limits hold from the first request. */
  readonly timeouts: Timeouts = { connect: 15000, send: 15000, receive: 15000 };
  logEnabled = settings.logRequests;
  log: (text: string) => void = (text) => console.log(text);

  private constructor(readonly baseUrl: string) {}

  private print(text: string): void {
    if (this.logEnabled) this.log(text);
  }

  /** Posts a JSON body; completes with the reply map or the failure map, never with an error. */
  async postData(path: string, data: JsonMap, headers: Record<string, string>): Promise<JsonMap> {
    const serveIP = Application.get('serveIP');
    const url = (serveIP ?? this.baseUrl) + path;
    headers['Content-Type'] = 'application/json';
    this.print(
      `>>>***Post Request***\nurl:${url}\ndata:${plainText(maskKeys(data, maskedBodyKeys))}\nheader:${plainText(
        'Authorization' in headers ? maskKeys(headers, ['Authorization']) : headers,
      )}\n<<<`,
    );
    try {
      const sent = exchange({ url, body: encodeJson(data), headers, timeouts: this.timeouts });
      startDecoder();
      const reply = await sent;
      if (!isJsonType(reply.contentType) || reply.text === '') {
        this.print(`>>>***PostResponse***\nurl:${url}\nresponse:${maskInText(reply.text, 'loginKey')}\n<<<`);
        return { code: -10000n, message: SERVICE_ERROR };
      }
      let map: JsonMap;
      try {
        map = await parseJson(reply.text);
      } catch {
        throw new TransportFailure('other', reply.status, reply.text, reply.contentType);
      }
      this.print(`>>>***PostResponse***\nurl:${url}\nresponse:${plainText(maskDeep(map, 'loginKey'))}\n<<<`);
      return map;
    } catch (error) {
      const failure = error instanceof TransportFailure ? error : new TransportFailure('other');
      const text = this.formatError(failure);
      this.print(`>>>***PostError***\nurl:${url}\nresponse:${text}\n<<<`);
      return { code: -10000n, message: text };
    }
  }

  /** Gives the failure's text and logs what the server answered, if anything. */
  formatError(failure: TransportFailure): string {
    let response = 'null';
    if (failure.body !== null) {
      response = maskInText(failure.body, 'loginKey');
      if (failure.contentType && isJsonType(failure.contentType)) {
        try {
          const value = maskDeep(decodeJson(failure.body), 'loginKey');
          response = isJsonMap(value) ? encodeJson(value) : maskInText(plainText(value), 'loginKey');
        } catch {
          // not JSON after all: keep the (masked) text
        }
      }
    }
    this.print(`----->response:${response}`);
    return failureTexts[failure.kind];
  }

  /**
   * Posts a multipart form to the storage bucket. Completes with the address from the reply's
   * last "Location" element, or with null for any failure (also a reply that is not XML).
   */
  async postFormData(url: string, form: FormData): Promise<UploadResult | null> {
    this.timeouts.connect = 15000;
    this.timeouts.receive = 15000;
    try {
      // Without cookies: they belong to the service's server, and a bucket with an ordinary CORS
      // rule refuses a request that carries credentials.
      const reply = await exchange({
        url,
        body: form,
        headers: {},
        timeouts: this.timeouts,
        credentials: false,
      });
      if (reply.status !== 201) return null;
      const doc = new DOMParser().parseFromString(reply.text, 'application/xml');
      if (doc.getElementsByTagName('parsererror').length > 0) return null;
      const locations = Array.from(doc.getElementsByTagName('Location'));
      const last = locations[locations.length - 1];
      return { status: 1, data: last ? (last.textContent ?? '') : null };
    } catch {
      return null;
    }
  }
}
