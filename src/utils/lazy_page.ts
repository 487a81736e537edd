// Screens other than the first one are split into their own chunks and loaded on first use.
// NavRouter waits for a screen's chunk before it starts the page transition, and a screen whose
// chunk is in renders at once: it never suspends, so a pushed screen slides in with its content.
// (React holds back content revealed after a suspension for a while, which would show an empty
// page during the slide.)
import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { nextFrame, whenFirstScreenDrawn } from './first_screen';

export type LazyPage<P> = FunctionComponent<P> & {
  preload(): Promise<unknown>;
  /** True once the screen's chunk is in. */
  readonly loaded: boolean;
};

/** The page takes the props of the module's own screen (its default export), so they are written once. */
export function lazyPage<P = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name?: string,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () =>
    (pending ??= load().then(
      (module) => {
        component = module.default;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to load (offline, say) is asked for again next time.
        pending = null;
        throw error;
      },
    ));
  // Only for a render before the chunk is in (a tab shown before its preload finished).
  const Suspending = lazy(once);
  const render = (props: P) =>
    createElement((component ?? Suspending) as ComponentType<object>, props as object);
  const page = render as unknown as LazyPage<P>;
  Object.defineProperty(page, 'loaded', { get: () => component !== null });
  page.preload = once;
  if (name) page.displayName = name;
  return page;
}

export function isPreloadable(type: unknown): type is { preload(): Promise<unknown> } {
  return (
    (typeof type === 'object' || typeof type === 'function') &&
    type !== null &&
    typeof (type as { preload?: unknown }).preload === 'function'
  );
}

/**
 * Loads screens while the app has nothing else to do: once the first tab's content (unless told
 * otherwise) and then the screen on show have been painted (two frames on), so their fetching
 * never competes with drawing them.
 */
export function preloadWhenIdle(
  pages: readonly { preload(): Promise<unknown> }[],
  { waitForFirstScreen = true }: { waitForFirstScreen?: boolean } = {},
): void {
  const idle =
    (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
      .requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  const load = () => {
    for (const page of pages) void page.preload().catch(() => undefined);
  };
  const start = () => nextFrame(() => nextFrame(() => idle(load, { timeout: 2000 })));
  if (waitForFirstScreen) void whenFirstScreenDrawn().then(start);
  else start();
}
