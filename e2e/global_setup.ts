// Starts the stand-in on free ports, builds the app against it and serves the build.
import { build } from 'vite';
import { join } from 'node:path';
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../server/standin';
import { serveFolder } from './static_server';

const root = join(import.meta.dirname, '..');

async function buildApp(outDir: string, env: Record<string, string>) {
  Object.assign(process.env, env);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export default async function setup(project: TestProject) {
  const standIn = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  // The server the feedback page's address dialog switches to.
  const second = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  const env = {
    VITE_API_BASE: standIn.apiUrl,
    VITE_OTHER_API_BASES: second.apiUrl,
    VITE_BUCKET_URL: standIn.bucketUrl,
    VITE_LOG_REQUESTS: 'false',
    VITE_CLASSROOM_URL: `${standIn.apiUrl}/classroom/`,
  };
  // Builds of its own, so that two runs at once never serve each other's stand-in address.
  const appDir = join(root, `.tmp/e2e-${process.pid}/app`);
  await buildApp(appDir, { ...env, VITE_KIT_HARNESS: 'false' });
  const app = await serveFolder(appDir);
  const kitDir = join(root, `.tmp/e2e-${process.pid}/kit`);
  await buildApp(kitDir, { ...env, VITE_KIT_HARNESS: 'true' });
  const kit = await serveFolder(kitDir);

  project.provide('appUrl', app.url);
  project.provide('kitUrl', kit.url);
  project.provide('apiUrl', standIn.apiUrl);
  project.provide('bucketUrl', standIn.bucketUrl);
  project.provide('secondApiUrl', second.apiUrl);

  return async () => {
    app.server.close();
    kit.server.close();
    await standIn.close();
    await second.close();
    await rm(join(root, `.tmp/e2e-${process.pid}`), { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    kitUrl: string;
    apiUrl: string;
    bucketUrl: string;
    secondApiUrl: string;
  }
}
