// Shared steps of the browser journeys.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { mkdir } from 'node:fs/promises';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { phoneContextOptions } from './phone_context';
import { encryptPassword } from '../server/crypto';
import { decode, encode } from '../server/json';
import { DEMO_COMPANY_NAMES, DEMO_PASSWORD } from '../server/seed';

export const appUrl = () => inject('appUrl');
export const apiUrl = () => inject('apiUrl');

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

/**
 * The frame of a file's journeys: one browser for the file (started with `args`), the stand-in
 * reset before each journey, and the context a journey opens (put it in `context`) closed after it.
 */
export function journeyBrowser(args: string[] = []): {
  readonly browser: Browser;
  context: BrowserContext | undefined;
} {
  let browser: Browser | undefined;
  const held = {
    get browser() {
      return browser!;
    },
    context: undefined as BrowserContext | undefined,
  };
  beforeAll(async () => {
    browser = await launch(args);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
  });
  afterEach(async () => {
    await held.context?.close();
    held.context = undefined;
  });
  return held;
}

export interface PhoneOptions {
  /** Preferences present before the app first starts (keys as the app names them). */
  preferences?: Record<string, string>;
  /** Runs the app as it runs on an Android phone. */
  android?: boolean;
  permissions?: string[];
}

/** What the page's Content-Security-Policy refused in this file's journeys, as "directive address". */
export const policyViolations: string[] = [];

interface PageProbe {
  /** Requests out, and replies handed to the decoding worker that it has not answered. */
  busy: number;
  /** Whether the page's elements changed since `idle` last looked. */
  changed: boolean;
  /** Frames in a row in which `idle` found nothing busy, changing or moving. */
  quiet: number;
  /** Timers that have neither run nor been cleared: when they are due, whether an input set them. */
  timers: Map<number, { due: number; fromInput: boolean }>;
  /** The page on top in place, every picker sheet risen or gone, nothing moving but endlessly. */
  settled(): boolean;
  /**
   * Whether a wheel (an Ionic picker column or a wrapping wheel) rests: the same over two frames,
   * with its chosen row (which must be `row` when given) under the band.
   */
  wheelRests(wheel: Element, row?: Element): Promise<boolean>;
}

declare global {
  interface Window {
    __probe: PageProbe;
  }
}

/** Runs in every page before its own scripts: what `settled` and `idle` read. */
function watchPage() {
  const probe: PageProbe = {
    busy: 0,
    changed: false,
    quiet: 0,
    timers: new Map(),
    settled() {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const top = pages[pages.length - 1];
      const box = top?.getBoundingClientRect();
      // A page about to slide in waits invisible in its final place.
      const pageInPlace =
        !top ||
        (!top.classList.contains('ion-page-invisible') && Math.abs(box.x) < 0.5 && Math.abs(box.y) < 0.5);
      // A sheet stands one frame below the screen before it slides up; a leaving one is hidden.
      const sheetsRisen = [...document.querySelectorAll('[data-testid=picker-barrier]')].every((barrier) => {
        const sheet = barrier.querySelector('[role=dialog]');
        return (
          barrier.getAttribute('aria-hidden') !== 'true' &&
          sheet !== null &&
          Math.abs(sheet.getBoundingClientRect().bottom - barrier.getBoundingClientRect().bottom) < 0.5
        );
      });
      const still = document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      return pageInPlace && sheetsRisen && still;
    },
    async wheelRests(wheel, row) {
      const scroller = wheel.shadowRoot?.querySelector('.picker-opts') ?? wheel;
      const top = scroller.scrollTop;
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      if (scroller.scrollTop !== top) return false;
      const rows = [...wheel.querySelectorAll('ion-picker-column-option, [role=option]')];
      if (rows.length === 0) return row === undefined;
      const chosen =
        wheel.tagName === 'ION-PICKER-COLUMN'
          ? rows.find(
              (r) =>
                (r as HTMLIonPickerColumnOptionElement).value === (wheel as HTMLIonPickerColumnElement).value,
            )
          : rows.find((r) => r.getAttribute('aria-selected') === 'true');
      if (!chosen || (row !== undefined && chosen !== row)) return false;
      const band = scroller.getBoundingClientRect();
      const box = chosen.getBoundingClientRect();
      return Math.abs(box.y + box.height / 2 - (band.y + band.height / 2)) < 1;
    },
  };
  window.__probe = probe;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
    probe.busy += 1;
    // Comes after the app's load handler and what that did at once: hand the reply to the decoder.
    this.addEventListener('loadend', () => (probe.busy -= 1), { once: true });
    send.apply(this, args);
  };
  window.Worker = class extends window.Worker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Runs before the app's own handler; the count drops after that and what it did at once.
      this.addEventListener('message', () => setTimeout(() => (probe.busy -= 1)));
    }
    postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
      probe.busy += 1;
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
  // A long press or a held-back tap acts by a timer that the input started: marked from the
  // input until the task after it. Screens may act a while after they open, by a timer too.
  const { setTimeout: later, clearTimeout: cancel } = window;
  let fromInput = false;
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'])
    window.addEventListener(
      type,
      () => {
        if (fromInput) return;
        fromInput = true;
        later(() => (fromInput = false));
      },
      { capture: true },
    );
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const run =
      typeof handler === 'function'
        ? (...a: unknown[]) => {
            probe.timers.delete(id);
            (handler as (...a: unknown[]) => void)(...a);
          }
        : handler;
    const id = later(run, ms, ...args);
    probe.timers.set(id, { due: performance.now() + (ms ?? 0), fromInput });
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) probe.timers.delete(id);
    cancel(id);
  }) as typeof window.clearTimeout;
  new MutationObserver(() => (probe.changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phoneContextOptions, permissions: options.permissions });
  const seed = Object.fromEntries(
    Object.entries(options.preferences ?? {}).map(([k, v]) => [`CapacitorStorage.${k}`, v]),
  );
  await context.addInitScript(
    ({ seed, android }) => {
      // Seed once per context: later loads must see what the app itself stored.
      if (!localStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        localStorage.setItem('__seeded', '1');
      }
      if (android) {
        (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
          name: 'android',
          plugins: {},
        };
      }
    },
    { seed, android: options.android === true },
  );
  await context.addInitScript(watchPage);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('policy violation: ')) policyViolations.push(text.slice(18));
  });
  return context;
}

