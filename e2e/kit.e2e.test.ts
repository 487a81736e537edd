// The kit's full screens in Chromium, on the bench build (VITE_KIT_HARNESS=true): the camera with
// Chromium's fake camera, and the zoomable picture.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cameraShutter, launch, phone, visiblePage, settled } from './support';

/**
 * Replaces the capture hardware with a generated video stream, so these tests run on a machine
 * that has no camera.
 */
const fakeCamera = '--use-fake-device-for-media-stream';
/**
 * Accepts the media permission prompt without a person. The denied-camera test leaves this switch
 * out and grants no permission, which is what brings up NotAllowedError there.
 */
const grantCamera = '--use-fake-ui-for-media-stream';

/**
 * Kept outside the tests so that the hook below can close it even when a test stops halfway.
 */
let browser: Browser | null = null;

// Switches are fixed at launch and differ between tests, so a browser serves one test only. The
// optional call covers a launch that failed and left null.
afterEach(async () => {
  await browser?.close();
  browser = null;
});

/**
 * The switches go to the browser process, the permissions to the context opened in it. Waiting for
 * the bench's button lets callers click at once.
 */
async function openBench(args: string[], permissions: string[]): Promise<Page> {
  browser = await launch(args);
  const context = await phone(browser, { permissions });
  const page = await context.newPage();
  await page.goto(inject('kitUrl'));
  await visiblePage(page).getByRole('button', { name: '打开相机' }).waitFor();
  return page;
}

/** The files in the browser build's documents folder (Capacitor keeps them in IndexedDB). */
function storedPictures(page: Page): Promise<string[]> {
  // The callback runs inside the page: it sees the page's indexedDB but no variable of this
  // module, and only the resolved strings come back.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at the version it already has. Its store must
        // exist by then, so call this after a picture has been saved.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; type: string }[])
                .filter((e) => e.type === 'file')
                .map((e) => e.path),
            );
        };
      }),
  );
}

/** Waits for a push to finish: IonNav hides the page below once its transition is over. */
async function pushed(page: Page, covered: number) {
  // The count is the number of pages under the visible one: 1 after a push from the bench, 0 once
  // back on it.
  await expect.poll(() => page.locator('.ion-page.ion-page-hidden').count()).toBe(covered);
}

describe('camera screen', () => {
  it('takes a picture and hands back a path whose file can be read and shown', async () => {
    const page = await openBench([fakeCamera, grantCamera], ['camera']);
    await visiblePage(page).getByRole('button', { name: '打开相机' }).click();

    const shutter = await cameraShutter(page);
    // A double tap must still give one picture.
    await shutter.dblclick();

    const bench = visiblePage(page);
    const path = bench.getByRole('status', { name: '照片路径' });
    await expect
      .poll(() => path.textContent(), { timeout: 15000 })
      .toMatch(/^\/DOCUMENTS\/pictures\/cache\/\d{13}\.jpg$/);
    const picture = bench.getByRole('img', { name: '拍摄的照片' });
    // An image that failed to load is also "complete", so the natural width has to be checked too.
    // While loading, the expression gives false and the poll tries again.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    // Comparing the whole list proves two things: the path handed back is the stored file's, and
    // the double tap left no second file.
    expect(await storedPictures(page)).toEqual([await path.textContent()]);
  });

  it('shows the note of a denied camera over the screen, which stays open', async () => {
    const page = await openBench([fakeCamera], []);
    await visiblePage(page).getByRole('button', { name: '打开相机' }).click();

    const note = page.getByRole('alertdialog');
    await note.waitFor({ timeout: 15000 });
    // The s flag lets the dot cross line breaks in the message. The text ends in the button's
    // label because textContent includes it.
    expect(await note.textContent()).toMatch(/^Error: NotAllowedError\n.+确定$/s);
    await note.getByRole('button', { name: '确定' }).click();
    await note.waitFor({ state: 'detached' });

    const screen = visiblePage(page);
    await screen.getByText('Tap a camera').waitFor();
    // With no camera running there is nothing to shoot, so the shutter must stay disabled while
    // closing still works.
    expect(await screen.getByRole('button', { name: '拍照' }).isDisabled()).toBe(true);
    await screen.getByRole('button', { name: '关闭' }).click();
    await expect
      .poll(() => visiblePage(page).getByRole('status', { name: '照片路径' }).textContent())
      .toBe('');
  });
});

describe('full-screen image', () => {
  it('zooms with the wheel and two fingers, and closes on a tap', async () => {
    const page = await openBench([], []);
    await visiblePage(page).getByRole('button', { name: '查看大图' }).click();
    await pushed(page, 1);

    const screen = visiblePage(page);
    const picture = screen.getByTestId('image-picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.style.visibility))
      .toBe('visible');
    const scale = async () => Number(await picture.getAttribute('data-scale'));
    const fitted = await scale();
    // An 800-point-wide picture fitted into a 390-point-wide screen.
    expect(fitted).toBeCloseTo(390 / 800, 2);

    // The touch points below are computed from this one measurement, so the stage must have
    // stopped moving before it is taken.
    await settled(page);
    const box = (await screen.getByTestId('image-stage').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, -300);
    await expect.poll(scale).toBeGreaterThan(fitted);

    // Two fingers spreading from 100 to 200 points apart double the scale.
    const before = await scale();
    // Playwright's touchscreen can only tap with one finger, so the pinch is sent through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Each finger's id is its index in the list, so points must keep their order from start to
    // move. The end event takes an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      });
    await touch('touchStart', [
      { x: cx - 50, y: cy },
      { x: cx + 50, y: cy },
    ]);
    await touch('touchMove', [
      { x: cx - 100, y: cy },
      { x: cx + 100, y: cy },
    ]);
    await touch('touchEnd', []);
    // The scale is capped at 5: from 0.6 the pinch should give 1.2, but from 3 it should give 5
    // and not 6.
    await expect.poll(scale).toBeCloseTo(Math.min(5, before * 2), 1);
    // Lifting the two fingers must not count as the tap that closes the screen.
    expect(await screen.getByTestId('full-screen-image').count()).toBe(1);

    await page.touchscreen.tap(cx, cy);
    await pushed(page, 0);
    await visiblePage(page).getByRole('button', { name: '查看大图' }).waitFor();
  });
});
