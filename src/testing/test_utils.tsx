// What the screens' component tests share: the navigator and overlay host of the app and a
// signed-in login state over a memory store (the server's replies are in server_replies.ts).
import type { ReactElement, ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '../ui/ionic/shell';
import { vi } from 'vitest';
import { installFakeNav } from './fake_nav';
import { Application } from '../utils/application';
import { Global, memoryStore } from '../utils/global';
import { NavRouter } from '../utils/navRouter';
import { ToastView } from '../ui/components/toast_view';
import { OverlayHost } from '../ui/components/overlay_host';

export const signedInStore = {
  userMap: '{"loginKey":"tok","ucname":"13800000001"}',
  token: 'tok',
  companyList: '{"data":[]}',
};

export function signIn(): ReturnType<typeof memoryStore> {
  Application.resetForTest();
  Application.saveState('isLogin', true);
  Application.saveState('token', 'tok');
  Application.saveState('companyModel', { ucname: '13800000001', loginKey: 'tok' });
  Application.saveState('companyCertiStatus', 2);
  const store = memoryStore(signedInStore);
  // Not a React hook, whatever its name says.
  const replaceStore = Global.setStore;
  replaceStore(store);
  return store;
}

/**
 * Runs `step` in an async act, for a test that awaits it. Awaiting a plain act's result instead
 * keeps React's act queue open until a later task, and an update from a timer meanwhile (an
 * upload, a sheet going) makes React warn about the test environment.
 */
export function actAndWait(step: () => void): Promise<void> {
  return act(async () => {
    step();
  });
}

export function spyToasts() {
  return vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
}

/** As `pushPage`, giving only the fake navigator. */
export async function openPage(page: ReactElement, waitForText: string | RegExp) {
  return (await pushPage(page, waitForText)).nav;
}

export interface PushPageOptions {
  /** What the navigator shows below the page. */
  root?: ReactNode;
  /** Pushed as the app pushes its full-screen dialogs. */
  fullscreenDialog?: boolean;
}

/**
 * Shows the page pushed over a root, as the app does, and waits for `waitForText` when given;
 * gives the fake navigator and `popped`, which completes with the value the page is popped with.
 */
export async function pushPage(
  page: ReactElement,
  waitForText?: string | RegExp,
  { root = <div>root</div>, fullscreenDialog }: PushPageOptions = {},
) {
  const nav = installFakeNav(root);
  render(
    <IonApp>
      <nav.Outlet />
      <OverlayHost />
    </IonApp>,
  );
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = NavRouter.cupertinoPush(page, { fullscreenDialog });
  });
  if (waitForText !== undefined) await screen.findByText(waitForText);
  // In an object: an async function handing back the promise itself would wait for the pop.
  return { nav, popped };
}

export function closeAll(nav: { uninstall(): void } | undefined) {
  act(() => NavRouter.popToRootPage());
  nav?.uninstall();
  vi.restoreAllMocks();
}

/** jsdom has no IntersectionObserver; Ionic's wheels only use it to learn when they become visible. */
export function stubIntersectionObserver() {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
}

/**
 * A text matcher for a line made of several elements (the server's texts are isolated in elements
 * of their own): the innermost element whose whole text is `text`.
 */
export function wholeText(text: string) {
  return (_: string, element: Element | null) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
