// Serves a built app folder, with index.html for unknown paths.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export async function serveFolder(folder: string, port = 0): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays in the file name:
    // /a%3Fb.js?v=1 becomes /a?b.js.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    // A path ending in a slash gets the root index.html, even below the root: /x/ reads
    // index.html, not x/index.html.
    const file = join(folder, path.endsWith('/') ? 'index.html' : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // A failed read, of a missing file or a folder alike, is answered with status 200 and the
      // root page.
      const body = await readFile(join(folder, 'index.html'));
      res.writeHead(200, { 'Content-Type': types['.html'] });
      res.end(body);
    }
  });
  // Port 0 lets the system pick a free port, known only once the server listens, so the address is
  // read after this wait. Closing the server is left to the caller.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}
