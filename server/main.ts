// Command line: npx tsx server/main.ts [--port 8780] [--bucket-port 8781] [--host ADDR] [--quiet]
import { DEMO_PASSWORD, demoAccounts } from './seed/index.ts';
import { startStandIn } from './standin.ts';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function portOption(name: string, fallback: number): number {
  const text = option(name);
  const port = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} needs a port number, got ${text}`);
    process.exit(2);
  }
  return port;
}

const standIn = await startStandIn({
  port: portOption('--port', 8780),
  bucketPort: portOption('--bucket-port', 8781),
  host: option('--host'),
  quiet: process.argv.includes('--quiet'),
}).catch((e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port already in use: ${e.message}` : e);
  process.exit(1);
});

console.log(`Stand-in API:    ${standIn.apiUrl}  (control: ${standIn.apiUrl}/__standin/state)`);
console.log(`Stand-in bucket: ${standIn.bucketUrl}`);
console.log(`Demo password:   ${DEMO_PASSWORD}`);
console.log(`Demo SMS code:   ${standIn.state.smsCode}`);
for (const a of demoAccounts) console.log(`  ${a.mobile}  ${a.note}`);

const stop = () => {
  standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
