// The home list at 4x CPU slowdown, against the stand-in with 200 extra tasks, signed in: a cold
// start until its first row is on screen, a tap on that row until the task detail slides in, a tap
// on "我的" until the user centre is on screen, and a scroll through 200 rows. With a base build
// beside this tree's, each build's runs are taken in turns, so both meet the same machine, and the
// figures end with this tree's against the base's.
import { build } from 'vite';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveFolder } from '../e2e/static_server.ts';
import { phoneContextOptions } from '../e2e/phone_context.ts';
import { startStandIn } from '../server/standin.ts';
import { encryptPassword } from '../server/crypto.ts';
import { decode, encode } from '../server/json.ts';
import { DEMO_COMPANY_NAMES, DEMO_PASSWORD } from '../server/seed/index.ts';

type Json = Record<string, unknown>;
const root = join(import.meta.dirname, '..');
const ROWS = 200;
const START_RUNS = 7;
const PUSH_RUNS = 7;
const TAB_RUNS = 7;
const SCROLL_RUNS = 5;
/** A frame at the screen's 60 Hz. */
const FRAME_MS = 1000 / 60;

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Target {
  name: string;
  url: string;
}

/** `base.build(outDir)` builds the base revision into `outDir`, with the environment set here. */
export async function benchHome(
  browser: Browser,
  base?: { name: string; build: (outDir: string) => Promise<void> },
  parts: { startup: boolean; push: boolean; scroll: boolean } = { startup: true, push: true, scroll: true },
): Promise<string[]> {
  const standIn = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  Object.assign(process.env, {
    VITE_API_BASE: standIn.apiUrl,
    VITE_BUCKET_URL: standIn.bucketUrl,
    VITE_LOG_REQUESTS: 'false',
  });
  const outDir = join(root, '.tmp/bench-home');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const folders = [{ name: 'this tree', outDir }];
  if (base) {
    const baseDir = join(root, '.tmp/bench-home-base');
    await base.build(baseDir);
    folders.push({ name: base.name, outDir: baseDir });
  }
  const servers = await Promise.all(folders.map((f) => serveFolder(f.outDir)));
  const targets: Target[] = folders.map((f, i) => ({ name: f.name, url: servers[i].url }));
  try {
    const prefs = await signIn(standIn.apiUrl);
    const label = (t: Target) => (targets.length > 1 ? `[${t.name}] ` : '');
    const lines: string[] = [];

    /** This tree's median against the base's, when there is a base. */
    const ratios: string[] = [];
    const against = (what: string, [mine, theirs]: number[]) => {
      if (targets.length < 2) return;
      // A figure that is 0 for the base (no frame dropped) has no ratio: both are shown.
      ratios.push(
        theirs === 0 ? `${what} ${mine} against ${theirs}` : `${what} ${(mine / theirs).toFixed(2)}x`,
      );
    };

    const starts = targets.map(() => [] as Start[]);
    for (let i = 0; i < (parts.startup ? START_RUNS : 0); i++) {
      for (const [t, target] of targets.entries()) starts[t].push(await startRun(browser, target, prefs));
    }
    if (parts.startup) {
      const medians = starts.map((runs) => ({
        row: median(runs.map((r) => r.row)),
        bar: median(runs.map((r) => r.bar)),
        frames: median(runs.map((r) => r.framesAfterBar)),
      }));
      for (const [t, target] of targets.entries()) {
        lines.push(
          `${label(target)}Returning user, signed in: the home list's first row on screen at median ` +
            `${medians[t].row.toFixed(0)} ms, the tab bar at ${medians[t].bar.toFixed(0)} ms, the row ` +
            `${medians[t].frames} frames after the bar, over ${starts[t].length} cold loads (4x CPU slowdown)`,
        );
      }
      against(
        'first home row',
        medians.map((m) => m.row),
      );
    }

    const pushes = targets.map(() => [] as Push[]);
    for (let i = 0; i < (parts.push ? PUSH_RUNS : 0); i++) {
      for (const [t, target] of targets.entries()) pushes[t].push(await pushRun(browser, target, prefs));
    }
    for (const [t, target] of parts.push ? targets.entries() : []) {
      const runs = pushes[t];
      const pick = (key: keyof Push) => median(runs.map((r) => r[key])).toFixed(0);
      lines.push(
        `${label(target)}Tap on a home row to the task detail: slide starts at median ${pick('slideStart')} ms, ` +
          `content on screen at ${pick('content')} ms, slide ends at ${pick('slideEnd')} ms ` +
          `over ${runs.length} cold runs (4x CPU slowdown)`,
      );
    }
    if (parts.push) {
      for (const key of ['slideStart', 'content', 'slideEnd'] as const)
        against(
          `push ${key}`,
          pushes.map((runs) => median(runs.map((r) => r[key]))),
        );
    }

    const switches = targets.map(() => [] as number[]);
    for (let i = 0; i < (parts.push ? TAB_RUNS : 0); i++) {
      for (const [t, target] of targets.entries())
        switches[t].push(await tabSwitchRun(browser, target, prefs));
    }
    for (const [t, target] of parts.push ? targets.entries() : []) {
      lines.push(
        `${label(target)}Tap on "我的" (signed in) to the user centre on screen: median ` +
          `${median(switches[t]).toFixed(0)} ms over ${switches[t].length} cold runs (4x CPU slowdown)`,
      );
    }
    if (parts.push) against('tab switch', switches.map(median));

    const scrolls = targets.map(() => [] as Scroll[]);
    for (let i = 0; i < (parts.scroll ? SCROLL_RUNS : 0); i++) {
      for (const [t, target] of targets.entries()) scrolls[t].push(await scrollRun(browser, target, prefs));
    }
    for (const [t, target] of parts.scroll ? targets.entries() : []) {
      const runs = scrolls[t];
      const share = median(runs.map((r) => r.dropped));
      const last = runs[runs.length - 1];
      lines.push(
        `${label(target)}Home list scrolled through ${last.rows} rows (${last.drawn} drawn at the end), ` +
          `medians of ${runs.length} runs (4x CPU slowdown): ${(share * 100).toFixed(1)} % of frames dropped, ` +
          `longest main-thread task ${median(runs.map((r) => r.longest)).toFixed(0)} ms ` +
          `(${median(runs.map((r) => r.longTasks))} over 50 ms), ` +
          `${median(runs.map((r) => r.slowFrames))} frames over 50 ms, ${median(runs.map((r) => r.seconds)).toFixed(1)} s`,
      );
    }
    if (parts.scroll) {
      against(
        'scroll frames dropped',
        scrolls.map((runs) => median(runs.map((r) => r.dropped))),
      );
      against(
        'scroll longest task',
        scrolls.map((runs) => median(runs.map((r) => r.longest))),
      );
    }
    if (ratios.length > 0) lines.push(`This tree against ${targets[1].name}: ${ratios.join(', ')}`);
    return lines;
  } finally {
    servers.forEach((s) => s.server.close());
    await standIn.close();
  }
}