export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

/** The page on top of the navigator (Ionic keeps covered pages in the DOM, hidden). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export async function resetServer(): Promise<void> {
  await fetch(`${apiUrl()}/__standin/reset`, { method: 'POST' });
}

export async function setFault(
  fault: Record<string, unknown> | Record<string, unknown>[] | null,
): Promise<void> {
  await fetch(`${apiUrl()}/__standin/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/**
 * Lets go the replies a "hold" fault keeps back on `path` (every held reply without one), once
 * there is one at least.
 */
export async function release(path?: string): Promise<void> {
  const releaseHeld = async () => {
    const res = await fetch(`${apiUrl()}/__standin/release`, {
      method: 'POST',
      body: JSON.stringify(path === undefined ? {} : { path }),
    });
    return ((await res.json()) as { released: number }).released;
  };
  await expect.poll(releaseHeld).toBeGreaterThan(0);
}

/** The paths whose replies the stand-in holds back now, oldest first. */
export async function heldPaths(): Promise<string[]> {
  const state = (await (await fetch(`${apiUrl()}/__standin/state`)).json()) as { held: { path: string }[] };
  return state.held.map((h) => h.path);
}

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

// ---- Signed-in phones, the stand-in's request log and the locators every journey uses ----

export type Json = Record<string, unknown>;
export { DEMO_COMPANY_NAMES as companies, DEMO_PASSWORD, DEMO_SMS_CODE } from '../server/seed';

/** Posts to the stand-in as the app would (exact 64-bit numbers both ways). */
export async function api(path: string, body: Json, token?: string): Promise<Json> {
  const response = await fetch(apiUrl() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: encode(body),
  });
  return decode(await response.text()) as Json;
}

/** Signs in on the stand-in; gives the token and the preferences a signed-in app starts with. */
export async function signedIn(companyName: string, mobile = '13800000001') {
  const cipherText = encryptPassword(DEMO_PASSWORD);
  const list = await api('/bpo-web/uc/user/getListCompanyByUcname', { mobile, password: cipherText });
  const all = list.data as Json[];
  const company = all.find((c) => c.companyName === companyName);
  if (!company) throw new Error(`${mobile} has no company ${companyName}`);
  const login = await api('/bpo-web/uc/user/pwdListLogin', {
    companyId: company.id,
    mobile,
    password: cipherText,
  });
  if (login.code !== 0n) throw new Error(`the stand-in refused the sign-in: ${String(login.message)}`);
  const data = login.data as Json;
  return {
    token: data.loginKey as string,
    preferences: { firstOpen: 'true', userMap: encode(data), companyList: encode({ data: all }) },
  };
}

/** A phone with the app open and signed in for the company (the home tab shown). */
export async function signedInPhone(
  browser: Browser,
  companyName: string = DEMO_COMPANY_NAMES.yunfan,
  mobile = '13800000001',
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { preferences, token } = await signedIn(companyName, mobile);
  const context = await phone(browser, {
    ...options,
    preferences: { ...preferences, ...options.preferences },
  });
  const page = await openApp(context);
  return { context, page, token };
}

