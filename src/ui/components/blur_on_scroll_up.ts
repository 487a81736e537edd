// A form closes the keyboard when moved back towards the top, never when moved down: a small
// drift back (under 10 points) while scrolling down does not count.
import { useRef } from 'react';
import type { ScrollDetail } from '../ionic/shell';

/** The `onIonScroll` handler of a form's content; `blur` unfocuses the form's fields. */
export function useBlurOnScrollUp(blur: () => void): (event: CustomEvent<ScrollDetail>) => void {
  const lastOffset = useRef(0);
  return (event) => {
    const offset = event.detail.scrollTop;
    if (offset < lastOffset.current) {
      lastOffset.current = offset;
      blur();
    } else {
      lastOffset.current = offset - 10;
    }
  };
}
