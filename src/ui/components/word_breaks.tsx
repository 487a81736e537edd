// Chinese text may break between any two characters, which splits a company name in mid-word
// ("杭州云帆人力资 / 源服务有限公司"). Drawn through `WordBreaks` in an element styled with
// `word-break: keep-all`, a name breaks only between its words.
import { Fragment } from 'react';

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'word' })
    : null;

/** The words of a text, in order; the text whole where the platform cannot tell its words. */
export function splitWords(text: string): string[] {
  if (!segmenter) return [text];
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function WordBreaks({ text }: { text: string }) {
  return (
    <>
      {splitWords(text).map((word, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </>
  );
}