/** The stored login of a signed-in user of the company with the long list. */
async function signIn(apiUrl: string): Promise<Record<string, string>> {
  const post = async (path: string, body: Json): Promise<Json> => {
    const res = await fetch(apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: encode(body),
    });
    return decode(await res.text()) as Json;
  };
  // The seed's own rows plus enough more for 200.
  await post('/__standin/homeTasks', { count: ROWS });
  const mobile = '13800000001';
  const password = encryptPassword(DEMO_PASSWORD);
  const list = await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password });
  const companies = list.data as Json[];
  const company = companies.find((c) => c.companyName === DEMO_COMPANY_NAMES.yunfan)!;
  const login = await post('/bpo-web/uc/user/pwdListLogin', { companyId: company.id, mobile, password });
  return { firstOpen: 'true', userMap: encode(login.data), companyList: encode({ data: companies }) };
}

async function openHome(
  browser: Browser,
  prefs: Record<string, string>,
  init?: string,
): Promise<{ context: BrowserContext; page: Page; throttle(): Promise<void> }> {
  const context = await browser.newContext(phoneContextOptions);
  await context.addInitScript((seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }).then(() => undefined);
  return { context, page, throttle };
}

const rowsDrawn = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length >= 3, null, {
    timeout: 30000,
  });

