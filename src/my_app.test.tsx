import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './platform/preferences';

// The first-open flag is read once per run, so each case starts from fresh modules.
async function startWith(store: KeyValueStore) {
  vi.resetModules();
  const { Global } = await import('./utils/global');
  Global.setStore(store);
  const { startScreen } = await import('./my_app');
  return startScreen();
}

const failing: KeyValueStore = {
  get: () => Promise.reject(new Error('store gone')),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

afterEach(() => vi.resetModules());

describe('the screen a start draws first', () => {
  it.each([
    ['a returning user', { firstOpen: 'true' }, 'tabs'],
    ['a first open', {}, 'guide'],
  ] as const)('%s', async (_who, preferences, screen) => {
    const { memoryStore } = await import('./utils/global');
    expect(await startWith(memoryStore(preferences))).toBe(screen);
  });

  it('a store that cannot be read counts as a first open', async () => {
    expect(await startWith(failing)).toBe('guide');
  });
});
