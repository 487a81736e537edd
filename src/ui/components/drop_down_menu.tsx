// The drop-down filter menu: a header bar of items, and under it a menu area that shows the panel
// of one item at a time over the screen below, with a half-black mask that closes it. Header and
// area are two components so that a screen can put the header in its top bar and the area over its
// content; a controller ties them together and is handed to the panels, which close the menu
// through it.
//
// The area builds only the panel of the item opened last (the first item before any is opened)
// and keeps it, collapsed, while the menu is closed: a panel keeps what the user chose in it until
// another item is opened, which builds that item's panel afresh.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import styles from './drop_down_menu.module.css';

/** How long the menu takes to open or to close. */
export const MENU_ANIMATION_MS = 300;

interface MenuState {
  /** The item whose menu is open, or -1. */
  open: number;
  /** The item whose panel the area holds. */
  current: number;
  /** Whether the change to this state is animated. */
  animate: boolean;
}

export class DropDownMenuController {
  private state: MenuState = { open: -1, current: 0, animate: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): MenuState => this.state;

  get openIndex(): number {
    return this.state.open;
  }

  get isOpen(): boolean {
    return this.state.open >= 0;
  }

  /** Opens an item's menu; another open menu closes first, at once. */
  show(index: number): void {
    this.set({ open: index, current: index, animate: true });
  }

  /** Closes the open menu with its animation. */
  hide(): void {
    if (this.state.open < 0) return;
    this.set({ ...this.state, open: -1, animate: true });
  }

  /** What a tap on a header item does. */
  toggle(index: number): void {
    if (this.state.open === index) this.hide();
    else this.show(index);
  }

  private set(next: MenuState) {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function useMenuState(controller: DropDownMenuController): MenuState {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

export interface DropDownHeaderItem {
  title: string;
  /** The colour of the title and arrow while the item's menu is closed. */
  color?: string;
}

export function DropDownHeader({
  controller,
  items,
}: {
  controller: DropDownMenuController;
  items: readonly DropDownHeaderItem[];
}) {
  const { open } = useMenuState(controller);
  return (
    <div className={styles.header} role="toolbar">
      {items.map((item, index) => {
        const isOpen = open === index;
        const style: CSSProperties = isOpen ? {} : { color: item.color ?? 'var(--qv-grey)' };
        return (
          <button
            key={index}
            type="button"
            className={isOpen ? `${styles.item} ${styles.itemOpen}` : styles.item}
            style={style}
            aria-expanded={isOpen}
            onClick={() => controller.toggle(index)}
          >
            <span className={styles.title}>{item.title}</span>
            <IonIcon className={styles.arrow} icon={isOpen ? caretUp : caretDown} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}

export interface DropDownMenu {
  /** Height of the panel in px. */
  height: number;
  /** Builds the panel; called on every redraw of the screen, while the panel is held. */
  panel: () => ReactNode;
}

/**
 * The menu area: lays itself over its parent (give the parent `position: relative`, or put it in
 * an IonContent's fixed slot) and covers it only while a menu is open or closing.
 */
export function DropDownMenuArea({
  controller,
  menus,
  slot,
}: {
  controller: DropDownMenuController;
  menus: readonly DropDownMenu[];
  slot?: string;
}) {
  const { open, current, animate } = useMenuState(controller);
  const isOpen = open >= 0;
  // A freshly opened panel mounts collapsed and grows on the next frame, so that it animates.
  const [grown, setGrown] = useState(-1);
  // Kept covering the screen until the closing animation is over.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (!isOpen) {
      setGrown(-1);
      return;
    }
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setGrown(open)));
    return () => cancelAnimationFrame(frame);
  }, [isOpen, open]);
  useEffect(() => {
    if (isOpen || !animate) return;
    setClosing(true);
    const timer = setTimeout(() => setClosing(false), MENU_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isOpen, animate]);

  const menu = menus[current];
  const expanded = isOpen && grown === open;
  const covering = isOpen || closing;
  const transition = animate ? `${MENU_ANIMATION_MS}ms ease` : '0ms';
  return (
    <div
      slot={slot}
      className={styles.area}
      style={{ pointerEvents: covering ? 'auto' : 'none', visibility: covering ? 'visible' : 'hidden' }}
    >
      <div
        className={styles.mask}
        data-testid="drop-down-mask"
        style={{ opacity: expanded ? 1 : 0, transition: `opacity ${transition}` }}
        onClick={() => controller.hide()}
      />
      {menu && (
        <div
          key={current}
          className={styles.panel}
          role="region"
          aria-hidden={!isOpen}
          inert={!isOpen}
          style={{ height: expanded ? menu.height : 0, transition: `height ${transition}` }}
        >
          <div style={{ height: menu.height }}>{menu.panel()}</div>
        </div>
      )}
    </div>
  );
}

/** The window's height, followed as it changes (the keyboard opening on a phone, say). */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}