interface Push {
  slideStart: number;
  content: number;
  slideEnd: number;
}

const probe = `document.addEventListener('touchstart', (event) => {
  const tapped = event.timeStamp;
  const push = (window.__push = {});
  const before = new Set(document.querySelectorAll('.ion-page'));
  const asked = new Set();
  const onFrame = (key) => requestAnimationFrame((now) => (push[key] ??= now - tapped));
  const observer = new MutationObserver(() => {
    const page = [...document.querySelectorAll('.ion-page')].find(
      (p) => !before.has(p) && !p.classList.contains('ion-page-invisible'),
    );
    if (!page) return;
    if (!asked.has('slideStart')) asked.add('slideStart') && onFrame('slideStart');
    if (!asked.has('content') && page.textContent.includes('任务需求方')) asked.add('content') && onFrame('content');
    if (asked.size === 2) observer.disconnect();
  });
  observer.observe(document.body, {
    subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'],
  });
  document.addEventListener('ionNavDidChange', () => (push.slideEnd = performance.now() - tapped), {
    capture: true, once: true,
  });
}, { capture: true, once: true });`;

/**
 * A cold start, a moment's look at the list, then a tap on its first row. Times from the tap:
 * the frame in which the detail page stops being invisible (its slide begins), the frame in
 * which it is visible and holds the task's body, and the navigator's report that the slide ended.
 * Observed from DOM changes, so the probe itself forces no layout.
 */
async function pushRun(browser: Browser, target: Target, prefs: Record<string, string>): Promise<Push> {
  // Written as page text: the bundler's helpers do not exist in the page.
  const { context, page, throttle } = await openHome(browser, prefs, probe);
  await throttle();
  await page.goto(target.url);
  await rowsDrawn(page);
  // The user looks at the list for a moment first, as people do.
  await page.waitForTimeout(2000);
  await page.locator('[role="listitem"] button').first().tap();
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { __push?: Partial<Push> }).__push;
      return p?.slideStart !== undefined && p.content !== undefined && p.slideEnd !== undefined;
    },
    null,
    { timeout: 30000 },
  );
  const push = (await page.evaluate(() => (window as unknown as { __push: Push }).__push)) as Push;
  await context.close();
  return push;
}

interface Start {
  /** From the start of the load, the first frame with a row of the list on screen. */
  row: number;
  /** The first frame with the tab bar on screen. */
  bar: number;
  /** Frames drawn from the bar's to the row's. */
  framesAfterBar: number;
}

/**
 * Each frame of a cold start, the first row of the list and the tab bar's first label: on screen
 * once they have a box in the window (a row's box inside one of Ionic's elements that has not
 * drawn itself yet is empty, and so is a label in one of Ionic's tab buttons). Times are taken as
 * the frame's callback runs. The end is heard on the console rather than polled for: polling would
 * have Playwright run its own script in the page in the middle of the load.
 */
