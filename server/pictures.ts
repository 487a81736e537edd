// Pictures drawn for the app (scripts/art, rendered into server/pictures) that the bucket serves
// under the fixed addresses the app and the demo data use: the home banner, and work-place
// photos for the demo tasks' "workenvironmentimage" keys.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
const workplacePhotos = 4;

interface Drawn {
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: Date;
}

const cache = new Map<string, Drawn | null>();

function fileFor(key: string): string | null {
  if (!/^[\w\-/.]+$/.test(key) || key.includes('..')) return null;
  const photo = /^kw_quorvane_workenvironmentimage_(\d+)\.jpg$/.exec(key);
  if (photo) return `kw_quorvane_workplace_${Number(BigInt(photo[1]) % BigInt(workplacePhotos)) + 1}.jpg`;
  return key;
}

export function drawnPicture(key: string): Drawn | null {
  if (cache.has(key)) return cache.get(key)!;
  const file = fileFor(key);
  const path = file === null ? null : join(root, file);
  let found: Drawn | null = null;
  if (path !== null && existsSync(path)) {
    const body = readFileSync(path);
    found = {
      body,
      contentType: path.endsWith('.png') ? 'image/png' : 'image/jpeg',
      etag: createHash('md5').update(body).digest('hex').toUpperCase(),
      lastModified: new Date(0),
    };
  }
  cache.set(key, found);
  return found;
}
