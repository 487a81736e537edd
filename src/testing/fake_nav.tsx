// A stand-in for the app's IonNav in component tests: it keeps the pushed pages in a list and
// draws them one above the other, the covered ones hidden, as IonNav does.
import { useSyncExternalStore, type ReactNode } from 'react';
import { navRouteKey } from '../utils/navRouter';

type PageComponent = () => ReactNode;

export interface FakeNav {
  /** The pages above the root, bottom first. */
  readonly pages: readonly PageComponent[];
  /** Draws the stack; render it next to <OverlayHost />. */
  Outlet: () => ReactNode;
  /** Takes the fake off `navRouteKey`. */
  uninstall(): void;
}

export function installFakeNav(root: ReactNode = null): FakeNav {
  let pages: readonly PageComponent[] = [];
  const keys = new WeakMap<PageComponent, number>();
  let lastKey = 0;
  const listeners = new Set<() => void>();
  const set = (next: readonly PageComponent[]) => {
    pages = next;
    listeners.forEach((l) => l());
  };
  const nav = {
    swipeGesture: false,
    async push(component: PageComponent) {
      keys.set(component, ++lastKey);
      set([...pages, component]);
      return true;
    },
    async pop() {
      set(pages.slice(0, -1));
      return true;
    },
    async popToRoot() {
      set([]);
      return true;
    },
    async getLength() {
      return pages.length + 1;
    },
    async removeIndex(index: number, count = 1) {
      // Index 0 is the root.
      set(pages.filter((_, i) => i + 1 < index || i + 1 >= index + count));
      return true;
    },
  };
  navRouteKey.current = nav as unknown as HTMLIonNavElement;

  function Outlet() {
    const list = useSyncExternalStore(
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      () => pages,
    );
    const top = list.length;
    return (
      <>
        <div className={top === 0 ? 'ion-page' : 'ion-page ion-page-hidden'} data-page="root">
          {root}
        </div>
        {list.map((Page, i) => (
          <div key={keys.get(Page)} className={i + 1 === top ? 'ion-page' : 'ion-page ion-page-hidden'}>
            <Page />
          </div>
        ))}
      </>
    );
  }

  return {
    get pages() {
      return pages;
    },
    Outlet,
    uninstall() {
      if (navRouteKey.current === (nav as unknown as HTMLIonNavElement)) navRouteKey.current = null;
    },
  };
}