const startProbe = `(() => {
  const seen = (window.__start = {});
  let frames = 0;
  const shows = (e) => {
    const box = e?.getBoundingClientRect();
    return !!box && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    frames += 1;
    const now = performance.now();
    if (seen.row === undefined && shows(document.querySelector('[role="listitem"]'))) seen.row = { at: now, frame: frames };
    const label = [...document.querySelectorAll('ion-tab-bar *, ion-footer [role="tablist"] *')].find(
      (e) => e.childElementCount === 0 && e.textContent === '首页',
    );
    if (seen.bar === undefined && shows(label)) seen.bar = { at: now, frame: frames };
    if (seen.row && seen.bar) console.debug('bench:started');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function startRun(browser: Browser, target: Target, prefs: Record<string, string>): Promise<Start> {
  const { context, page, throttle } = await openHome(browser, prefs, startProbe);
  await throttle();
  const started = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:started',
    timeout: 30000,
  });
  await page.goto(target.url);
  await started;
  type Seen = { at: number; frame: number };
  const seen = (await page.evaluate(() => (window as unknown as { __start: unknown }).__start)) as {
    row: Seen;
    bar: Seen;
  };
  await context.close();
  return { row: seen.row.at, bar: seen.bar.at, framesAfterBar: seen.row.frame - seen.bar.frame };
}

/**
 * A cold start, a moment's look at the list, then a tap on "我的": from the tap until the first
 * frame with the user centre's rows on screen.
 */
async function tabSwitchRun(
  browser: Browser,
  target: Target,
  prefs: Record<string, string>,
): Promise<number> {
  const { context, page, throttle } = await openHome(browser, prefs);
  await throttle();
  await page.goto(target.url);
  await rowsDrawn(page);
  const tab = page.locator('ion-tab-button, ion-footer [role="tab"]', { hasText: '我的' });
  await tab.waitFor();
  // As a user looks at the list first: what the app does once the list is up is done.
  await page.waitForTimeout(2000);
  await page.evaluate(`document.addEventListener('touchstart', (event) => {
    const tapped = event.timeStamp;
    const check = () => {
      const row = [...document.querySelectorAll('.ion-page span, .ion-page div')].find(
        (e) => e.childElementCount === 0 && e.textContent === '工单管理',
      );
      const box = row?.getBoundingClientRect();
      if (box && box.height > 0) window.__switched = performance.now() - tapped;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });`);
  await tab.tap();
  const switched = await page.waitForFunction(
    () => (window as unknown as { __switched?: number }).__switched,
    null,
    {
      timeout: 30000,
    },
  );
  const ms = (await switched.jsonValue()) as number;
  await context.close();
  return ms;
}

interface Scroll {
  rows: number;
  drawn: number;
  seconds: number;
  slowFrames: number;
  /** Share of the screen's frames in the scroll's time that were not drawn. */
  dropped: number;
  longest: number;
  longTasks: number;
}

async function scrollRun(browser: Browser, target: Target, prefs: Record<string, string>): Promise<Scroll> {
  const { context, page, throttle } = await openHome(browser, prefs);
  await page.goto(target.url);
  await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length >= 10, null, {
    timeout: 30000,
  });
  // As a user looks at the list before scrolling it: what the app does once the list is up is done.
  await page.waitForTimeout(2000);
  await throttle();
  // The page's own long-task entries start at 50 ms; the trace gives every task's length.
  await browser.startTracing(page, { categories: ['toplevel'] });

  // Written as page text: the bundler's helpers do not exist in the page.
  const result = (await page.evaluate(`(async (rows) => {
    const content = document.querySelector('ion-content') ;
    const scroller = await content.getScrollElement();
    const frames = [];
    const started = performance.now();
    let last = started;
    // About a finger's steady swipe: 30 px per frame, until the 200th row and the end are in view.
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        // The list keeps only the rows near the screen; each row says the list's length.
        const count = Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
        const atEnd = count >= rows && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if ((count >= rows && atEnd) || now - started > 120000) return resolve();
        scroller.scrollTop += 30;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const elapsed = last - started;
    await new Promise((r) => setTimeout(r, 200));
    return {
      rows: Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
      drawn: document.querySelectorAll('[role="listitem"]').length,
      seconds: elapsed / 1000,
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
      elapsed,
    };
  })(${ROWS})`)) as Omit<Scroll, 'dropped' | 'longest' | 'longTasks'> & { frames: number; elapsed: number };
  const tasks = mainThreadTasks(await browser.stopTracing());
  await context.close();
  const expected = Math.max(result.frames, Math.round(result.elapsed / FRAME_MS));
  return {
    rows: result.rows,
    drawn: result.drawn,
    seconds: result.seconds,
    slowFrames: result.slowFrames,
    dropped: 1 - result.frames / expected,
    longest: Math.max(0, ...tasks),
    longTasks: tasks.filter((t) => t > 50).length,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The lengths in ms of the page's main-thread tasks, from a trace of the "toplevel" category. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(thread(e))) continue;
    const list = byThread.get(thread(e)) ?? [];
    list.push((e.dur ?? 0) / 1000);
    byThread.set(thread(e), list);
  }
  // The busiest renderer is the app's.
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}
