/*
 * Opens the label chooser over a saved label dictionary, taps its buttons and compares the value
 * the page is popped with. The dictionary has to be in the application state before the page
 * mounts, because the page reads it once on its first render. The tests share one navigation
 * variable, through which the teardown closes what was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { FakeNav } from '../../testing/fake_nav';
import { closeAll, pushPage } from '../../testing/test_utils';
import { Application } from '../../utils/application';
import type { JsonMap } from '../../utils/json';
import ChooseLabelPage from './chooseLabelPage';
import { NavRouter } from '../../utils/navRouter';

let nav: FakeNav;

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  closeAll(nav);
  Application.resetForTest();
});

describe('label chooser', () => {
  const dictionary: JsonMap[] = ['日结工资', '包工作餐', '交通补贴', '提供住宿', '急招'].map(
    (labelName, i) => ({
      id: BigInt(i + 1),
      labelName,
    }),
  );
  // Gives the chosen names in the order they are drawn, not the order they were tapped.
  // getAllByRole throws when nothing is pressed, so call it only while a label is chosen.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .filter((t) => t !== '保存');

  beforeEach(() => Application.saveState('labels', dictionary));

  it('keeps three in the order chosen, refuses a fourth and hands back the dictionary maps', async () => {
    const opened = await pushPage(<ChooseLabelPage chosenLabels={null} />, '选择特色标签,最多3个');
    nav = opened.nav;
    const result = opened.popped;
    for (const name of ['急招', '日结工资', '包工作餐', '交通补贴']) await tap(name);
    expect(pressed()).toEqual(['日结工资', '包工作餐', '急招']);
    await tap('保存');
    const chosen = (await result) as JsonMap[];
    expect(chosen.map((l) => l.labelName)).toEqual(['急招', '日结工资', '包工作餐']);
    // Identity, not equality: the page must hand back the dictionary's own map.
    expect(chosen[0]).toBe(dictionary[4]);
  });

  it('leaves the caller list as it was when left by the back arrow', async () => {
    const callers = [dictionary[0], dictionary[3]];
    const opened = await pushPage(<ChooseLabelPage chosenLabels={callers} />, '选择特色标签,最多3个');
    nav = opened.nav;
    const result = opened.popped;
    expect(pressed()).toEqual(['日结工资', '提供住宿']);
    await tap('日结工资');
    await tap('急招');
    // The system back action, as the back arrow does.
    await act(() => NavRouter.pop());
    expect(await result).toBeNull();
    expect(callers).toEqual([dictionary[0], dictionary[3]]);
  });

  it('matches labels built elsewhere by id, and shows one the dictionary lost so that it can be taken off', async () => {
    const fromTask = [
      { id: 2, labelName: '包工作餐' },
      { id: 99n, labelName: '已停用标签' },
    ];
    const opened = await pushPage(<ChooseLabelPage chosenLabels={fromTask} />, '已停用标签');
    nav = opened.nav;
    const result = opened.popped;
    expect(pressed()).toEqual(['包工作餐', '已停用标签']);
    await tap('已停用标签');
    expect(screen.queryByText('已停用标签')).toBeNull();
    // Off and on again swaps the handed-over map with id 2 for the dictionary's map with id 2n,
    // which is what the final comparison expects.
    await tap('包工作餐');
    await tap('包工作餐');
    await tap('保存');
    expect(await result).toEqual([dictionary[1]]);
  });

  it('opens without a dictionary and hands back an empty list, not null', async () => {
    // Undoes the beforeEach before the page mounts, so the chooser starts with no labels at all.
    Application.resetForTest();
    const opened = await pushPage(<ChooseLabelPage />, '暂无标签');
    nav = opened.nav;
    const result = opened.popped;
    await tap('保存');
    expect(await result).toEqual([]);
  });
});
