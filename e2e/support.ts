// Shared steps of the browser journeys.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const appUrl = () => inject('appUrl');
export const apiUrl = () => inject('apiUrl');

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

export interface PhoneOptions {
  /** Preferences present before the app first starts (keys as the app names them). */
  preferences?: Record<string, string>;
  /** Runs the app as it runs on an Android phone. */
  android?: boolean;
  permissions?: string[];
}

export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: options.permissions,
  });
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

export async function setFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${apiUrl()}/__standin/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
