/*
 * Mounts a header and a menu area that share one controller, drives them by clicks and by direct
 * controller calls, and checks the outcome through roles, text and inline styles. `renderMenu`
 * starts each test: it empties the module-level `built` log and mounts three items. Their panels
 * log their name on mounting, so the log tells a panel that was kept from one that was built
 * again.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  DropDownHeader,
  DropDownMenuArea,
  DropDownMenuController,
  MENU_ANIMATION_MS,
} from './drop_down_menu';

let built: string[] = [];

function Counter({ name }: { name: string }) {
  // The lazy initialiser runs on mount and not on a redraw, so an entry in `built` stands for a
  // new panel. Counting calls of `panel()` would not show that, as the area calls it each time it
  // draws.
  const [n] = useState(() => {
    built.push(name);
    return 0;
  });
  const [taps, setTaps] = useState(n);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

function renderMenu() {
  built = [];
  const controller = new DropDownMenuController();
  render(
    <div style={{ position: 'relative' }}>
      <DropDownHeader
        controller={controller}
        items={[{ title: '区域' }, { title: '北京市', color: 'blue' }, { title: '更多筛选' }]}
      />
      <DropDownMenuArea
        controller={controller}
        menus={['A', 'B', 'C'].map((name) => ({ height: 200, panel: () => <Counter name={name} /> }))}
      />
    </div>,
  );
  return { controller, user: userEvent.setup() };
}

const item = (name: string) => screen.getByRole('button', { name });
/**
 * Role queries skip aria-hidden elements, so this gives null for a closed menu although its panel
 * is still mounted.
 */
const panel = () => screen.queryByRole('region');

describe('the drop-down menu', () => {
  it('builds the first panel at once and keeps it hidden while closed', () => {
    renderMenu();
    expect(built).toEqual(['A']);
    expect(panel()).toBeNull();
    expect(screen.getByRole('region', { hidden: true }).textContent).toBe('A 0');
    expect(item('北京市').style.color).toBe('blue');
    expect(item('区域').getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps a panel’s state while closed and rebuilds a panel opened after another', async () => {
    const { user } = renderMenu();
    await user.click(item('区域'));
    expect(item('区域').getAttribute('aria-expanded')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'A 0' }));
    await user.click(item('区域'));
    expect(panel()).toBeNull();
    await user.click(item('区域'));
    expect(screen.getByRole('button', { name: 'A 1' })).toBeTruthy();
    // Another item: the open menu gives way at once, and its panel goes.
    await user.click(item('更多筛选'));
    expect(item('区域').getAttribute('aria-expanded')).toBe('false');
    expect(panel()?.textContent).toBe('C 0');
    await user.click(item('区域'));
    expect(panel()?.textContent).toBe('A 0');
    // The first A comes from the initial render and C from its item; the last A is the rebuild
    // after C. Closing and reopening A in between added nothing.
    expect(built).toEqual(['A', 'C', 'A']);
  });

  it('closes from the mask and from the controller, and stops covering the screen after the animation', async () => {
    const { controller, user } = renderMenu();
    await user.click(item('北京市'));
    await user.click(screen.getByTestId('drop-down-mask'));
    expect(controller.isOpen).toBe(false);
    act(() => controller.show(2));
    expect(panel()?.textContent).toBe('C 0');
    act(() => controller.hide());
    expect(panel()).toBeNull();
    const area = screen.getByTestId('drop-down-mask').parentElement!;
    expect(area.style.pointerEvents).toBe('auto');
    // These are real timers: the area drops its cover 300 ms after the close, and the wait lasts
    // 350 ms. The async `act` lets React apply that late state change before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, MENU_ANIMATION_MS + 50)));
    expect(area.style.pointerEvents).toBe('none');
  });
});
