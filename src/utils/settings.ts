// Every value the app is configured with. Each can be replaced at build time through Vite's
// environment (VITE_...); the defaults point at the stand-in server on this machine.
import { settingDefaults } from './setting_defaults';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** Scheme and host (and port) of the service's server, without a trailing "/". */
  apiBase: setting('VITE_API_BASE', settingDefaults.VITE_API_BASE),
  /** The storage bucket's address (scheme and host). */
  bucketUrl: setting('VITE_BUCKET_URL', settingDefaults.VITE_BUCKET_URL),
  bucketName: setting('VITE_BUCKET_NAME', 'quorvane-demo'),
  /** 32 upper-case hexadecimal characters; the server decrypts passwords with the same key. */
  aesKey: setting('VITE_AES_KEY', '6F2A9C41D83B57E0A4C19F72B5D0E386'),
  ossAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID', 'LTAI5tQvStandInDemoKey01'),
  ossPolicy: setting(
    'VITE_OSS_POLICY',
    'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsMCwxMDQ4NTc2MF0sWyJzdGFydHMtd2l0aCIsIiRrZXkiLCJrd19xdW9ydmFuZV8iXV19',
  ),
  ossSignature: setting('VITE_OSS_SIGNATURE', 'fkQJVyV0P2aBGKXedDluCuU5iBI='),
  /** The code that unlocks the feedback page's server-address dialog (11 digits). */
  feedbackAccessCode: setting('VITE_FEEDBACK_ACCESS_CODE', '13800138000'),
  /** The example address the server-address dialog shows as its placeholder. */
  exampleServerAddress: setting('VITE_EXAMPLE_SERVER_ADDRESS', 'http://192.168.1.100:8780'),
  /** The classroom web host's root page; the home tab opens it in hash-route form ("…/#/"). */
  classroomUrl: setting('VITE_CLASSROOM_URL', settingDefaults.VITE_CLASSROOM_URL),
  /** The home banner's four pictures on the storage bucket, joined by ",". */
  homeBanners: setting(
    'VITE_HOME_BANNERS',
    [1, 2, 3, 4]
      .map(
        (n) =>
          `${setting('VITE_BUCKET_URL', settingDefaults.VITE_BUCKET_URL)}/kw_quorvane_banner/home_banner${n}.png`,
      )
      .join(','),
  ).split(','),
  /** Print the request and reply blocks on the console: on in development, off in release builds. */
  logRequests: setting('VITE_LOG_REQUESTS', import.meta.env.DEV ? 'true' : 'false') === 'true',
};
