/*
 * Renders the small display pieces and checks the resulting DOM: the inline border colour of a
 * line, the spinner inside its labelled progressbar, and the break points put into a company name.
 * Each test renders its own copy, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BottomSpaceLine, LoadingView } from './views';
import { splitWords, WordBreaks } from './word_breaks';

describe('BottomSpaceLine', () => {
  const lineColour = (props: Parameters<typeof BottomSpaceLine>[0]) => {
    const { container } = render(<BottomSpaceLine {...props}>row</BottomSpaceLine>);
    return (container.firstChild as HTMLElement).style.borderBottomColor;
  };

  // The last row matters most: a given colour must not show the line while `showLine` is false.
  it.each([[{}], [{ showLine: false }], [{ showLine: false, lineColor: 'red' }]])(
    'with %o keeps its bottom line transparent',
    (props) => {
      expect(lineColour(props)).toBe('transparent');
    },
  );

  it('draws its bottom line when asked, in the colour given', () => {
    expect(lineColour({ showLine: true })).not.toBe('transparent');
    expect(lineColour({ showLine: true, lineColor: 'red' })).toBe('red');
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
    // Breaks stand between words, never at the ends, so n words give n - 1 `wbr` elements. They
    // add no text, hence the unchanged `textContent` above.
    expect(container.querySelectorAll('wbr').length).toBe(splitWords(name).length - 1);
  });
});
