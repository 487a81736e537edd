// A text that must stay whole on one line, such as a balance: when its box is too narrow for it,
// its type is made smaller until it fits, rather than breaking it mid-number.
import { useLayoutEffect, useRef } from 'react';
import styles from './fit_text.module.css';

/**
 * The font size (px) at which `fits` holds: `size` when it does, else smaller by half pixels,
 * starting from `size` × `ratio` (the box's width over the text's), since widths grow about in
 * step with the size.
 */
function fittedSize(size: number, ratio: number, fits: (size: number) => boolean): number {
  if (fits(size)) return size;
  let next = Math.floor(size * ratio * 2) / 2;
  while (next > 6 && !fits(next)) next -= 0.5;
  return Math.max(next, 6);
}

export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      const fits = (px: number) => {
        el.style.fontSize = `${px}px`;
        return el.scrollWidth <= el.clientWidth;
      };
      el.style.fontSize = `${fittedSize(size, el.clientWidth / el.scrollWidth, fits)}px`;
    };
    fit();
    // Again once the web fonts are in and whenever the box changes width (a turned phone).
    void document.fonts?.ready.then(fit);
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            fit();
          });
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <div ref={box} className={className ? `${styles.fit} ${className}` : styles.fit}>
      {text}
    </div>
  );
}
