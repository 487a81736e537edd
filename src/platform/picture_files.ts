// Pictures the app takes, kept under "pictures/cache" in the app's documents folder. The browser
// build's Filesystem keeps them in IndexedDB. A picture is known by the path that `savePicture`
// hands back (a file URI on the phones), which is what the screens pass around and upload.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { tableEntry } from '../utils/escape_tools';

const folder = 'pictures/cache';

const endings: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The picture kind that the first bytes show, or null for anything else: a file's name and declared
 * type say nothing (an SVG with a script, or a page named ".png", is no picture).
 */
function kindOf(head: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...head.slice(8, 12)) === 'WEBP') return 'webp';
  return null;
}

/** The file ending that matches the picture's bytes (the declared type can be missing or wrong). */
export async function pictureEnding(picture: Blob): Promise<string> {
  const kind = kindOf(new Uint8Array(await picture.slice(0, 12).arrayBuffer()));
  if (kind) return kind;
  const declared = Object.entries(endings).find(([, type]) => type === picture.type);
  return declared ? declared[0] : 'jpg';
}

/** The file ending of a picture type ("image/jpeg" gives "jpg"), or null for another type. */
export function endingOfType(type: string): string | null {
  return Object.entries(endings).find(([, t]) => t === type)?.[0] ?? null;
}

/** A file that was to be read as a picture and is none. */
export class NotAPictureError extends Error {
  constructor(readonly path: string) {
    super(`${path} is not a picture`);
    this.name = 'NotAPictureError';
  }
}

/** The picture type for a path's ending; JPEG when the ending says nothing. */
export function pictureMimeType(path: string): string {
  const ending = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return tableEntry(endings, ending === 'jpeg' ? 'jpg' : ending) ?? 'image/jpeg';
}

async function toBase64(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  // In slices: String.fromCharCode takes its bytes as arguments, and those are limited in number.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function ensureFolder(): Promise<void> {
  try {
    await Filesystem.mkdir({ path: folder, directory: Directory.Documents, recursive: true });
  } catch (error) {
    // The folder is made once; afterwards every platform reports that it exists, each in its own words.
    const stat = await Filesystem.stat({ path: folder, directory: Directory.Documents }).catch(() => null);
    if (stat?.type !== 'directory') throw error;
  }
}

/**
 * Writes the picture as "<takenAt>.<ending>" (milliseconds since 1970, the ending from the bytes),
 * making the folder and its parents when missing, and gives the file's path.
 */
export async function savePicture(picture: Blob, takenAt: number): Promise<string> {
  await ensureFolder();
  const name = `${Math.trunc(takenAt)}.${await pictureEnding(picture)}`;
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${name}`,
    directory: Directory.Documents,
    data: await toBase64(picture),
  });
  return uri;
}

/** The picture at `path` as base64 text. */
async function readBase64(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path });
  if (typeof data === 'string') return data;
  return toBase64(data);
}

/** A data URL of the picture at `path`, for an <img> or for an upload form. */
export async function readPictureAsDataUrl(path: string): Promise<string> {
  return `data:${pictureMimeType(path)};base64,${await readBase64(path)}`;
}

/**
 * The picture at `path` as a Blob typed by its bytes, ready for a multipart upload. Fails with a
 * NotAPictureError when the file is no picture, whatever its name says.
 */
export async function readPictureAsBlob(path: string): Promise<Blob> {
  const binary = atob(await readBase64(path));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const kind = kindOf(bytes.subarray(0, 12));
  if (!kind) throw new NotAPictureError(path);
  return new Blob([bytes], { type: endings[kind] });
}
