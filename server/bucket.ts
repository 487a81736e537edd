// The storage bucket: browser-style form uploads under a signed POST policy, and plain GETs of
// the stored objects. Refusals carry the storage service's XML error bodies and status codes.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { drawnPicture } from './pictures.ts';
import { randomId, signPolicy } from './crypto.ts';
import type { State } from './state.ts';

export const DEFAULT_ACCESS_KEY_ID = 'LTAI5tQvStandInDemoKey01';
export const DEFAULT_BUCKET_NAME = 'quorvane-demo';

export function accessKeyId(): string {
  return process.env.STANDIN_OSS_ACCESS_KEY_ID || DEFAULT_ACCESS_KEY_ID;
}

export function bucketName(): string {
  return process.env.STANDIN_BUCKET_NAME || DEFAULT_BUCKET_NAME;
}

const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function sendXml(res: ServerResponse, status: number, xml: string, requestId: string): void {
  res.writeHead(status, { 'Content-Type': 'application/xml', 'x-oss-request-id': requestId });
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n${xml}`);
}

function sendError(res: ServerResponse, e: OssError, requestId: string, host: string): void {
  sendXml(
    res,
    e.status,
    `<Error>\n  <Code>${e.code}</Code>\n  <Message>${escapeXml(e.message)}</Message>\n  <RequestId>${requestId}</RequestId>\n  <HostId>${escapeXml(host)}</HostId>\n</Error>`,
    requestId,
  );
}

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
const otherTypes: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  apk: 'application/vnd.android.package-archive',
};

function extension(key: string): string {
  return (/\.([A-Za-z0-9]+)$/.exec(key)?.[1] ?? '').toLowerCase();
}

function guessType(key: string): string {
  const ext = extension(key);
  return imageTypes[ext] ?? otherTypes[ext] ?? 'application/octet-stream';
}

interface Condition {
  text: string;
  holds(fields: Map<string, string>, size: number): boolean;
}

function policyConditions(policy: unknown): { expiration: Date; conditions: Condition[] } {
  const doc = policy as { expiration?: unknown; conditions?: unknown };
  const expiration = typeof doc?.expiration === 'string' ? new Date(doc.expiration) : new Date(NaN);
  if (Number.isNaN(expiration.getTime()))
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (!Array.isArray(doc.conditions))
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.');
  const field = (name: unknown) => String(name).replace(/^\$/, '').toLowerCase();
  const conditions = doc.conditions.map((c): Condition => {
    const text = JSON.stringify(c);
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      return { text, holds: (_f, size) => size >= Number(c[1]) && size <= Number(c[2]) };
    }
    if (Array.isArray(c) && (c[0] === 'starts-with' || c[0] === 'eq')) {
      return {
        text,
        holds: (f) =>
          c[0] === 'eq'
            ? f.get(field(c[1])) === String(c[2])
            : (f.get(field(c[1])) ?? '').startsWith(String(c[2])),
      };
    }
    if (c && typeof c === 'object' && !Array.isArray(c) && Object.keys(c).length === 1) {
      const [name, value] = Object.entries(c)[0];
      return { text, holds: (f) => f.get(field(name)) === String(value) };
    }
    throw new OssError(400, 'InvalidPolicyDocument', `Invalid Policy: Invalid condition: ${text}`);
  });
  return { expiration, conditions };
}

/** Checks a form upload as the storage service does, then stores its file. */
async function formUpload(state: State, req: IncomingMessage, body: Buffer) {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) {
    throw new OssError(
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  let form: FormData;
  try {
    form = await new Request('http://bucket/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: Uint8Array.from(body),
    }).formData();
  } catch {
    throw new OssError(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  const entries = [...form.entries()];
  const fields = new Map<string, string>();
  for (const [name, value] of entries) if (typeof value === 'string') fields.set(name.toLowerCase(), value);
  const fileIndex = entries.findIndex(([name]) => name.toLowerCase() === 'file');
  const file = fileIndex >= 0 ? entries[fileIndex][1] : null;
  if (!file || typeof file === 'string')
    throw new OssError(400, 'InvalidArgument', 'The file field is missing or is not a file.');
  if (fileIndex !== entries.length - 1)
    throw new OssError(400, 'InvalidArgument', 'The file field must be the last field of the form.');

  let key = fields.get('key');
  if (!key) throw new OssError(400, 'InvalidArgument', 'Missing required parameter: key.');
  key = key.replaceAll('${filename}', file.name);
  const policy = fields.get('policy');
  if (!policy)
    throw new OssError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
  const keyId = fields.get('ossaccesskeyid');
  const signature = fields.get('signature');
  if (!keyId || !signature)
    throw new OssError(
      400,
      'InvalidArgument',
      'Post request with policy requires OSSAccessKeyId and Signature.',
    );
  if (keyId !== accessKeyId())
    throw new OssError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  if (signPolicy(policy) !== signature) {
    throw new OssError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  let document: unknown;
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Json format.');
  }
  const { expiration, conditions } = policyConditions(document);
  if (expiration.getTime() < Date.now())
    throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const data = Buffer.from(await file.arrayBuffer());
  fields.set('key', key);
  fields.set('bucket', bucketName());
  for (const c of conditions) {
    if (!c.holds(fields, data.length)) {
      if (c.text.includes('content-length-range'))
        throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      throw new OssError(
        403,
        'AccessDenied',
        `Invalid according to Policy: Policy Condition failed: ${c.text}`,
      );
    }
  }
  const stored = state.putObject(
    key,
    data,
    file.type && file.type !== 'application/octet-stream' ? file.type : guessType(key),
  );
  return { key, stored, status: fields.get('success_action_status') };
}

function objectUrl(host: string, key: string): string {
  return `http://${host}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export async function handleBucket(
  state: State,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
): Promise<void> {
  const requestId = randomId(12);
  const host = req.headers.host ?? 'localhost';
  const url = new URL(req.url ?? '/', 'http://bucket');
  try {
    if (req.method === 'POST' && url.pathname === '/') {
      const taken = state.takeFaults('bucket', '/', false);
      await state.holdBack(taken, '/');
      const fault = taken.fault;
      if (fault?.kind === 'http500')
        throw new OssError(500, 'InternalError', 'We encountered an internal error. Please try again.');
      if (fault?.kind === 'code' || fault?.kind === 'noMessage') {
        const status = fault.code && fault.code >= 400 && fault.code < 600 ? fault.code : 403;
        throw new OssError(status, 'AccessDenied', fault.message ?? 'Access denied.');
      }
      const { key, stored, status } = await formUpload(state, req, body);
      if (fault?.kind === 'nonJson') {
        res.writeHead(201, { 'Content-Type': fault.contentType ?? 'text/plain' });
        res.end('upload accepted');
        return;
      }
      const headers = { ETag: `"${stored.etag}"`, 'x-oss-request-id': requestId };
      if (status === '201') {
        const location =
          fault?.kind === 'badShape' ? '' : `\n  <Location>${escapeXml(objectUrl(host, key))}</Location>`;
        res.writeHead(201, { ...headers, 'Content-Type': 'application/xml' });
        res.end(
          `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n  <Bucket>${escapeXml(bucketName())}</Bucket>${location}\n  <Key>${escapeXml(key)}</Key>\n  <ETag>"${stored.etag}"</ETag>\n</PostResponse>`,
        );
      } else {
        res.writeHead(status === '200' ? 200 : 204, headers);
        res.end();
      }
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      let key: string;
      try {
        key = decodeURIComponent(url.pathname.slice(1));
      } catch {
        throw new OssError(400, 'InvalidURI', 'Could not parse the specified URI.');
      }
      if (!key)
        throw new OssError(
          403,
          'AccessDenied',
          'You have no right to access this bucket because of bucket acl.',
        );
      let object = state.objects.get(key);
      if (!object) object = drawnPicture(key) ?? undefined;
      if (!object && imageTypes[extension(key)]) object = placeholder(key);
      if (!object) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.');
      res.writeHead(200, {
        'Content-Type': object.contentType,
        'Content-Length': object.body.length,
        ETag: `"${object.etag}"`,
        'Last-Modified': object.lastModified.toUTCString(),
        'x-oss-request-id': requestId,
      });
      res.end(req.method === 'HEAD' ? undefined : object.body);
      return;
    }
    throw new OssError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
  } catch (e) {
    if (e instanceof OssError) sendError(res, e, requestId, host);
    else throw e;
  }
}

// Pictures the demo data (and the app's built-in banner and classroom addresses) point at but
// nobody uploaded: a plain coloured picture per key, so screens show something.
const placeholders = new Map<
  string,
  { body: Buffer; contentType: string; etag: string; lastModified: Date }
>();

function placeholder(key: string) {
  let found = placeholders.get(key);
  if (!found) {
    const body = placeholderPng(key);
    found = {
      body,
      contentType: 'image/png',
      etag: createHash('md5').update(body).digest('hex').toUpperCase(),
      lastModified: new Date(0),
    };
    placeholders.set(key, found);
  }
  return found;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function placeholderPng(key: string, width = 480, height = 270): Buffer {
  const hash = createHash('md5').update(key).digest();
  const [r, g, b] = [hash[0], hash[1], hash[2]].map((v) => 90 + (v % 130));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const band = ((x + y) >> 5) % 2 === 0 ? 0 : 24;
      raw[row + 1 + x * 3] = Math.min(255, r + band);
      raw[row + 2 + x * 3] = Math.min(255, g + band);
      raw[row + 3 + x * 3] = Math.min(255, b + band);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
