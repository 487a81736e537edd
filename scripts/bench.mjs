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
 * One cold load at 4x CPU slowdown. `prepare` runs in the page before the app (preferences and
 * the probe that records when the awaited state is reached, and then logs "bench:done"); `act`
 * may drive the page afterwards. Gives what the probe recorded and the files asked for before the
 * awaited state was reached (for the probes that record it as a time since the load began): what
 * loads while the app is idle afterwards is not the first screen's. The end is heard on the
 * console rather than polled for: polling would have Playwright run its own script in the page
 * in the middle of the load.
 */
async function coldRun(browser, url, { prepare, act }) {
  const context = await phoneContext(browser);
  await context.addInitScript(prepare);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ended = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:done', timeout: 30000 });
  await page.goto(url);
  if (act) await act(page);
  await ended;
  const done = await page.evaluate(() => window.__benchDone);
  const seen = await page.evaluate(() => window.__benchSeen);
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__benchDone)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path)),
  );
  await context.close();
  return { done, seen, files };
}

/**
 * Seven cold loads of each build, taken in turns so that both meet the same machine; the
 * median of each, and the bytes its first load fetched.
 */
async function coldRuns(browser, builds, probe, runs = 7) {
  const results = builds.map(() => ({ times: [], seen: [], bytes: '' }));
  for (let i = 0; i < runs; i++) {
    for (const [b, build] of builds.entries()) {
      const { done, seen, files } = await coldRun(browser, build.url, probe);
      results[b].times.push(done);
      if (seen !== undefined) results[b].seen.push(seen);
      if (i === 0) results[b].bytes = bytesOf(build.outDir, files);
    }
  }
  return results.map((r) => ({
    median: median(r.times),
    seen: r.seen.length ? median(r.seen) : null,
    runs: r.times.length,
    bytes: r.bytes,
  }));
}

/**
 * The app as built at `rev` into `outDir`, from a throwaway work tree that borrows this one's
 * packages; the build reads the settings in this process's environment.
 */
async function buildRevision(rev, outDir) {
  const { execFileSync } = await import('node:child_process');
  const { existsSync, rmSync, symlinkSync } = await import('node:fs');
  const tree = join(root, '.tmp/bench-base-src');
  if (existsSync(tree)) execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: root });
  rmSync(tree, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'add', '--detach', tree, rev], { cwd: root, stdio: 'ignore' });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: tree,
    stdio: 'inherit',
  });
  execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: root });
  return outDir;
}

const base = process.env.BENCH_BASE;
/** BENCH_ONLY=startup,decode,push,scroll,citys: only those figures (all when unset). */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (part) => only.size === 0 || only.has(part);

// The tab bar is on screen once its first label has a box: a label in one of Ionic's tab buttons
// has none until the button has drawn itself. (This tree's bar is plain elements.)
const returning = {
  prepare: () => {
    localStorage.setItem('CapacitorStorage.firstOpen', 'true');
    const check = () => {
      const label = [...document.querySelectorAll('ion-tab-bar *, ion-footer [role="tablist"] *')].find(
        (e) => e.childElementCount === 0 && e.textContent === '首页',
      );
      if (label && label.getBoundingClientRect().height > 0) {
        window.__benchDone = performance.now();
        console.debug('bench:done');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  },
};

const firstOpen = {
  prepare: () => {
    const check = () => {
      const title = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Quorvane');
      const box = title?.getBoundingClientRect();
      if (box && box.height > 0 && box.left >= 0 && box.left < innerWidth) {
        window.__benchDone = performance.now();
        console.debug('bench:done');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  },
};

// Signed out, a tap on "我的": from the tap until the login greeting is visible and the slide
// has ended.
const loginPush = {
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
          if (greeting && moved && Math.abs(top) < 1) {
            window.__benchDone = performance.now() - tapped;
            console.debug('bench:done');
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  },
  act: async (page) => {
    const tab = page.locator('ion-tab-button, ion-footer [role="tab"]', { hasText: '我的' });
    await tab.waitFor();
    // The user looks at the home tab for a moment first, as people do.
    await page.waitForTimeout(1500);
    await tab.click();
  },
};

async function startUp(browser) {
  const outDir = join(root, '.tmp/bench-dist');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const builds = [{ name: 'this tree', outDir }];
  // BENCH_BASE=<revision>: the same figures for that revision, measured in turns with these.
  if (base)
    builds.push({ name: base, outDir: await buildRevision(base, join(root, '.tmp/bench-base-dist')) });
  const servers = [];
  for (const b of builds) {
    const app = await serveFolder(b.outDir);
    servers.push(app.server);
    b.url = app.url;
  }
  const label = (b) => (builds.length > 1 ? `[${builds[b].name}] ` : '');

  const shell = await coldRuns(browser, builds, returning);
  const guide = await coldRuns(browser, builds, firstOpen);
  const login = await coldRuns(browser, builds, loginPush);
  for (const b of builds.keys()) {
    console.log(`${label(b)}First screen (returning user): ${shell[b].bytes}`);
    console.log(
      `${label(b)}Tab shell visible: median ${shell[b].median.toFixed(0)} ms over ${shell[b].runs} cold loads (4x CPU slowdown)`,
    );
    console.log(`${label(b)}First screen (first open): ${guide[b].bytes}`);
    console.log(
      `${label(b)}First open to the guide's title: median ${guide[b].median.toFixed(0)} ms over ${guide[b].runs} cold loads (4x CPU slowdown)`,
    );
    console.log(
      `${label(b)}Tap on "我的" (signed out) to the login greeting on screen: median ${login[b].seen?.toFixed(0)} ms; ` +
        `to the end of its slide: median ${login[b].median.toFixed(0)} ms over ${login[b].runs} cold runs (4x CPU slowdown)`,
    );
  }
  if (builds.length > 1) {
    const ratio = (figures, key = 'median') => (figures[0][key] / figures[1][key]).toFixed(2);
    console.log(
      `This tree against ${base}: tab shell ${ratio(shell)}x, first open to the guide's title ${ratio(guide)}x, ` +
        `tap on "我的" to the greeting on screen ${ratio(login, 'seen')}x, to the end of its slide ${ratio(login)}x`,
    );
  }
  servers.forEach((s) => s.close());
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
  if (wanted('startup')) await startUp(browser);
  if (wanted('decode')) await decoding(browser);
  if (wanted('startup') || wanted('push') || wanted('scroll')) {
    const { benchHome } = await import('../bench/home.bench.ts');
    const home = await benchHome(
      browser,
      base ? { name: base, build: (outDir) => buildRevision(base, outDir) } : undefined,
      { startup: wanted('startup'), push: wanted('push'), scroll: wanted('scroll') },
    );
    home.forEach((line) => console.log(line));
  }
} finally {
  await browser.close();
}
if (wanted('citys')) {
  const { benchCitys } = await import('../bench/citys.bench.ts');
  console.log(await benchCitys());
}
