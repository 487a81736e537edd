// What the overlay host does when what it draws throws: the overlay goes, the screen stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { NavRouter } from '../../utils/navRouter';
import type { FakeNav } from '../../testing/fake_nav';
import { pushPage } from '../../testing/test_utils';
import { overlays, presentModal } from './overlay_host';
import { presentPickerSheet } from './picker_sheet';

let nav: FakeNav;

function Page() {
  return <div>下层页面</div>;
}

beforeEach(async () => {
  nav = (await pushPage(<Page />, '下层页面')).nav;
});

afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
});

/**
 * The stack must hold just the page pushed before the test, and its text must still be drawn.
 */
const pageIsStillThere = () => {
  expect(nav.pages).toHaveLength(1);
  expect(screen.getByText('下层页面')).toBeTruthy();
};

describe('an overlay that fails to draw', () => {
  it.each([
    {
      kind: 'a dialog',
      // With the barrier not dismissible, a barrier tap cannot be the source of the null; it comes
      // from the error callback, which calls `dismiss(null)`.
      open: () =>
        presentModal('Broken', () => <Broken />, { barrierDismissible: false }).result as Promise<unknown>,
    },
    { kind: 'a picker sheet', open: () => presentPickerSheet('Broken', () => <Broken />).result },
  ])('$kind is closed with null and the notice shown; the screen below stays', async ({ open }) => {
    // React reports render errors through console.error even when a boundary catches them; the
    // stub keeps the expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notice = vi.fn();
    overlays.setErrorNotice(notice);
    const result = open();
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    expect(NavRouter.topRouteName()).toBe('Page');
    pageIsStillThere();
    // The notice is held in a module-level variable that outlives the test, so a no-op replaces
    // this case's mock.
    overlays.setErrorNotice(() => undefined);
  });
});

/**
 * It throws while rendering because an error boundary catches that, but not an error from an event
 * handler.
 */
function Broken(): never {
  throw new TypeError('a record nobody expected');
}
