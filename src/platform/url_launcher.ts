// Hands an address to another app (a document viewer, the browser). Only web addresses are
// handed on: a server-given text such as "javascript:…" or "file:…" must never be opened.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebAddress } from '../utils/web_address';

export interface UrlLauncher {
  /** Whether `launch` would open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; the outcome is not reported. */
  launch(url: string): Promise<void>;
}

// The phone builds ask the system to open the address (a viewer app for a document, else the
// browser); when the system opens nothing, the in-app browser shows it.
const phoneLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(isWebAddress(url)),
  async launch(url) {
    if (!isWebAddress(url)) return;
    const opened = await AppLauncher.openUrl({ url }).then(
      (r) => r.completed,
      () => false,
    );
    if (!opened) await Browser.open({ url }).catch(() => undefined);
  },
};

// The web build opens a new tab, which the browser shows or downloads as the file's kind says.
const webLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(isWebAddress(url)),
  launch(url) {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return current ?? (Capacitor.isNativePlatform() ? phoneLauncher : webLauncher);
}

/** Replaces the launcher (tests); null brings back the platform's own. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
