// Screens other than the first one are split into their own chunks and loaded on first use.
// NavRouter waits for a screen's chunk before it starts the page transition.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & { preload(): Promise<unknown> };

export function lazyPage<P = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => (pending ??= load());
  const page = lazy(once) as LazyPage<P>;
  page.preload = once;
  return page;
}

export function isPreloadable(type: unknown): type is { preload(): Promise<unknown> } {
  return (
    (typeof type === 'object' || typeof type === 'function') &&
    type !== null &&
    typeof (type as { preload?: unknown }).preload === 'function'
  );
}
