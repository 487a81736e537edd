import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAll, openPage } from '../../../testing/test_utils';
import { NavRouter } from '../../../utils/navRouter';
import { settings } from '../../../utils/settings';
import { frameSandbox, takeWebView } from '../../../platform/web_view';
import ClassRoomWebView, { onClassroomHost } from './classroom_webview';

const start = `${settings.classroomUrl}#/`;
const origin = new URL(start).origin;
let nav: Awaited<ReturnType<typeof openPage>> | undefined;

afterEach(() => closeAll(nav));

const frame = () => document.querySelector('iframe')!;

function post(address: string, from = origin, source: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { classroomAddress: address }, origin: from, source }),
    );
  });
}

async function openWebView() {
  nav = await openPage(<ClassRoomWebView url={start} />, '加载中...');
  expect(frame().getAttribute('src')).toBe(start);
}

describe('classroom web view', () => {
  it('frames the remote page sandboxed, never with the app’s own origin or the top window', () => {
    expect(frameSandbox(start, 'http://app.test')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    expect(frameSandbox(`${origin}/classroom/#/`, origin)).toBe('allow-scripts allow-forms allow-popups');
    expect(frameSandbox(start)).not.toContain('allow-top-navigation');
  });

  it.each([
    ['a query after /policy', `${start}policy?from=1`],
    ['a closing slash after /backapp', `${start}backapp/`],
    ['another case', `${start}Policy`],
    ['another host', 'http://127.0.0.1:8780/classroom/#/policy'],
    ['another host asking to close', 'https://example.com/backapp'],
  ])('changes nothing for %s', async (_, address) => {
    await openWebView();
    post(address);
    expect(NavRouter.routeCount()).toBe(2);
    expect(frame().hidden).toBe(false);
    expect(screen.queryByText('课程专栏')).toBeNull();
  });

  it('hears nothing from a frame of the app’s own origin, where every page posts from "null"', () => {
    const view = takeWebView();
    const heard: string[] = [];
    view.onAddressChange((address) => heard.push(address));
    const hosting = document.body.appendChild(document.createElement('iframe'));
    view.attachFrame(hosting);
    const send = (address: string, from: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { classroomAddress: address },
          origin: from,
          source: hosting.contentWindow,
        }),
      );
    const own = `${window.location.origin}/classroom/#/`;
    view.open(own);
    send(`${own}policy`, 'null');
    send(`${own}backapp`, window.location.origin);
    expect(heard).toEqual([]);
    view.open(start);
    send(`${start}policy`, origin);
    expect(heard).toEqual([`${start}policy`]);
    view.release();
    hosting.remove();
  });

  it('ignores addresses posted by another window or origin', async () => {
    await openWebView();
    post(`${start}policy`, 'http://127.0.0.1:8780');
    post(`${start}backapp`, origin, window);
    expect(NavRouter.routeCount()).toBe(2);
  });

  it('"/policy" hides the page and opens the built-in classroom; coming back reloads the start page', async () => {
    await openWebView();
    const first = frame();
    post(`${start}policy`);
    await screen.findByText('课程专栏');
    expect(first.hidden).toBe(true);
    expect(NavRouter.routeCount()).toBe(3);
    // Reported while hidden: not acted on.
    post(`${start}backapp`, origin, first.contentWindow);
    expect(NavRouter.routeCount()).toBe(3);

    act(() => NavRouter.pop());
    await waitFor(() => expect(frame()).not.toBe(first));
    expect(frame().hidden).toBe(false);
    expect(frame().getAttribute('src')).toBe(start);
    expect(NavRouter.routeCount()).toBe(2);
  });

  it('"/backapp" closes the page and leaves; opened again it starts over and listens again', async () => {
    await openWebView();
    post(`${start}backapp`);
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
    expect(NavRouter.routeCount()).toBe(1);

    act(() => void NavRouter.cupertinoPush(<ClassRoomWebView url={start} />));
    await screen.findByText('加载中...');
    expect(frame().getAttribute('src')).toBe(start);
    post(`${start}policy`);
    await screen.findByText('课程专栏');
  });

  it('shows a back arrow until its page makes itself known, and while a page that did not load is shown', async () => {
    await openWebView();
    const arrow = () => screen.queryByRole('button', { name: '返回' });
    // Still loading: the bar has no height and the browser build no back key.
    expect(arrow()).not.toBeNull();
    post(start);
    expect(arrow()).toBeNull();

    // Reloaded at the start page after the built-in classroom, which does not load this time.
    post(`${start}policy`);
    await screen.findByText('课程专栏');
    act(() => NavRouter.pop());
    await waitFor(() => expect(arrow()).not.toBeNull());
    fireEvent.load(frame());
    expect(arrow()).not.toBeNull();

    await userEvent.click(arrow()!);
    await waitFor(() => expect(NavRouter.routeCount()).toBe(1));
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each([
    [`${start}policy`, true],
    ['http://localhost:8780/other', true],
    ['http://localhost:8781/classroom/#/policy', false],
    ['https://localhost:8780/classroom/#/policy', false],
    ['not an address', false],
  ])('counts %s as the classroom host: %s', (address, expected) => {
    expect(onClassroomHost(address, start)).toBe(expected);
  });
});
