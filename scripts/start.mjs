// make start: builds the app, then runs the stand-in server and serves the build.
// STANDIN_PORT, STANDIN_BUCKET_PORT and APP_PORT choose the ports, APP_OUT_DIR the build's folder.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const apiPort = process.env.STANDIN_PORT ?? '8780';
const bucketPort = process.env.STANDIN_BUCKET_PORT ?? '8781';
const appPort = process.env.APP_PORT ?? '5173';
const outDir = process.env.APP_OUT_DIR ?? 'dist';
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** Resolves true when nothing listens on the port on the loopback address the servers use. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Checked first, so that a server of an earlier run is never taken for this one's.
for (const [port, what] of [
  [apiPort, 'the stand-in server'],
  [bucketPort, "the stand-in's bucket"],
  [appPort, 'the app'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port} (${what}) is already taken: stop what holds it (an earlier "make start"?) ` +
        'or choose other ports with STANDIN_PORT, STANDIN_BUCKET_PORT and APP_PORT.',
    );
    process.exit(1);
  }
}

// Each server is started from its own binary in a process group of its own, so that stopping
// ends the servers themselves and whatever they start, whichever way this script is stopped.
const children = new Set();
let stopping = false;

function run(name, args, stdio) {
  const child = spawn(process.execPath, args, { cwd: root, stdio, detached: true });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping || name === 'build') return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}).`);
    void stop(1);
  });
  return child;
}

function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  for (let i = 0; i < 50 && children.size > 0; i++) await new Promise((r) => setTimeout(r, 100));
  signalAll('SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

const build = run('build', [vite, 'build', '--logLevel', 'warn', '--outDir', outDir], 'inherit');
const built = await new Promise((resolve) => build.on('exit', (code) => resolve(code)));
// A stop during the build exits from stop() once the build has ended.
if (stopping) await new Promise(() => {});
if (built !== 0) process.exit(built ?? 1);

run(
  'The stand-in server',
  ['--import', 'tsx', 'server/main.ts', '--port', apiPort, '--bucket-port', bucketPort],
  'inherit',
);
run(
  'The preview server',
  [vite, 'preview', '--port', appPort, '--strictPort', '--host', '127.0.0.1', '--outDir', outDir],
  ['ignore', 'ignore', 'inherit'],
);

async function answers(url) {
  try {
    await fetch(url, { method: 'HEAD' });
    return true;
  } catch {
    return false;
  }
}

// Print the address once both servers answer, so it is the last thing on the screen.
for (let i = 0; ; i++) {
  if (stopping) break;
  if (
    (await answers(`http://127.0.0.1:${appPort}/`)) &&
    (await answers(`http://127.0.0.1:${apiPort}/__standin/state`))
  ) {
    console.log(
      `\n  Open the app: http://localhost:${appPort}/   (in a phone-sized window or the browser's device mode)`,
    );
    console.log(`  Stand-in:     http://localhost:${apiPort}/  (bucket on port ${bucketPort})`);
    console.log('  Stop with Ctrl+C.\n');
    break;
  }
  if (i === 120) {
    console.error('The servers did not answer within a minute.');
    await stop(1);
  }
  await new Promise((r) => setTimeout(r, 500));
}
