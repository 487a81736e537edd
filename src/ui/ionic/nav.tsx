// Ionic's navigator with React screens: each screen Ionic attaches is a React portal into the
// page element Ionic made for it, so screens share the app's React tree (its contexts and state).
// Defined here rather than taken from '@ionic/react'; see shell.ts.
import {
  forwardRef,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactPortal,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav as NavElement, defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { wrap } from './wrap';

const NavInner = /*@__PURE__*/ wrap('ion-nav', NavElement, defineNav);

type NavProps = Omit<ComponentProps<typeof NavInner>, 'delegate' | 'children'>;

/** Makes the delegate that turns Ionic's attach and remove calls into portals. */
function reactDelegate(
  setViews: (change: (views: ReactPortal[]) => ReactPortal[]) => void,
): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  return {
    attachViewToDom: (parent, component, props, classes) => {
      const element = document.createElement('div');
      if (classes) element.classList.add(...classes);
      parent.appendChild(element);
      const screen = (component as (props: unknown) => ReactElement)(props);
      const portal = createPortal(screen, element, `screen-${next++}`);
      portals.set(element, portal);
      // Drawn before Ionic starts the slide, so a screen never slides in empty, also when it is
      // pushed outside a tap (after its code has come in, say).
      flushSync(() => setViews((views) => [...views, portal]));
      return Promise.resolve(element);
    },
    removeViewFromDom: (_parent, element: HTMLElement) => {
      const portal = portals.get(element);
      if (portal) setViews((views) => views.filter((view) => view !== portal));
      element.remove();
      return Promise.resolve();
    },
  };
}

export const IonNav = forwardRef<HTMLIonNavElement, NavProps>(function IonNav(props, ref) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => reactDelegate(setViews), []);
  return (
    <NavInner delegate={delegate} ref={ref} {...props}>
      {views}
    </NavInner>
  );
});