export interface LoggedRequest {
  path: string;
  authorization?: string;
  body: string;
}

export async function standInState(): Promise<Json> {
  return decode(await (await fetch(`${apiUrl()}/__standin/state`)).text()) as Json;
}

/** The requests the stand-in has seen on a path, oldest first (raw bodies, as sent). */
export async function requestsTo(path: string, base = apiUrl()): Promise<LoggedRequest[]> {
  const state = (await (await fetch(`${base}/__standin/state`)).json()) as { requests: LoggedRequest[] };
  return state.requests.filter((r) => r.path === path);
}

/** Opens a row of the user centre (or of a screen it opened) and waits until its screen has come in. */
export async function openFromUserCentre(page: Page, row: string, title: string): Promise<void> {
  await visiblePage(page).getByText(row, { exact: true }).first().click();
  await pageTitle(page, title).waitFor();
  await settled(page);
}

/** Opens a signed-out phone (its context put in `held.context`) and shows the login screen. */
export async function loginScreen(held: ReturnType<typeof journeyBrowser>): Promise<Page> {
  held.context = await phone(held.browser, { preferences: { firstOpen: 'true' } });
  const page = await openApp(held.context);
  await tab(page, '我的').click();
  await visiblePage(page).getByText('你好，欢迎使用Quorvane').waitFor();
  return page;
}

export const tab = (page: Page, title: string) => page.locator('ion-footer [role="tab"]', { hasText: title });
export const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
export const pageTitle = (page: Page, text: string) =>
  visiblePage(page).locator('ion-title', { hasText: text });

/** Leaves the top page by its back arrow; done once the page below has settled on top. */
export async function back(page: Page): Promise<void> {
  const leaving = await visiblePage(page).elementHandle();
  await visiblePage(page).getByLabel('返回').first().click();
  await page.waitForFunction((el) => !el.isConnected || el.classList.contains('ion-page-hidden'), leaving);
  await leaving.dispose();
  await settled(page);
}

/**
 * A finger drag from one point to another, as real touch events (what the phones send).
 * `midway` runs with the finger half-way and still down (what comes while the user drags).
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  midway?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    if (i === Math.ceil(steps / 2) + 1) await midway?.();
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Holds a finger (or with `mouse`, the mouse button) on the middle of the target for as long as a
 * long press takes, once the page has settled, and lifts it.
 */
export async function longPress(target: Locator, input: 'touch' | 'mouse' = 'touch'): Promise<void> {
  const page = target.page();
  await settled(page);
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const holdMs = 900;
  if (input === 'mouse') {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- The sign-in screens ----

async function tickAgreement(screen: Locator) {
  await screen.getByRole('checkbox', { name: '同意协议' }).click();
}

/** Signs in on the login screen on top by password, up to the company chooser. */
export async function enterPassword(page: Page, mobile: string, password: string) {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: '密码登录' }).click();
  await tickAgreement(screen);
  await screen.getByPlaceholder('请输入账号').fill(mobile);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await screen.getByRole('button', { name: '登 录' }).click();
}

/** Signs in on the login screen on top by SMS code, through the code page. */
export async function enterSmsCode(page: Page, mobile: string, code: string) {
  const screen = visiblePage(page);
  await tickAgreement(screen);
  await screen.getByPlaceholder('请输入手机号码').fill(mobile);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  const codePage = visiblePage(page);
  await codePage.getByText('输入验证码').waitFor();
  await codePage.getByLabel('验证码').fill(code);
  await codePage.getByRole('button', { name: '登 录' }).click();
}

/**
 * Waits until the page on top has finished sliding in and every picker sheet has risen or gone.
 * Pushed screens show their content during the slide, so anything measured or touched by
 * position must wait for this.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__probe.settled());
}

/**
 * Waits until the app has done with all it was given: no request out, no reply waiting at the
 * decoder or for what it sets off, no timer that a tap or press started still to run, the page
 * settled and unchanged for three frames in a row. A check that something did not happen comes
 * after the event that would have made it happen and then this.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => (window.__probe.quiet = 0));
  await page.waitForFunction(
    () => {
      const probe = window.__probe;
      const fromInput = [...probe.timers.values()].some((t) => t.fromInput);
      const still = probe.busy === 0 && !fromInput && !probe.changed && probe.settled();
      probe.changed = false;
      probe.quiet = still ? probe.quiet + 1 : 0;
      return probe.quiet >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Waits until every timer the page has set that falls due within five seconds from now has run
 * or been cleared: what a screen does a while after it opens has been done by then.
 */
