// One picture over the whole screen, zoomable with two fingers or the wheel between 0.4 and 5
// times its own size. It opens fitted to the screen; a tap on it or the cross closes the page.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../ionic/shell';
import { IonSpinner } from '../ionic/spinner';
import { close } from 'ionicons/icons';
import { NavRouter } from '../../utils/navRouter';
import { safePicture } from '../../utils/web_address';
import styles from './all_screen_image.module.css';

const fallback = 'images/defaultimg_big.jpg';
const minScale = 0.4;
const maxScale = 5.0;
/** A press that moves less than this (in points) is a tap. */
const tapSlop = 10;

/**
 * Limits a scale to the zoom range at both ends: 0.25 becomes 0.4 and 7 becomes 5.
 */
const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));

/**
 * How the picture is drawn. The transform writes the translation before the scale, so x and y are
 * screen pixels that the zoom does not multiply, and the picture follows a finger one to one.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * The reference point that moves are measured from, taken anew whenever a finger lands or one of
 * several lifts. The two flags only ever go from false to true and last until the final finger is
 * up.
 */
interface Gesture {
  startView: View;
  startDistance: number;
  startCentre: { x: number; y: number };
  moved: boolean;
  pinched: boolean;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Needs at least one point, as an empty list would divide by zero. Its callers run only while a
 * finger is down.
 */
const centre = (points: { x: number; y: number }[]) => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

export function AllScreenImage({ url }: { url: string }) {
  // A data picture is one the app made itself (a photo just taken); any other address must pass
  // the rule for the server's.
  const src = url.startsWith('data:image/') ? url : safePicture(url);
  // Without a usable address no picture is requested and no load event would ever end the spinner,
  // so the state starts as failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const stage = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  // Holds the newest view for the event handlers: several events can arrive before React renders
  // again, and the view they closed over would then be stale.
  const viewRef = useRef(view);

  const apply = (next: View) => {
    viewRef.current = next;
    setView(next);
  };

  const onLoad = (img: HTMLImageElement) => {
    const box = stage.current;
    // The picture opens fitted into the screen, as far as the zoom range lets it.
    if (box && img.naturalWidth > 0 && img.naturalHeight > 0 && box.clientWidth > 0 && box.clientHeight > 0) {
      // The smaller ratio makes both sides fit. A 1600 by 1200 picture in a 400 by 800 box gives
      // min(0.25, 0.67) = 0.25, which is then raised to 0.4, so a very large picture still
      // overflows.
      const fit = Math.min(box.clientWidth / img.naturalWidth, box.clientHeight / img.naturalHeight);
      apply({ scale: clampScale(fit), x: 0, y: 0 });
    }
    setState('shown');
  };

  // Rebases the gesture on the present view and fingers. Without this the picture would jump when
  // a finger is added or lifted, since the centre and the distance change at once. The flags carry
  // over, so a drag or pinch cannot end as a tap.
  const restart = () => {
    const points = [...pointers.current.values()];
    const previous = gesture.current;
    gesture.current = {
      startView: viewRef.current,
      startDistance: points.length > 1 ? distance(points[0], points[1]) : 0,
      startCentre: centre(points),
      moved: previous?.moved ?? false,
      pinched: (previous?.pinched ?? false) || points.length > 1,
    };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the stage after the finger leaves it. The optional call
    // covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restart();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse also sends moves with no button pressed; its id is not in the map then, so they are
    // ignored.
    if (!g || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const c = centre(points);
    // Stays set even if the finger returns to where it started, so a drag there and back does not
    // close the page.
    if (distance(c, g.startCentre) > tapSlop) g.moved = true;
    const scale =
      points.length > 1 && g.startDistance > 0
        ? clampScale((g.startView.scale * distance(points[0], points[1])) / g.startDistance)
        : g.startView.scale;
    // Computed from the start of the gesture rather than from the last move, so rounding and
    // clamping do not add up. Fingers at x 100 and 200 that become 100 and 300 move the centre
    // from 150 to 200: the picture shifts by 50 while its scale doubles.
    apply({ scale, x: g.startView.x + c.x - g.startCentre.x, y: g.startView.y + c.y - g.startCentre.y });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // An id no longer in the map has already ended, so a second end event for it cannot close the
    // page twice.
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      restart();
      return;
    }
    gesture.current = null;
    // A cancelled pointer comes through here too but must not count as a tap, hence the check of
    // the event type.
    if (event.type === 'pointerup' && g && !g.moved && !g.pinched) NavRouter.pop();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const current = viewRef.current;
    // The exponent makes equal wheel steps multiply the scale by equal factors, so a step up and
    // the same step down cancel out within the range. A deltaY of -100 zooms by exp(0.2), about
    // 1.22.
    apply({ ...current, scale: clampScale(current.scale * Math.exp(-event.deltaY * 0.002)) });
  };

  return (
    <IonContent className={styles.image} scrollY={false} data-testid="full-screen-image">
      <div
        className={styles.stage}
        data-testid="image-stage"
        ref={stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        {state === 'failed' ? (
          <img className={styles.fallback} src={fallback} alt="" draggable={false} />
        ) : (
          <img
            className={styles.picture}
            data-testid="image-picture"
            src={src ?? fallback}
            alt=""
            draggable={false}
            data-scale={view.scale.toFixed(3)}
            style={{
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              visibility: state === 'shown' ? 'visible' : 'hidden',
            }}
            onLoad={(event) => onLoad(event.currentTarget)}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && <IonSpinner className={styles.spinner} name="circular" />}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavRouter.pop()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </IonContent>
  );
}

export default AllScreenImage;
