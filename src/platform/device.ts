// What the app needs to know of the device it runs on, behind one small interface so that the
// browser build and the phone builds can differ.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

type Listener = () => void;
const exitListeners = new Set<(code: number) => void>();

export const device = {
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /**
   * Ends the app. The phone builds end the process; a browser page cannot end itself, so it
   * tells the root to show the closed state and tries to close the window.
   */
  exitApp(code: number): void {
    App.exitApp().catch(() => {
      exitListeners.forEach((l) => l(code));
      window.close();
    });
  },
  onExit(listener: (code: number) => void): () => void {
    exitListeners.add(listener);
    return () => exitListeners.delete(listener);
  },
  /** Calls the listener each time the app comes back to the foreground. */
  onResume(listener: Listener): () => void {
    const handle = App.addListener('resume', listener).catch(() => null);
    const onVisible = () => {
      if (!Capacitor.isNativePlatform() && document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      void handle.then((h) => h?.remove());
    };
  },
};
