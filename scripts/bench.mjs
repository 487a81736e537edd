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

const phoneContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Gzip bytes of the JavaScript and CSS files a page loaded. */
function bytesOf(outDir, files) {
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gzipSync(readFileSync(join(outDir, f))).length;
    if (f.endsWith('.js')) js += size;
    else css += size;
  }
  return `${(js / 1024).toFixed(1)} kB gzip JavaScript, ${(css / 1024).toFixed(1)} kB gzip CSS`;
}

/**
 * Cold loads at 4x CPU slowdown. `prepare` runs in the page before the app (preferences and the
 * probe that records when the awaited state is reached); `act` may drive the page afterwards.
 * Gives the median of what the probe records and the bytes the first load fetched.
 */
async function coldRuns(browser, url, outDir, { prepare, act, runs = 7 }) {
  const times = [];
  const seen = [];
  let bytes = '';
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(prepare);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = new Set();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) files.add(path);
    });
    await page.goto(url);
    if (act) await act(page);
    await page.waitForFunction(() => window.__benchDone !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__benchDone));
    const shown = await page.evaluate(() => window.__benchSeen);
    if (shown !== undefined) seen.push(shown);
    if (i === 0) bytes = bytesOf(outDir, files);
    await context.close();
  }
  return { median: median(times), seen: seen.length ? median(seen) : null, runs: times.length, bytes };
}

async function startUp(browser) {
  const outDir = join(root, '.tmp/bench-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveFolder(outDir);

  // A returning user: the tab shell.
  const shell = await coldRuns(browser, app.url, outDir, {
    prepare: () => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'true');
      const check = () => {
        const bar = document.querySelector('ion-tab-bar.hydrated');
        if (bar && bar.getBoundingClientRect().height > 0) window.__benchDone = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
  });
  console.log(`First screen (returning user): ${shell.bytes}`);
  console.log(
    `Tab shell visible: median ${shell.median.toFixed(0)} ms over ${shell.runs} cold loads (4x CPU slowdown)`,
  );

  // A first open: the guide's title.
  const guide = await coldRuns(browser, app.url, outDir, {
    prepare: () => {
      const check = () => {
        const title = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Quorvane');
        const box = title?.getBoundingClientRect();
        if (box && box.height > 0 && box.left >= 0 && box.left < innerWidth)
          window.__benchDone = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
  });
  console.log(`First screen (first open): ${guide.bytes}`);
  console.log(
    `First open to the guide's title: median ${guide.median.toFixed(0)} ms over ${guide.runs} cold loads (4x CPU slowdown)`,
  );

  // Signed out, a tap on "我的": from the tap until the login greeting is visible and the slide
  // has ended.
  const login = await coldRuns(browser, app.url, outDir, {
    prepare: () => {
      localStorage.setItem('CapacitorStorage.firstOpen', 'true');
      document.addEventListener(
        'click',
        () => {
          const tapped = performance.now();
          let moved = false;
          const check = () => {
            // The innermost page holding the greeting (the app's root is a page too).
            const greeting = [...document.querySelectorAll('.ion-page')]
              .filter((p) => p.textContent?.includes('你好，欢迎使用Quorvane'))
              .pop();
            if (greeting?.classList.contains('ion-page-invisible')) return requestAnimationFrame(check);
            const top = greeting ? greeting.getBoundingClientRect().top : 0;
            if (top > 1) moved = true;
            if (greeting && window.__benchSeen === undefined) window.__benchSeen = performance.now() - tapped;
            // Ended: it has slid and come to rest at the top.
            if (greeting && moved && Math.abs(top) < 1) window.__benchDone = performance.now() - tapped;
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    },
    act: async (page) => {
      const tab = page.locator('ion-tab-button', { hasText: '我的' });
      await tab.waitFor();
      // The user looks at the home tab for a moment first, as people do.
      await page.waitForTimeout(1500);
      await tab.click();
    },
  });
  console.log(
    `Tap on "我的" (signed out) to the login greeting on screen: median ${login.seen?.toFixed(0)} ms; ` +
      `to the end of its slide: median ${login.median.toFixed(0)} ms over ${login.runs} cold runs (4x CPU slowdown)`,
  );
  app.server.close();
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
  await startUp(browser);
  await decoding(browser);
  const { benchHomeScroll } = await import('../bench/home_scroll.bench.ts');
  console.log(await benchHomeScroll(browser));
} finally {
  await browser.close();
}
const { benchCitys } = await import('../bench/citys.bench.ts');
console.log(await benchCitys());
