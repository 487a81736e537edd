// Reading and writing the plain PNG files of the phone projects: 8 bits a channel, RGB or RGBA,
// not interlaced. Writing compresses with Node's zlib, whose output may differ between Node
// releases, so callers tell pictures apart by their pixels (`samePicture`), not by their bytes.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** 3 for RGB, 4 for RGBA. */
  channels: 3 | 4;
  /** Rows from the top, each pixel's channels in order, alpha not premultiplied. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPES = new Map<number, 3 | 4>([
  [2, 3],
  [6, 4],
]);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The predictor of each filter type, from the bytes left, above and above-left. */
const predictors = [
  () => 0,
  (a: number) => a,
  (_a: number, b: number) => b,
  (a: number, b: number) => (a + b) >> 1,
  paeth,
];

export function encodePng({ width, height, channels, pixels }: Picture): Buffer {
  if (pixels.length !== width * height * channels) throw new Error('encodePng: pixels do not fit the size');
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    // Each row takes the filter whose output has the smallest sum of magnitudes, the usual rule.
    let bestCost = Infinity;
    for (let type = 0; type < predictors.length; type++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = above ? above[i] : 0;
        const c = above && i >= channels ? above[i - channels] : 0;
        const v = (row[i] - predictors[type](a, b, c)) & 0xff;
        candidate[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        rows[y * (stride + 1)] = type;
        candidate.copy(rows, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads a PNG of the kind `encodePng` writes (any filters, any compression); throws on others. */
export function decodePng(file: Uint8Array): Picture {
  const data = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let header: Buffer | null = null;
  const compressed: Buffer[] = [];
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = COLOUR_TYPES.get(header[9]);
  if (header[8] !== 8 || !channels || header[12] !== 0) {
    throw new Error(`PNG of bit depth ${header[8]}, colour type ${header[9]}, interlace ${header[12]}`);
  }
  const rows = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  if (rows.length !== (stride + 1) * height) throw new Error('PNG data do not fit its size');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = rows[y * (stride + 1)];
    const predict = predictors[type];
    if (!predict) throw new Error(`PNG row filter ${type}`);
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const a = i >= channels ? pixels[at - channels] : 0;
      const b = y > 0 ? pixels[at - stride] : 0;
      const c = y > 0 && i >= channels ? pixels[at - stride - channels] : 0;
      pixels[at] = (rows[y * (stride + 1) + 1 + i] + predict(a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

export function samePicture(a: Picture, b: Picture): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.channels === b.channels &&
    Buffer.from(a.pixels).equals(Buffer.from(b.pixels))
  );
}
