// make bench (run under tsx): what the first screen costs and how fast it shows, how the reply decoding keeps the
// main thread free, how smoothly the home list scrolls, and how long one region table takes to build. Figures, not tests.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveFolder } from '../e2e/static_server.ts';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';

const root = join(import.meta.dirname, '..');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstScreen(browser) {
  const outDir = join(root, '.tmp/bench-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveFolder(outDir);
  const loads = [];
  let js = 0;
  let css = 0;
  for (let i = 0; i < 7; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'true');
      const check = () => {
        const bar = document.querySelector('ion-tab-bar.hydrated');
        if (bar && bar.getBoundingClientRect().height > 0) window.__shellVisible = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = new Set();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/\.(js|css)$/.test(url.pathname)) files.add(url.pathname);
    });
    await page.goto(app.url);
    await page.waitForFunction(() => window.__shellVisible !== undefined, null, { timeout: 30000 });
    loads.push(await page.evaluate(() => window.__shellVisible));
    if (i === 0) {
      for (const f of files) {
        const size = gzipSync(readFileSync(join(outDir, f))).length;
        if (f.endsWith('.js')) js += size;
        else css += size;
      }
    }
    await context.close();
  }
  app.server.close();
  console.log(
    `First screen: ${(js / 1024).toFixed(1)} kB gzip JavaScript, ${(css / 1024).toFixed(1)} kB gzip CSS`,
  );
  console.log(
    `Tab shell visible: median ${median(loads).toFixed(0)} ms over ${loads.length} cold loads (4x CPU slowdown)`,
  );
}

async function decoding(browser) {
  const outDir = join(root, '.tmp/bench-decode');
  await build({
    root: join(root, 'bench/decode'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const app = await serveFolder(outDir);
  const page = await browser.newPage();
  await page.goto(app.url);
  const r = await page
    .waitForFunction(() => window.benchResult, null, { timeout: 60000 })
    .then((h) => h.jsonValue());
  console.log(
    `Decoding a 1,000-row task list (${(r.bytes / 1024).toFixed(0)} kB) into records: ${r.worker.total.toFixed(0)} ms, ` +
      `longest main-thread block ${r.worker.longest.toFixed(1)} ms (decoded on the main thread instead: ${r.inline.longest.toFixed(1)} ms)`,
  );
  await page.close();
  app.server.close();
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  await firstScreen(browser);
  await decoding(browser);
  const { benchHomeScroll } = await import('../bench/home_scroll.bench.ts');
  console.log(await benchHomeScroll(browser));
} finally {
  await browser.close();
}
const { benchCitys } = await import('../bench/citys.bench.ts');
console.log(await benchCitys());
