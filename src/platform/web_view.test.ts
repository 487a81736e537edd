import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data: { url?: string }) => void;
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    openInWebView: vi.fn(async (_: { url: string; options: { showToolbar: boolean } }) => undefined),
    close: vi.fn(async () => {
      listeners.get('browserClosed')?.({});
    }),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: browser,
  DefaultWebViewOptions: { showToolbar: true, android: {}, iOS: {} },
}));
vi.mock('./device', () => ({ device: { isNative: () => true } }));

const { takeWebView } = await import('./web_view');

const start = 'http://classroom.test/#/';
const opened = () => browser.openInWebView.mock.calls.map(([m]) => m.url);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the phone builds’ web view', () => {
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => takeWebView().release());

  it('opens without a bar, reports addresses, and is one facility until released', async () => {
    const view = takeWebView();
    expect(takeWebView()).toBe(view);
    const heard: string[] = [];
    view.onAddressChange((a) => heard.push(a));
    view.open(start);
    expect(browser.openInWebView.mock.calls[0][0].options.showToolbar).toBe(false);
    browser.listeners.get('browserPageNavigationCompleted')!({ url: `${start}policy` });
    expect(heard).toEqual([`${start}policy`]);
    view.release();
    expect(takeWebView()).not.toBe(view);
  });

  it('hides by closing, and a show followed by a reload opens the start address once', async () => {
    const view = takeWebView();
    const closedByUser = vi.fn();
    view.onUserClose(closedByUser);
    view.open(start);
    view.hide();
    await settle();
    expect(browser.close).toHaveBeenCalledTimes(1);
    view.show();
    view.reload(start);
    await settle();
    expect(opened()).toEqual([start, start]);
    // Closes the facility asked for itself are not the user's.
    expect(closedByUser).not.toHaveBeenCalled();
  });

  it('tells when the user closed the page by the back key', async () => {
    const view = takeWebView();
    const closedByUser = vi.fn();
    view.onUserClose(closedByUser);
    view.open(start);
    browser.listeners.get('browserClosed')!({});
    expect(closedByUser).toHaveBeenCalledTimes(1);
  });
});
