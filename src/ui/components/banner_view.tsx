// The picture banner: an endless pager that turns by itself every 3 seconds. Pages are numbered
// from 0 upwards without end (page i shows images[i mod n]); the user cannot go below page 0.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import styles from './banner_view.module.css';

const placeholder = 'images/defaultimg_big.jpg';
const stepMs = 3000;
const slideMs = 300;

export interface BannerViewProps {
  /** Network addresses ("http…") or asset paths; at least one. */
  images: readonly string[];
  /** Height in points. */
  height: number;
}

function BannerImage({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  if (!src.startsWith('http')) return <img className={styles.image} src={src} alt="" draggable={false} />;
  return (
    <>
      <img className={styles.image} src={placeholder} alt="" draggable={false} />
      <img
        className={loaded ? `${styles.image} ${styles.imageIn}` : `${styles.image} ${styles.imageLoading}`}
        data-loaded={loaded}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
}

export function BannerView({ images, height }: BannerViewProps) {
  const n = Math.max(images.length, 1);
  const mod = (i: number) => ((i % n) + n) % n;

  // The page on screen, the page an animation started from (to keep the pages in between drawn)
  // and the finger's offset while dragging, in pixels.
  const [page, setPage] = useState(0);
  const [from, setFrom] = useState(0);
  const [dragPx, setDragPx] = useState(0);
  const [slide, setSlide] = useState(0); // ms of the running slide, 0 when none
  // The page last reported as shown; the current dot is its picture's index.
  const [shown, setShown] = useState(0);
  const currentDot = mod(shown);

  const pageRef = useRef(0);
  const shownRef = useRef(0);
  const pageCounter = useRef(0);
  const drag = useRef<Drag | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The timer's callbacks outlive a render; they read the number of pictures from here.
  const count = useRef(n);
  useEffect(() => {
    count.current = n;
  }, [n]);

  /** What the app does whenever the page shown changes, by the timer or by hand. */
  const onPageChanged = (i: number) => {
    shownRef.current = i;
    setShown(i);
    if (i === 0) pageCounter.current = count.current;
  };

  const animateTo = (target: number, ms: number) => {
    setFrom(pageRef.current);
    pageRef.current = target;
    setPage(target);
    setDragPx(0);
    setSlide(ms);
    if (shownRef.current !== target) onPageChanged(target);
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      setSlide(0);
      setFrom(target);
    }, ms);
  };

  const startTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      pageCounter.current += 1;
      animateTo(pageCounter.current, slideMs);
    }, stepMs);
  };

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // Out of sight (scrolled away, or under another screen) the banner does not turn: nobody
    // would see it, and every turn costs a long list's scroll a frame or two.
    const element = box.current;
    const inSight =
      element && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            if (entries[entries.length - 1]?.isIntersecting) startTimer();
            else stopTimer();
          })
        : null;
    if (inSight && element) inSight.observe(element);
    else startTimer();
    return () => {
      inSight?.disconnect();
      stopTimer();
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = null;
    };
    // The timer lives as long as the banner; the pictures changing does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Each touch starts the 3 seconds anew, so the banner never turns under a finger that just landed.
    startTimer();
    if (drag.current !== null) return;
    const width = box.current?.clientWidth ?? 0;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: Date.now(), width };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const offsetOf = (event: ReactPointerEvent<HTMLDivElement>, d: Drag) => {
    const dx = event.clientX - d.startX;
    // Nothing lies before page 0.
    return pageRef.current === 0 ? Math.min(dx, 0) : dx;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || d.width === 0) return;
    const dx = offsetOf(event, d);
    setSlide(0);
    setFrom(pageRef.current);
    setDragPx(dx);
    const shown = Math.max(0, Math.round(pageRef.current - dx / d.width));
    if (shown !== shownRef.current) onPageChanged(shown);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.width === 0) return;
    const dx = offsetOf(event, d);
    const velocity = dx / Math.max(Date.now() - d.startTime, 1); // px per ms
    let target = Math.round(pageRef.current - dx / d.width);
    if (target === pageRef.current && Math.abs(velocity) > 0.3) target -= Math.sign(velocity);
    animateTo(Math.max(0, target), 250);
  };

  // Draw the page on screen with its neighbours, and during a slide every page it passes.
  const lo = Math.max(0, Math.min(page, from) - 1);
  const hi = Math.max(page, from) + 1;
  const pages = [];
  for (let i = lo; i <= hi; i++) {
    pages.push(
      <div key={i} className={styles.page} style={{ left: `${i * 100}%` }}>
        <BannerImage src={images[mod(i)] ?? placeholder} />
      </div>,
    );
  }

  return (
    <div className={styles.banner} style={{ height }} ref={box} data-testid="banner">
      <div
        className={styles.track}
        data-testid="banner-track"
        data-page={page}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragPx}px))`,
          transition: slide > 0 ? `transform ${slide}ms linear` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {pages}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((image, k) => (
          <span
            key={k}
            className={images.indexOf(image) === currentDot ? `${styles.dot} ${styles.dotOn}` : styles.dot}
            data-testid="banner-dot"
            data-current={images.indexOf(image) === currentDot}
          />
        ))}
      </div>
    </div>
  );
}
