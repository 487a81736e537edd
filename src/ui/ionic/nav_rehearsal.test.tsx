import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonNav as NavElement } from '@ionic/core/components/ion-nav.js';
import { rehearseNavigation } from './nav_rehearsal';

afterEach(() => vi.restoreAllMocks());

describe('the navigator rehearsal', () => {
  it('pushes a screen once, out of sight of the document, and leaves nothing behind', async () => {
    const push = vi.spyOn(NavElement.prototype, 'push');
    const changes = vi.fn();
    document.addEventListener('ionNavDidChange', changes);
    const started = performance.now();

    const done = rehearseNavigation();
    // Its screens are in a closed shadow root: no query of the document finds them.
    expect(document.body.children).toHaveLength(1);
    expect(document.body.firstElementChild?.shadowRoot).toBeNull();
    expect(document.body.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    await done;

    expect(push).toHaveBeenCalledTimes(1);
    expect(await push.mock.results[0].value).toBe(true);
    // Taken down as soon as its push was over, not by the fallback.
    expect(performance.now() - started).toBeLessThan(4000);
    expect(document.body.children).toHaveLength(0);
    expect(changes).not.toHaveBeenCalled();
    document.removeEventListener('ionNavDidChange', changes);

    // Once for the app's life.
    expect(rehearseNavigation()).toBe(done);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
