import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { payPasswordStepTitles, StepView } from './step_view';

function slots(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-testid="step-slot"]')].map((slot) => ({
    state: slot.dataset.state,
    bar: slot.querySelector<HTMLElement>('[data-bar]')?.dataset.bar ?? 'none',
    // The outer mark: the current-step ring holds a dot of its own.
    mark: slot.querySelector<HTMLElement>('[data-mark]')?.dataset.mark,
  }));
}

describe('StepView', () => {
  it.each([
    [0, ['current', 'none'], ['todo', 'pale', 'light'], ['todo', 'pale', 'light']],
    [1, ['done', 'blue'], ['current', 'blue', 'current'], ['todo', 'pale', 'light']],
    [2, ['done', 'blue'], ['done', 'blue', 'blue'], ['current', 'blue', 'current']],
  ] as const)('at step %i', (currentIndex, first, second, third) => {
    const { container } = render(<StepView currentIndex={currentIndex} titles={payPasswordStepTitles} />);
    const [slot0, slot1, slot2] = slots(container);
    // The first slot is a mark alone: the current-step mark at the start, a blue dot after it.
    expect(slot0).toEqual({
      state: first[0],
      bar: 'none',
      mark: first[0] === 'current' ? 'current' : 'blue',
    });
    expect(slot1).toEqual({ state: second[0], bar: second[1], mark: second[2] });
    expect(slot2).toEqual({ state: third[0], bar: third[1], mark: third[2] });
    expect(container.querySelectorAll('[data-mark="current"]')).toHaveLength(1);
    expect(container.querySelector('[data-testid="step-titles"]')!.textContent).toBe(
      '身份验证设置新打款密码完成',
    );
  });
});
