// The phone the journeys and the list bench run the app on: a 390 × 844 screen at twice as many
// pixels, touch, and the Chinese locale the app is written for.
import type { BrowserContextOptions } from 'playwright-core';

export const phoneContextOptions: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
