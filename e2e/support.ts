// Shared steps of the browser journeys.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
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

export const tab = (page: Page, title: string) => page.locator('ion-footer [role="tab"]', { hasText: title });
export const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
export const pageTitle = (page: Page, text: string) =>
  visiblePage(page).locator('ion-title', { hasText: text });

/** Leaves the top page by its back arrow. */
export async function back(page: Page): Promise<void> {
  await visiblePage(page).getByLabel('返回').first().click();
}

/** A finger drag from one point to another, as real touch events (what the phones send). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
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
 * Waits until the page on top has finished sliding in. Pushed screens show their content during
 * the slide, so anything measured or touched by position must wait for this.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    if (!top) return true;
    const box = top.getBoundingClientRect();
    // A page about to slide in waits invisible in its final place.
    return (
      !top.classList.contains('ion-page-invisible') &&
      Math.abs(box.x) < 0.5 &&
      Math.abs(box.y) < 0.5 &&
      document.getAnimations().length === 0
    );
  });
}

/**
 * Scrolls the list under `root` (the page on top unless given) to its end as a finger would: a
 * little up, then all the way down.
 */
export async function scrollToEnd(root: Page | Locator) {
  await ('goto' in root ? visiblePage(root) : root).locator('ion-content').evaluate(async (el) => {
    const content = el as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, Math.max(0, scroller.scrollTop - 60), 0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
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
