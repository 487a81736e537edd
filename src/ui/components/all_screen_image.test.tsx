/*
 * Runs the full-screen picture page in the fake navigator and drives it with pointer, wheel, load
 * and error events. Before each test the page is pushed afresh, which leaves two shared handles:
 * nav shows which pages are still open, and result settles with the value the page was popped
 * with. The helpers look up the picture and its stage on each call, because a failed load swaps
 * the element for another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavRouter } from '../../utils/navRouter';
import type { FakeNav } from '../../testing/fake_nav';
import { pushPage } from '../../testing/test_utils';
import { AllScreenImage } from './all_screen_image';

const url = 'https://cdn.example.com/work/1.jpg';
let nav: FakeNav;
let result: Promise<unknown>;

beforeEach(async () => {
  ({ nav, popped: result } = await pushPage(<AllScreenImage url={url} />));
  await waitFor(() => expect(picture()).toBeTruthy());
});

// The pop comes first, while the fake navigator is still installed to carry it out.
afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
});

const picture = () => document.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
const stage = () => picture().parentElement!;
const scale = () => Number(picture().dataset.scale);
const press = (id: number, x: number, y: number) =>
  fireEvent.pointerDown(stage(), { pointerId: id, clientX: x, clientY: y });
const move = (id: number, x: number, y: number) =>
  fireEvent.pointerMove(stage(), { pointerId: id, clientX: x, clientY: y });
const lift = (id: number, x: number, y: number) =>
  fireEvent.pointerUp(stage(), { pointerId: id, clientX: x, clientY: y });

describe('AllScreenImage', () => {
  it('shows a spinner until the picture has loaded', () => {
    expect(document.querySelector('ion-spinner')).toBeTruthy();
    fireEvent.load(picture());
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('zooms with the wheel and with two fingers, never beyond 0.4 to 5', async () => {
    // jsdom gives the picture no natural size, so loading skips the fit and the scale stays 1. A
    // wheel step of -200 then gives exp(0.4), about 1.49.
    fireEvent.load(picture());
    fireEvent.wheel(stage(), { deltaY: -200 });
    expect(scale()).toBeGreaterThan(1);
    fireEvent.wheel(stage(), { deltaY: -100000 });
    expect(scale()).toBe(5);
    fireEvent.wheel(stage(), { deltaY: 100000 });
    expect(scale()).toBe(0.4);

    // Fingers 100 apart spread to 200: twice the scale. The pinch closes nothing.
    press(1, 100, 300);
    // The gesture starts from the 0.4 the wheel left, so doubling the distance gives 0.8.
    press(2, 200, 300);
    move(2, 300, 300);
    expect(scale()).toBeCloseTo(0.8);
    lift(2, 300, 300);
    lift(1, 100, 300);
    expect(nav.pages).toHaveLength(1);
  });

  it('closes on a tap on the picture, but not after a drag', async () => {
    fireEvent.load(picture());
    press(1, 100, 100);
    move(1, 160, 100);
    lift(1, 160, 100);
    expect(nav.pages).toHaveLength(1);

    // The 2 by 1 point shift comes only with the lift, and no move is sent, so the press still
    // counts as a tap.
    press(1, 100, 100);
    lift(1, 102, 101);
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(nav.pages).toHaveLength(0));
  });

  it('shows the default picture when the address fails, and the cross closes the page', async () => {
    fireEvent.error(picture());
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/defaultimg_big.jpg');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
  });

  it('never loads an address that is no web address: the default picture shows', async () => {
    // The page pushed before the test has not failed, so the one default picture found belongs to
    // this second page.
    void NavRouter.cupertinoPush(<AllScreenImage url="javascript:alert(1)" />);
    await waitFor(() =>
      expect(document.querySelectorAll('img[src="images/defaultimg_big.jpg"]')).toHaveLength(1),
    );
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });
});
