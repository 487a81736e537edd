import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BottomSpaceLine, LoadingView } from './views';

describe('BottomSpaceLine', () => {
  it.each([
    [{}, 'transparent'],
    [{ showLine: false }, 'transparent'],
    [{ showLine: true }, 'var(--qv-line)'],
    [{ showLine: true, lineColor: 'red' }, 'red'],
  ])('with %o draws its half-point bottom line in %s', (props, colour) => {
    render(<BottomSpaceLine {...props}>row</BottomSpaceLine>);
    expect(screen.getByText('row').style.borderBottom).toBe(`0.5px solid ${colour}`);
  });
});

describe('LoadingView', () => {
  it('turns its spinner on a white track', () => {
    render(<LoadingView />);
    const track = screen.getByTestId('spinner-track');
    expect(track.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' }).contains(track)).toBe(true);
  });
});
