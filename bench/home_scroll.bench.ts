// Scrolling the home list through 200 task rows at 4x CPU slowdown, against the stand-in: the
// longest main-thread task and the frames over 50 ms while the list scrolls and pages in.
import { build } from 'vite';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveFolder } from '../e2e/static_server.ts';
import { startStandIn } from '../server/standin.ts';
import { encryptPassword } from '../server/crypto.ts';
import { decode, encode } from '../server/json.ts';
import { DEMO_COMPANY_NAMES, DEMO_PASSWORD } from '../server/seed.ts';

type Json = Record<string, unknown>;
const root = join(import.meta.dirname, '..');
const ROWS = 200;

export async function benchHomeScroll(browser: Browser): Promise<string> {
  const standIn = await startStandIn({ port: 0, bucketPort: 0, quiet: true });
  const outDir = join(root, '.tmp/bench-home');
  Object.assign(process.env, {
    VITE_API_BASE: standIn.apiUrl,
    VITE_BUCKET_URL: standIn.bucketUrl,
    VITE_LOG_REQUESTS: 'false',
  });
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveFolder(outDir);
  try {
    const post = async (path: string, body: Json): Promise<Json> => {
      const res = await fetch(standIn.apiUrl + path, {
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
    // Signing in takes two calls: the first lists the companies of this mobile, the second logs in
    // with the id of the chosen one. Both replies are kept, as the app stores both.
    const list = await post('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password });
    const companies = list.data as Json[];
    const company = companies.find((c) => c.companyName === DEMO_COMPANY_NAMES.yunfan)!;
    const login = await post('/bpo-web/uc/user/pwdListLogin', { companyId: company.id, mobile, password });
    const prefs = {
      firstOpen: 'true',
      userMap: encode(login.data),
      companyList: encode({ data: companies }),
    };

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Init scripts run before the page's own scripts, so the app finds the login in storage at its
    // first read. It must be registered before goto.
    await context.addInitScript((seed: Record<string, string>) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    const page = await context.newPage();
    await page.goto(app.url);
    // Ten rows in the DOM mean the first page of the list has arrived, so loading and first
    // drawing stay out of the trace.
    await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length >= 10, null, {
      timeout: 30000,
    });
    const cdp = await context.newCDPSession(page);
    // Set only now, so the start of the app runs at full speed and the slowdown applies to the
    // scroll alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
      await new Promise((r) => setTimeout(r, 200));
      return {
        rows: Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
        drawn: document.querySelectorAll('[role="listitem"]').length,
        seconds: (performance.now() - started) / 1000,
        slowFrames: frames.filter((f) => f > 50).length,
        frames: frames.length,
      };
    })(${ROWS})`)) as {
      /**
       * The list's full length, taken from a row's aria-setsize, whereas drawn counts the rows
       * present in the DOM.
       */
      rows: number;
      drawn: number;
      /**
       * Includes the 200 ms pause after the last scroll step.
       */
      seconds: number;
      slowFrames: number;
      frames: number;
    };
    const tasks = mainThreadTasks(await browser.stopTracing());
    await context.close();
    // The leading 0 covers a trace without matching tasks, where Math.max of nothing would give
    // -Infinity.
    const longest = Math.max(0, ...tasks);
    const longTasks = tasks.filter((t) => t > 50).length;
    return (
      `Home list scrolled through ${result.rows} rows (${result.drawn} drawn at the end) in ${result.seconds.toFixed(1)} s (4x CPU slowdown): ` +
      `longest main-thread task ${longest.toFixed(0)} ms (${longTasks} over 50 ms), ` +
      `${result.slowFrames} of ${result.frames} frames over 50 ms`
    );
  } finally {
    // Runs after a failure too, so neither server outlives the benchmark.
    app.server.close();
    await standIn.close();
  }
}

/**
 * The few fields used from Chromium's trace format. Durations there are in microseconds, and dur
 * is present on complete events, those with ph 'X'.
 */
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
  // A thread id alone could repeat in another process, so the key joins both ids.
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  // Thread names arrive as separate metadata events, so the main threads are collected in a first
  // pass before any task is matched to them.
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(thread(e))) continue;
    const list = byThread.get(thread(e)) ?? [];
    // Microseconds to milliseconds: a dur of 62500 becomes 62.5, which counts as a task over 50
    // ms.
    list.push((e.dur ?? 0) / 1000);
    byThread.set(thread(e), list);
  }
  // The busiest renderer is the app's.
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}
