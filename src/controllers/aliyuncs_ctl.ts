// Uploads one photo to the storage bucket as a browser form upload under the configured policy.
import { settings } from '../utils/settings';
import { DioUtil } from '../network/dio_util';
import { readPictureAsBlob } from '../platform/picture_files';

export class AliyuncsCtl {
  /**
   * Completes with the photo's address; "" when the bucket refused it or could not be reached,
   * null when it accepted it without saying where.
   */
  async aliyunUploadOne(filePath: string, key: string): Promise<string | null> {
    return uploadBlob(await readPictureAsBlob(filePath), key);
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
