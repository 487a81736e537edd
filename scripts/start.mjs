// make start: builds the app, then runs the stand-in server and serves the build.
import { spawn, spawnSync } from 'node:child_process';

const apiPort = process.env.STANDIN_PORT ?? '8780';
const bucketPort = process.env.STANDIN_BUCKET_PORT ?? '8781';
const appPort = process.env.APP_PORT ?? '5173';

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', apiPort, '--bucket-port', bucketPort], {
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && code !== 0 && stop()));

async function answers(url) {
  try {
    await fetch(url, { method: 'HEAD' });
    return true;
  } catch {
    return false;
  }
}

// Print the address once both servers answer, so it is the last thing on the screen.
for (let i = 0; i < 120; i++) {
  if (
    (await answers(`http://localhost:${appPort}/`)) &&
    (await answers(`http://localhost:${apiPort}/__standin/state`))
  ) {
    console.log(
      `\n  Open the app: http://localhost:${appPort}/   (in a phone-sized window or the browser's device mode)`,
    );
    console.log(`  Stand-in:     http://localhost:${apiPort}/  (bucket on port ${bucketPort})`);
    console.log('  Stop with Ctrl+C.\n');
    break;
  }
  await new Promise((r) => setTimeout(r, 500));
}
