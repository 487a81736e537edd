// The web view that shows remote pages (the classroom site) in the app. One facility for the whole
// process, shared by the screen that watches the page's address and the component that hosts it.
//
// Remote pages never run in the app's own web view, where they could reach the native bridge:
// - the phone builds use Capacitor's in-app browser, a separate native web view with no bridge,
//   which reports every page it has loaded;
// - the browser build shows the page in a sandboxed iframe. A cross-origin frame cannot read the
//   app, nor the app the frame's address, so the pages post their own address to the app
//   (`{ classroomAddress: location.href }` through postMessage) and the facility believes only
//   messages from its own frame's window whose origin is the origin of the page it was asked to
//   host, and never from a frame of the app's own origin.
import { InAppBrowser, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { device } from './device';

export interface FrameState {
  /** The address the frame loads, null while no page is hosted. */
  url: string | null;
  hidden: boolean;
  /** Changes on every reload, so the frame is built anew even at an unchanged address. */
  generation: number;
  /**
   * The browser build: the page has made itself known (posted its address) since it was opened
   * or reloaded. False while it loads and when it did not load (a refused connection).
   */
  pageKnown: boolean;
}

export interface WebViewHandle {
  /** Hosts the page at the address; a page left open by an earlier opening is closed first. */
  open(url: string): void;
  /** Hears each change of the page's address, as its whole text. */
  onAddressChange(listener: (address: string) => void): () => void;
  /** Hears the user closing the page by the web view's own means (the phone's back key). */
  onUserClose(listener: () => void): () => void;
  hide(): void;
  show(): void;
  reload(url: string): void;
  close(): void;
  /** Ends the notifications; the next `takeWebView` gives a fresh facility. */
  release(): void;
  readonly released: boolean;
  /** What the browser build's hosting frame shows. */
  frameState(): FrameState;
  subscribeFrame(listener: () => void): () => void;
  /** The browser build's hosting component hands in its frame (null when it goes). */
  attachFrame(frame: HTMLIFrameElement | null): void;
}

/** Sandbox of the browser build's frame: scripts and forms run, but never in the app's origin. */
export function frameSandbox(url: string, appOrigin = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  // A page of the app's own origin with allow-same-origin could reach into the app: it stays opaque.
  return originOf(url) === appOrigin ? base : `${base} allow-same-origin`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

abstract class Facility implements WebViewHandle {
  protected readonly addressListeners = new Set<(address: string) => void>();
  protected readonly closeListeners = new Set<() => void>();
  private readonly frameListeners = new Set<() => void>();
  protected state: FrameState = { url: null, hidden: false, generation: 0, pageKnown: false };
  released = false;

  abstract open(url: string): void;
  abstract hide(): void;
  abstract show(): void;
  abstract reload(url: string): void;
  abstract close(): void;

  onAddressChange(listener: (address: string) => void): () => void {
    if (this.released) return () => undefined;
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  onUserClose(listener: () => void): () => void {
    if (this.released) return () => undefined;
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.close();
    this.released = true;
    this.addressListeners.clear();
    this.closeListeners.clear();
    if (current === this) current = null;
  }

  frameState(): FrameState {
    return this.state;
  }

  subscribeFrame(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  attachFrame(_frame: HTMLIFrameElement | null): void {}

  protected setState(change: Partial<FrameState>): void {
    this.state = { ...this.state, ...change };
    this.frameListeners.forEach((l) => l());
  }

  protected report(address: string): void {
    if (this.released || this.state.hidden || this.state.url === null) return;
    this.addressListeners.forEach((l) => l(address));
  }
}

/** The browser build: a sandboxed iframe whose pages post their address. */
class FrameFacility extends Facility {
  private frame: HTMLIFrameElement | null = null;

  private readonly onMessage = (event: MessageEvent) => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow || this.state.url === null) return;
    const expected = originOf(this.state.url);
    // A page of the app's own origin runs opaque and posts from "null", as does every page that
    // frame reaches: nothing would tell the classroom from another site, so none is followed (the
    // build refuses such a setting).
    if (expected === null || expected === window.location.origin || event.origin !== expected) return;
    const address = (event.data as { classroomAddress?: unknown } | null)?.classroomAddress;
    if (typeof address !== 'string') return;
    if (!this.state.pageKnown) this.setState({ pageKnown: true });
    this.report(address);
  };

  constructor() {
    super();
    window.addEventListener('message', this.onMessage);
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  open(url: string): void {
    this.setState({ url, hidden: false, generation: this.state.generation + 1, pageKnown: false });
  }

  hide(): void {
    if (this.state.url !== null) this.setState({ hidden: true });
  }

  show(): void {
    if (this.state.url !== null) this.setState({ hidden: false });
  }

  reload(url: string): void {
    if (this.state.url === null) return;
    this.setState({ url, generation: this.state.generation + 1, pageKnown: false });
  }

  close(): void {
    if (this.state.url !== null) this.setState({ url: null, hidden: false, pageKnown: false });
  }

  release(): void {
    window.removeEventListener('message', this.onMessage);
    super.release();
  }
}

/**
 * The phone builds: Capacitor's in-app browser. It cannot be hidden and kept, so hiding closes it
 * and showing opens it again at its address; a reload right after a show opens the new address.
 */
class NativeFacility extends Facility {
  private shown = false;
  /** Closes the facility itself asked for, which the browser also reports. */
  private ownCloses = 0;
  private readonly handles = [
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
      if (url) this.report(url);
    }),
    InAppBrowser.addListener('browserClosed', () => {
      if (this.ownCloses > 0) {
        this.ownCloses--;
        return;
      }
      this.shown = false;
      if (!this.released && !this.state.hidden) this.closeListeners.forEach((l) => l());
    }),
  ];

  private openNative(url: string): void {
    this.closeNative();
    this.shown = true;
    void InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showToolbar: false,
        showURL: false,
        // With no bar there is no close button: the back key and the back swipe go through the
        // page's history, and the classroom's own pages lead back to the app.
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
        iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: true },
      },
    }).catch(() => (this.shown = false));
  }

  private closeNative(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ownCloses++;
    void InAppBrowser.close().catch(() => (this.ownCloses = Math.max(0, this.ownCloses - 1)));
  }

  open(url: string): void {
    this.setState({ url, hidden: false, generation: this.state.generation + 1 });
    this.openNative(url);
  }

  hide(): void {
    if (this.state.url === null) return;
    this.setState({ hidden: true });
    this.closeNative();
  }

  show(): void {
    if (this.state.url === null) return;
    this.setState({ hidden: false });
    queueMicrotask(() => {
      if (!this.shown && !this.state.hidden && this.state.url !== null && !this.released)
        this.openNative(this.state.url);
    });
  }

  reload(url: string): void {
    if (this.state.url === null) return;
    this.setState({ url, generation: this.state.generation + 1 });
    if (!this.state.hidden) this.openNative(url);
  }

  close(): void {
    if (this.state.url === null) return;
    this.setState({ url: null, hidden: false });
    this.closeNative();
  }

  release(): void {
    super.release();
    this.handles.forEach((h) => void h.then((handle) => handle.remove()));
  }
}

let current: Facility | null = null;

/** The process-wide web view, made anew after the last one was released. */
export function takeWebView(): WebViewHandle {
  current ??= device.isNative() ? new NativeFacility() : new FrameFacility();
  return current;
}
