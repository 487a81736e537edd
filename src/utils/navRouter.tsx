// The app's one navigator. Pages live on Ionic's IonNav; dialogs and sheets are overlays, but
// they sit on the same stack here, so that `pop` always closes whatever is on top, and a dialog
// that its caller closes never takes a page with it.
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createAnimation, type Animation } from '@ionic/core/components';
import { startEarlyRequest } from './early_request';
import { isPreloadable } from './lazy_page';
import { ScreenBoundary } from './screen_boundary';

export const navRouteKey: { current: HTMLIonNavElement | null } = { current: null };

interface Route {
  readonly kind: 'page' | 'overlay';
  readonly name: string;
  readonly fullscreen: boolean;
  settled: boolean;
  resolve(value: unknown): void;
  dismiss?(value: unknown): void;
  /** An overlay's screen: the page on top when it opened (none for the root). */
  owner?: Route;
  /** A sheet never waits under a page: it closes when one comes above it. */
  sheet?: boolean;
  /** A page's slide has ended: it is shown where it stays. */
  entered?: boolean;
  /** Waiting for `entered`. */
  onEnter?: Set<() => void>;
}

/** Every route above the root ("/"), bottom first. */
const routes: Route[] = [];
const listeners = new Set<() => void>();
/** The screens (by their element type) whose push has not finished its slide yet. */
const pushing = new Set<unknown>();

/** What a pushed screen that failed to draw shows instead; the shell registers the kit's. */
let errorScreen: (route: { readonly fullscreen: boolean }) => ReactNode = () => null;

function changed(): void {
  listeners.forEach((listener) => listener());
}

function settle(route: Route, value: unknown): void {
  if (route.settled) return;
  route.settled = true;
  route.resolve(value === undefined ? null : value);
}

function drop(route: Route): boolean {
  const index = routes.indexOf(route);
  if (index < 0) return false;
  routes.splice(index, 1);
  // What a screen opened goes with it: a picker left open would write into the next screen.
  if (route.kind === 'page') closeOverlays((r) => r.owner === route);
  changed();
  return true;
}

function closeOverlays(which: (route: Route) => boolean): void {
  for (const route of routes.filter((r) => r.kind === 'overlay' && which(r))) {
    drop(route);
    settle(route, null);
    route.dismiss?.(null);
  }
}

function topPage(): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

function add(route: Route): void {
  // A page that comes while a sheet is open (a late reply opening the next screen) was not asked
  // for from the sheet, which would go on writing into the screen underneath.
  if (route.kind === 'page') closeOverlays((r) => r.sheet === true);
  routes.push(route);
  changed();
}

/** The page has come in: what waited for its slide to end runs now. */
function entered(route: Route): void {
  route.entered = true;
  const waiting = route.onEnter;
  route.onEnter = undefined;
  waiting?.forEach((run) => run());
}

function updateSwipe(): void {
  const nav = navRouteKey.current;
  const page = topPage();
  if (nav) nav.swipeGesture = page !== undefined && !page.fullscreen;
}

/** A full-screen dialog slides up from the bottom and goes back down. */
function fullscreenAnimation(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(420).easing('cubic-bezier(0.32, 0.72, 0, 1)');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (back) {
    root.addAnimation(entering);
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
  } else {
    root.addAnimation(entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  }
  return root;
}

/**
 * How a slide runs. A screen is in the page before its slide (the navigator's delegate draws it
 * at once) and its Ionic elements render as they are connected, so Ionic's own wait for them, a
 * frame between the tap and the slide, is left out.
 */
function slide(fullscreen: boolean) {
  return { deepWait: false, ...(fullscreen ? { animationBuilder: fullscreenAnimation } : {}) };
}

/** The route of the page a component is drawn in; none outside a pushed page. */
const RouteContext = createContext<Route | null>(null);

/**
 * Runs `callback` once the page it is drawn in has come in: after its push's slide has ended, or
 * at once in a page that is not pushed. What needs the page in its place waits for this: a field
 * focused during the slide does not keep the focus, and would drag the sliding page along.
 */
export function useViewDidEnter(callback: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const run = () => latest.current();
    if (!route || route.entered) {
      run();
      return;
    }
    const waiting = (route.onEnter ??= new Set());
    waiting.add(run);
    return () => void waiting.delete(run);
  }, [route]);
}

function RouteHost({ route, children }: { route: Route; children: ReactNode }) {
  // Pops that bypass NavRouter (the back swipe, a back button) end up here as an unmount.
  useEffect(
    () => () => {
      settle(route, null);
      drop(route);
      updateSwipe();
    },
    [route],
  );
  return (
    <RouteContext.Provider value={route}>
      <ScreenBoundary fallback={() => errorScreen(route)}>
        <Suspense fallback={null}>{children}</Suspense>
      </ScreenBoundary>
    </RouteContext.Provider>
  );
}

/**
 * Runs a push unless the same screen is being pushed already: a double tap (or a mouse double
 * click) on a row would otherwise stack two copies of its screen. A push that is turned away
 * yields null, as a screen left by the back action does.
 */
async function pushOnce(
  page: ReactElement,
  push: () => Promise<{ result: Promise<unknown> }>,
): Promise<unknown> {
  if (pushing.has(page.type)) return null;
  pushing.add(page.type);
  let pushed: { result: Promise<unknown> };
  try {
    // Boxed: the push is over when the slide has ended, long before the screen's result is in.
    pushed = await push();
  } finally {
    pushing.delete(page.type);
  }
  return pushed.result;
}

