// Small display pieces shared by the screens.
import type { CSSProperties, ReactNode } from 'react';
import { IonSpinner } from '../ionic/spinner';
import styles from './views.module.css';

export function LoadingView() {
  return (
    <div className={styles.loadingView} role="progressbar" aria-label="加载中">
      <span className={styles.track} data-testid="spinner-track">
        <IonSpinner name="circular" />
      </span>
    </div>
  );
}

/**
 * A relative path, so the browser resolves it against the page's base address, not this module's
 * folder.
 */
const defaultEmptyImage = 'images/pageNull/data_null.png';

export function EmptyPage({ image, text = '暂无信息' }: { image?: string; text?: string }) {
  // The default picture fills the width; a caller's own picture takes half of it.
  const width = image ? '50vw' : '100vw';
  return (
    <div className={styles.emptyPage}>
      <img src={image ?? defaultEmptyImage} alt="" style={{ width }} />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

export function ListViewEndCell({ text = '没有更多了' }: { text?: string }) {
  return <div className={styles.listEnd}>{text}</div>;
}

/**
 * `onPressed` is optional here for BorderButton, which disables itself without one; SubmitButton's
 * own props make it required again.
 */
interface ButtonProps {
  children: ReactNode;
  onPressed?: () => void;
  height?: number;
}

export function SubmitButton({
  children,
  onPressed,
  color = 'var(--qv-blue)',
  width,
  height = 40,
}: ButtonProps & { onPressed: () => void; color?: string; width?: number }) {
  // Numbers become pixels in React styles. With no `width` given, both width entries are undefined
  // and left out, so the style sheet decides; when given, `minWidth` keeps a flex parent from
  // shrinking the button below it.
  const style: CSSProperties = { background: color, height, width, minWidth: width };
  return (
    <button type="button" className={styles.submitButton} style={style} onClick={onPressed}>
      {children}
    </button>
  );
}

export function BorderButton({ children, onPressed, height = 40 }: ButtonProps) {
  return (
    <button
      type="button"
      className={styles.borderButton}
      style={{ height }}
      onClick={onPressed}
      disabled={!onPressed}
    >
      {children}
    </button>
  );
}

/**
 * A block with an optional line along its bottom edge. The line is off unless `showLine` is set,
 * so `lineColor` alone draws nothing.
 */
export function BottomSpaceLine({
  children,
  showLine = false,
  lineColor = 'var(--qv-line)',
  lineWidth = 0.5,
  height,
  margin,
  color,
  onClick,
}: {
  children?: ReactNode;
  showLine?: boolean;
  lineColor?: string;
  lineWidth?: number;
  height?: number;
  margin?: string;
  color?: string;
  onClick?: () => void;
}) {
  // The border is there even when the line is hidden, only transparent: switching `showLine`
  // changes the colour and moves no content.
  const style: CSSProperties = {
    height,
    margin,
    background: color,
    borderBottom: `${lineWidth}px solid ${showLine ? lineColor : 'transparent'}`,
  };
  return (
    <div className={styles.bottomSpaceLine} style={style} onClick={onClick}>
      {children}
    </div>
  );
}

/**
 * Draws the line as a run of separate small boxes along `axis`. `dashWidth` and `dashHeight` are
 * screen width and height whichever axis is chosen, so a horizontal line with longer dashes needs
 * a larger `dashWidth`.
 */
export function DashedLine({
  axis = 'vertical',
  color = 'var(--qv-grey)',
  dashCount = 10,
  dashWidth = 1,
  dashHeight = 1,
}: {
  axis?: 'vertical' | 'horizontal';
  color?: string;
  dashCount?: number;
  dashWidth?: number;
  dashHeight?: number;
}) {
  // One span per dash: the defaults give ten boxes of 1 by 1 pixel, and a `dashCount` of 0 gives
  // an empty line. The boxes are identical and stateless, so the index serves as key.
  const dots = Array.from({ length: dashCount }, (_, i) => (
    <span key={i} style={{ width: dashWidth, height: dashHeight, background: color }} />
  ));
  return (
    <div
      className={styles.dashedLine}
      data-axis={axis}
      style={{ flexDirection: axis === 'vertical' ? 'column' : 'row' }}
    >
      {dots}
    </div>
  );
}
