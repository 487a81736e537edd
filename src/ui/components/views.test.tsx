import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BottomSpaceLine, LoadingView } from './views';
import { splitWords, WordBreaks } from './word_breaks';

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

describe('WordBreaks', () => {
  it('lets a company name break only between its words', () => {
    const name = '杭州云帆人力资源服务有限公司';
    expect(splitWords(name).join('')).toBe(name);
    expect(splitWords(name)).toContain('有限公司');
    const { container } = render(
      <span>
        <WordBreaks text={name} />
      </span>,
    );
    expect(container.textContent).toBe(name);
    expect(container.querySelectorAll('wbr').length).toBe(splitWords(name).length - 1);
  });
});
