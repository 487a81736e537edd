// Uploads one photo to the storage bucket as a browser form upload under the configured policy.
import { settings } from '../utils/settings';
import { DioUtil } from '../network/dio_util';
import { endingOfType, readPictureAsBlob } from '../platform/picture_files';

export class AliyuncsCtl {
  /**
   * Completes with the photo's address; "" when the bucket refused it or could not be reached,
   * null when it accepted it without saying where.
   */
  async aliyunUploadOne(filePath: string, key: string): Promise<string | null> {
    // A file that is no picture fails here, before anything is sent.
    const picture = await readPictureAsBlob(filePath);
    return uploadBlob(picture, keyWithEnding(key, endingOfType(picture.type) ?? 'jpg'));
  }
}

/** The storage service's form: the policy fields first, the file last, in this order. */
export function buildUploadForm(file: Blob, key: string): FormData {
  const form = new FormData();
  form.append('OSSAccessKeyId', settings.ossAccessKeyId);
  form.append('policy', settings.ossPolicy);
  form.append('Signature', settings.ossSignature);
  form.append('Bucket', settings.bucketName);
  form.append('success_action_status', '201');
  form.append('url', settings.bucketUrl);
  form.append('key', key);
  form.append('file', file, key);
  return form;
}

export async function uploadBlob(
  file: Blob,
  key: string,
  bucketUrl = settings.bucketUrl,
): Promise<string | null> {
  const result = await DioUtil.instance().postFormData(bucketUrl, buildUploadForm(file, key));
  if (!result) return '';
  return result.data;
}

/**
 * The key ending as the picture's real type says: "a.png" that holds a JPEG goes up as "a.jpg",
 * so that the bucket serves it as what it is. A matching ending ("a.JPEG" for a JPEG) stays.
 */
export function keyWithEnding(key: string, ending: string): string {
  const dot = key.lastIndexOf('.');
  const current =
    dot > key.lastIndexOf('_') && key.length - dot <= 6 ? key.slice(dot + 1).toLowerCase() : null;
  if (current === ending || (ending === 'jpg' && current === 'jpeg')) return key;
  return `${current === null ? key : key.slice(0, dot)}.${ending}`;
}

/** The start that the upload policy requires of every work-place photo's key. */
export const workspacePhotoPrefix = 'kw_quorvane_workenvironmentimage_';

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(5));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The file's own name as a safe part of a key: no folders, no spaces or symbols that addresses
 * would have to escape, and not longer than 60 characters (the ending kept).
 */
export function cleanFileName(path: string): string {
  let name = path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0];
  try {
    name = decodeURIComponent(name);
  } catch {
    // A stray "%" stays as it is and is replaced below.
  }
  name = name
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/_+/g, '_')
    .replace(/^[._]+/, '');
  if (name.length > 60) {
    const dot = name.lastIndexOf('.');
    const ending = dot > 0 && name.length - dot <= 8 ? name.slice(dot) : '';
    name = name.slice(0, 60 - ending.length) + ending;
  }
  return name || 'image';
}

/**
 * A key of its own for every upload: the prefix, the time in milliseconds and a random part, then
 * the file's name. Camera photos of two phones, or two albums' "IMG_0001.jpg", never overwrite
 * each other.
 */
export function workspacePhotoKey(path: string, now = Date.now(), random = randomPart()): string {
  return `${workspacePhotoPrefix}${now}_${random}_${cleanFileName(path)}`;
}
