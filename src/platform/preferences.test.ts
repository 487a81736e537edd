import { afterEach, describe, expect, it } from 'vitest';
import { preferencesStore } from './preferences';

afterEach(() => localStorage.clear());

describe('preferences in the browser build', () => {
  it('keeps values where the Preferences plugin keeps them, and clears only its own', async () => {
    localStorage.setItem('someone-else', 'stays');
    await preferencesStore.set('firstOpen', 'true');
    await preferencesStore.set('userMap', '{"a":1}');
    expect(localStorage.getItem('CapacitorStorage.firstOpen')).toBe('true');
    expect(await preferencesStore.get('userMap')).toBe('{"a":1}');
    expect(await preferencesStore.get('missing')).toBeNull();

    await preferencesStore.remove('userMap');
    expect(await preferencesStore.get('userMap')).toBeNull();
    await preferencesStore.clear();
    expect(await preferencesStore.get('firstOpen')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('stays');
  });
});