function routeName(component: unknown): string {
  const type = component as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : type.displayName || type.name || 'Page';
}

function requireNav(): HTMLIonNavElement {
  const nav = navRouteKey.current;
  if (!nav) throw new Error('the navigator is not mounted yet');
  return nav;
}

async function makePageRoute(page: ReactElement, fullscreen: boolean) {
  // In the tap's own task, before anything is awaited.
  startEarlyRequest(page);
  // A page loaded on demand is named as the registry names it (a release build does not keep
  // function names), else after the screen it loads rather than after its loader.
  let type: unknown = page.type;
  if (isPreloadable(page.type)) {
    const loaded = (await page.type.preload()) as { default?: unknown } | undefined;
    if (!(page.type as { displayName?: string }).displayName) type = loaded?.default ?? type;
  }
  let resolve: (v: unknown) => void = () => undefined;
  const result = new Promise<unknown>((r) => (resolve = r));
  const route: Route = { kind: 'page', name: routeName(type), fullscreen, settled: false, resolve };
  const component = () => <RouteHost route={route}>{page}</RouteHost>;
  return { route, result, component };
}

export interface OverlayRoute {
  /** True until the overlay has gone, by whatever way. */
  readonly isOpen: boolean;
  /** True while a page pushed after the overlay is above it: the overlay waits underneath. */
  readonly isCovered: boolean;
  /** Closes this overlay if it is still open; never closes anything else. */
  close(value?: unknown): void;
  /** The overlay reports here that it has gone (a button, a tap outside, a pop). */
  closed(value?: unknown): void;
  /** Completes with the value the overlay was closed with. */
  readonly result: Promise<unknown>;
}

export const NavRouter = {
  cupertinoPush<T = unknown>(
    page: ReactElement,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<T | null> {
    return pushOnce(page, async () => {
      const fullscreen = options.fullscreenDialog === true;
      const { route, result, component } = await makePageRoute(page, fullscreen);
      add(route);
      updateSwipe();
      await requireNav().push(component, null, slide(fullscreen));
      entered(route);
      return { result };
    }) as Promise<T | null>;
  },

  cupertinoPushReplacement<T = unknown>(page: ReactElement): Promise<T | null> {
    return pushOnce(page, async () => {
      const { route, result, component } = await makePageRoute(page, false);
      const nav = requireNav();
      const replaced = topPage();
      add(route);
      await nav.push(component, null, slide(false));
      entered(route);
      if (replaced) {
        settle(replaced, null);
        drop(replaced);
        const length = await nav.getLength();
        await nav.removeIndex(length - 2, 1);
      }
      updateSwipe();
      return { result };
    }) as Promise<T | null>;
  },

  /** Registers what a pushed screen that fails to draw shows in its place. */
  setErrorScreen(render: (route: { readonly fullscreen: boolean }) => ReactNode): void {
    errorScreen = render;
  },

  /** Pops the topmost route, page or overlay, completing its push with `result`. */
  pop(result: unknown = null): void {
    const top = routes[routes.length - 1];
    if (!top) return;
    drop(top);
    settle(top, result);
    if (top.kind === 'overlay') {
      top.dismiss?.(result);
    } else {
      updateSwipe();
      void requireNav().pop(slide(top.fullscreen));
    }
  },

  popToRootPage(): void {
    const nav = navRouteKey.current;
    while (routes.length > 0) {
      const top = routes.pop()!;
      settle(top, null);
      if (top.kind === 'overlay') top.dismiss?.(null);
    }
    changed();
    updateSwipe();
    void nav?.popToRoot();
  },

  /**
   * Registers an overlay (dialog, sheet) on top of the stack. `dismiss` makes it go away. It goes
   * with the screen it was opened over, when that screen is popped or replaced; a `sheet` also
   * closes when a page is pushed above it, where a dialog waits underneath.
   */
  openOverlay(
    name: string,
    dismiss: (value: unknown) => void,
    options: { sheet?: boolean } = {},
  ): OverlayRoute {
    let resolve: (v: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => (resolve = r));
    const route: Route = {
      kind: 'overlay',
      name,
      fullscreen: false,
      settled: false,
      resolve,
      dismiss,
      owner: topPage(),
      sheet: options.sheet === true,
    };
    add(route);
    return {
      get isOpen() {
        return routes.includes(route);
      },
      get isCovered() {
        const index = routes.indexOf(route);
        return index >= 0 && routes.slice(index + 1).some((r) => r.kind === 'page');
      },
      close(value?: unknown) {
        if (!drop(route)) return;
        settle(route, value);
        dismiss(value ?? null);
      },
      closed(value?: unknown) {
        drop(route);
        settle(route, value);
      },
      result,
    };
  },

  /** Calls the listener whenever a route comes or goes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Number of routes on the stack, the root included. */
  routeCount(): number {
    return 1 + routes.length;
  },

  /** Whether a route of that name (a page's type name) is anywhere on the stack. */
  hasRoute(name: string): boolean {
    return routes.some((route) => route.name === name);
  },

  /** Name of the topmost route ("/" for the root). */
  topRouteName(): string {
    return routes.length > 0 ? routes[routes.length - 1].name : '/';
  },
};
