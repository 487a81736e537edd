// What the build enforces about where the app's page may reach: a Content-Security-Policy that
// allows the app's own files, the servers from the settings, pictures over http(s) and the
// classroom frame; and a refusal of a classroom setting that would put the classroom on the app's
// own origin. Both read the same settings the app is built with (Vite's VITE_… environment).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { settingDefaults } from '../src/utils/setting_defaults.ts';
import { isWebAddress } from '../src/utils/web_address.ts';

type Env = Record<string, string | undefined>;

function setting(env: Env, name: keyof typeof settingDefaults): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : settingDefaults[name];
}

function originOf(address: string): string | null {
  return isWebAddress(address) ? new URL(address).origin : null;
}

/** The servers the feedback page's address dialog may switch the browser build to. */
function otherServers(env: Env): string[] {
  return (env.VITE_OTHER_API_BASES ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** The page's policy for the given settings; `dev` adds what Vite's dev server injects. */
export function contentSecurityPolicy(env: Env, dev = false): string {
  const servers = [setting(env, 'VITE_API_BASE'), setting(env, 'VITE_BUCKET_URL'), ...otherServers(env)];
  const connect = [...new Set(servers.map(originOf).filter((o) => o !== null))];
  const classroom = originOf(setting(env, 'VITE_CLASSROOM_URL'));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The dev server's page carries an inline start-up script for React's hot reload.
    ['script-src', "'self'", ...(dev ? ["'unsafe-inline'"] : [])],
    ['worker-src', "'self'"],
    // Ionic's components and the launch screen bring their styles inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures come from the server's addresses and the bucket; taken photos show as data.
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    ['connect-src', "'self'", ...connect],
    // The classroom's pages may lead on to other sites inside its sandboxed frame (the app follows
    // none of them), over the classroom's own scheme only.
    ['frame-src', ...(classroom ? [classroom, `${new URL(classroom).protocol}`] : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The origins the app itself runs on: the phone builds' web views and Vite's own servers. */
function appOrigins(config: ResolvedConfig): string[] {
  const origins: string[] = [];
  try {
    const capacitor = JSON.parse(readFileSync(join(config.root, 'capacitor.config.json'), 'utf8')) as {
      server?: { hostname?: string; androidScheme?: string; iosScheme?: string };
    };
    const host = capacitor.server?.hostname ?? 'localhost';
    origins.push(`${capacitor.server?.androidScheme ?? 'https'}://${host}`);
    origins.push(`${capacitor.server?.iosScheme ?? 'capacitor'}://${host}`);
  } catch {
    // No phone builds are configured.
  }
  for (const port of [config.server.port ?? 5173, config.preview.port ?? 4173]) {
    for (const host of ['localhost', '127.0.0.1']) origins.push(`http://${host}:${port}`);
  }
  return origins;
}

/**
 * Refuses a classroom address that is no absolute http(s) address or lies on one of the app's own
 * origins. Framed there, the classroom runs sandboxed without an origin of its own, so every page
 * it reaches posts from "null" and none can be told from the classroom; unsandboxed, it could read
 * the app's storage.
 */
export function classroomProblem(classroomUrl: string, ownOrigins: readonly string[]): string | null {
  const origin = originOf(classroomUrl);
  if (origin === null) return `VITE_CLASSROOM_URL "${classroomUrl}" is not an absolute http(s) address`;
  if (ownOrigins.includes(origin)) {
    return (
      `VITE_CLASSROOM_URL "${classroomUrl}" is on the app's own origin ${origin}: ` +
      'serve the classroom from a host of its own'
    );
  }
  return null;
}

export function pagePolicy(): Plugin {
  let env: Env = {};
  let dev = false;
  return {
    name: 'page-policy',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      dev = config.command === 'serve' && !config.isProduction;
      const problem = classroomProblem(setting(env, 'VITE_CLASSROOM_URL'), appOrigins(config));
      if (problem) throw new Error(problem);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, dev) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