export async function timersRun(page: Page): Promise<void> {
  const pending = await page.evaluate(() =>
    [...window.__probe.timers].filter(([, t]) => t.due <= performance.now() + 5000).map(([id]) => id),
  );
  await page.waitForFunction((ids) => ids.every((id) => !window.__probe.timers.has(id)), pending);
}

/** The picker sheet or dialog open now (one that is closing is hidden first). */
export const sheet = (page: Page) => page.locator('[role=dialog]:not([aria-hidden=true] *)');

/** Two-digit zero padding, as the pickers and the dates show months, days and hours. */
export const pad = (n: number) => String(n).padStart(2, '0');

const wheelSelector = 'ion-picker-column, [role=listbox]';

/** Whether the wheel of a row rests, with the row under the band when `tapped`. */
const rowRests = (row: Locator, tapped: boolean) =>
  row.evaluate(
    (el, { tapped, wheelSelector }) => {
      const option = el.closest('ion-picker-column-option, [role=option]');
      const wheel = option?.closest(wheelSelector);
      if (!option || !wheel) throw new Error('not a row of a wheel');
      return window.__probe.wheelRests(wheel, tapped ? option : undefined);
    },
    { tapped, wheelSelector },
  );

/** Taps a wheel's row once the sheet and the wheel rest; done when the wheel rests with it under the band. */
export async function tapRow(page: Page, row: Locator): Promise<void> {
  await settled(page);
  await expect.poll(() => rowRests(row, false)).toBe(true);
  await row.click();
  await expect.poll(() => rowRests(row, true)).toBe(true);
}

/**
 * Waits until the open picker (a sheet, or an alert of date wheels) has risen and each of its
 * wheels rests with its chosen row under the band.
 */
export async function pickerAtRest(page: Page): Promise<void> {
  const holder = sheet(page).or(page.getByRole('alertdialog')).first();
  await holder.waitFor();
  await settled(page);
  await expect
    .poll(() =>
      holder
        .locator(wheelSelector)
        .evaluateAll(async (wheels) =>
          (await Promise.all(wheels.map((w) => window.__probe.wheelRests(w)))).every(Boolean),
        ),
    )
    .toBe(true);
}

/**
 * Opens a phone signed in for the company (its context put in `held.context`) and shows the 我的
 * tab once it names the company.
 */
export async function userCentre(
  held: ReturnType<typeof journeyBrowser>,
  companyName: string = DEMO_COMPANY_NAMES.yunfan,
  mobile = '13800000001',
): Promise<Page> {
  const opened = await signedInPhone(held.browser, companyName, mobile);
  held.context = opened.context;
  await tab(opened.page, '我的').click();
  await expect.poll(() => opened.page.getByTestId('user-company').textContent()).toBe(companyName);
  return opened.page;
}

/** A screenshot to .tmp/shots/<name>.png, once the page on top has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await mkdir('.tmp/shots', { recursive: true });
  await page.screenshot({ path: `.tmp/shots/${name}.png` });
}

/**
 * Scrolls the list under `root` (the page on top unless given) to its end as a finger coming back
 * to it would: a screen up, then all the way down. A list asks for more each time its end comes
 * into view, not while the finger moves about at the end.
 */
export async function scrollToEnd(root: Page | Locator) {
  await ('goto' in root ? visiblePage(root) : root).locator('ion-content').evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await content.scrollToPoint(0, Math.max(0, scroller.scrollTop - scroller.clientHeight), 0);
    // Two frames: the list's observer must see the end out of view before it comes back.
    await frame();
    await frame();
    await content.scrollToBottom(0);
  });
}

/** Scrolls until the list shows `count` rows, as a user keeps scrolling. */
export async function scrollUntil(page: Page, rows: () => Promise<number>, count: number) {
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return rows();
      },
      { timeout: 15000 },
    )
    .toBe(count);
}

// ---- Photos ----

/** Chromium's fake camera, allowed without asking (give the context the "camera" permission too). */
export const fakeCameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The shutter of the camera screen on top, once the fake camera's picture is showing. */
export async function cameraShutter(page: Page): Promise<Locator> {
  const shutter = visiblePage(page).getByRole('button', { name: '拍照' });
  await expect.poll(() => shutter.isEnabled(), { timeout: 15000 }).toBe(true);
  await expect
    .poll(() =>
      visiblePage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  return shutter;
}

/** There are `count` pictures, and each has loaded its own image rather than the fallback. */
export async function picturesLoaded(pictures: Locator, count: number): Promise<void> {
  await expect.poll(() => pictures.count(), { timeout: 15000 }).toBe(count);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.every((i) => i.complete && i.naturalWidth > 0 && !i.src.includes('defaultimg')),
      ),
    )
    .toBe(true);
}
