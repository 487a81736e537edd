// @vitest-environment node
// make start's script on free ports: it refuses taken ports and leaves nothing running when stopped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type AddressInfo } from 'node:net';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * The process id keeps two test runs at the same time from sharing an output directory; afterAll
 * deletes it.
 */
const outDir = `.tmp/start-test-${process.pid}`;

async function freePort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick an unused port. The close below is awaited so that the port is
  // released before the script tries to bind it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function listening(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * The order of ports matters: api, bucket, app. The second-start test relies on ports[0] being the
 * one named in the refusal.
 */
function start(ports: number[]): Run {
  const [api, bucket, app] = ports.map(String);
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_PORT: api,
      STANDIN_BUCKET_PORT: bucket,
      APP_PORT: app,
      APP_OUT_DIR: outDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  // The listener is attached right after spawn, so an exit that comes before anyone awaits the
  // promise still counts. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Tests the condition first, then about every 100 ms. The 60-second default is below beforeAll's
 * 90, so a hang fails with the message naming what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 60000) {
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('make start', () => {
  let ports: number[];
  let first: Run;

  beforeAll(async () => {
    ports = [await freePort(), await freePort(), await freePort()];
    first = start(ports);
    // An early exit also ends the wait, so a failed start reaches the expect below at once and
    // shows its output.
    await until(
      () => first.output().includes('Open the app') || first.child.exitCode !== null,
      'the servers',
    );
    expect(first.output()).toContain('Open the app');
  }, 90000);

  afterAll(async () => {
    if (first?.child.exitCode === null) first.child.kill('SIGKILL');
    await rm(join(root, outDir), { recursive: true, force: true });
  });

  it('a second start on the same ports names the taken port and fails before printing the address', async () => {
    const second = start(ports);
    expect(await second.exited).not.toBe(0);
    expect(second.output()).toContain(`Port ${ports[0]} (the stand-in server) is already taken`);
    expect(second.output()).not.toContain('Open the app');
  }, 30000);

  it('a SIGTERM ends the stand-in and the preview server too', async () => {
    for (const port of ports) expect(await listening(port, '127.0.0.1')).toBe(true);
    first.child.kill('SIGTERM');
    // Code 0 means the script handled SIGTERM and exited by itself; death by the signal would give
    // null.
    expect(await first.exited).toBe(0);
    for (const port of ports) {
      for (const host of ['127.0.0.1', '::1'])
        expect(await listening(port, host), `${host}:${port}`).toBe(false);
    }
  }, 30000);
});
