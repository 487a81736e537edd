/*
 * Drives the camera screen through real pushes and pops, with the camera, the app's state changes
 * and the file store replaced by fakes held in memory. Pushing the screen makes it ask the fake
 * facility for a controller, which is recorded so that a test can reach it and decide when its
 * start and its picture finish. Saved pictures land in a shared map, where tests check the path
 * handed back by the push. The map, the recorded controllers and the app state listener are
 * shared, so they are reset before a test pushes anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavRouter } from '../../utils/navRouter';
import {
  CameraException,
  setCameraFacility,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
} from '../../platform/camera';
import { readPictureAsDataUrl } from '../../platform/picture_files';
import type { FakeNav } from '../../testing/fake_nav';
import { pushPage } from '../../testing/test_utils';
import { CameraScreen } from './camera_screen';

// The documents folder, in memory: paths as the browser build's Filesystem forms them.
const files = vi.hoisted(() => new Map<string, { type: 'file' | 'directory'; data?: string }>());
// Vitest lifts this call above the imports, so the map used by the factory has to be created
// through vi.hoisted as well.
vi.mock('@capacitor/filesystem', () => {
  // Leading slashes of the path are dropped before joining: directory "DOCUMENTS" with
  // "/pictures/cache" gives "/DOCUMENTS/pictures/cache", and without a directory the path stays
  // absolute.
  const full = (o: { path: string; directory?: string }) =>
    (o.directory ? `/${o.directory}/` : '/') + o.path.replace(/^\/+/, '');
  return {
    Directory: { Documents: 'DOCUMENTS' },
    Filesystem: {
      async mkdir(o: { path: string; directory?: string; recursive?: boolean }) {
        const path = full(o);
        // An existing folder is an error even with `recursive`, so code that makes the folder
        // before every save has to cope with this from the second save on.
        if (files.has(path)) throw new Error('Directory exists');
        if (!o.recursive && !files.has(path.slice(0, path.lastIndexOf('/')))) throw new Error('no parent');
        // Records the ancestors. The search starts at 1 to pass over the leading slash, so
        // "/DOCUMENTS/pictures/cache" adds "/DOCUMENTS" and then "/DOCUMENTS/pictures".
        for (let i = path.indexOf('/', 1); i > 0; i = path.indexOf('/', i + 1)) {
          files.set(path.slice(0, i), { type: 'directory' });
        }
        files.set(path, { type: 'directory' });
      },
      async stat(o: { path: string; directory?: string }) {
        const entry = files.get(full(o));
        if (!entry) throw new Error('File does not exist');
        return { type: entry.type };
      },
      async writeFile(o: { path: string; directory?: string; data: string }) {
        const path = full(o);
        // Writing does not create the parent folder, so a save that skipped mkdir fails here.
        if (files.get(path.slice(0, path.lastIndexOf('/')))?.type !== 'directory')
          throw new Error('no folder');
        files.set(path, { type: 'file', data: o.data });
        return { uri: path };
      },
      async readFile(o: { path: string; directory?: string }) {
        const entry = files.get(full(o));
        if (entry?.type !== 'file') throw new Error('File does not exist');
        return { data: entry.data };
      },
    },
  };
});

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: '' });

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A camera whose start and shots the test lets through. */
class FakeController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  /**
   * Stays null in these tests, so the screen's listener only redraws and opens no "Camera error"
   * note of its own.
   */
  errorDescription: string | null = null;
  aspectRatio = 4 / 3;
  disposed = false;
  shots = 0;
  previews = 0;
  readonly started = deferred<void>();
  nextPicture: () => Promise<Blob> = async () => jpeg();
  private listeners = new Set<() => void>();
  constructor(readonly description: CameraDescription) {}
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Hangs until the test settles `started`. The flag is set before the listeners run because the
   * screen reads it when they make it redraw; a rejection leaves it false and tells no listener.
   */
  async initialize() {
    await this.started.promise;
    this.isInitialized = true;
    this.listeners.forEach((l) => l());
  }
  attachPreview(container: HTMLElement) {
    this.previews++;
    const el = container.appendChild(document.createElement('video'));
    return () => el.remove();
  }
  async takePicture() {
    // Counted before waiting, so a second call would show up even while the first picture is still
    // pending.
    this.shots++;
    this.isTakingPicture = true;
    try {
      return await this.nextPicture();
    } finally {
      this.isTakingPicture = false;
    }
  }
  /**
   * Does not tell the listeners: the screen has to redraw by itself after a release. Calling it
   * twice does no harm, which matters because the screen disposes the old controller again on
   * resuming.
   */
  async dispose() {
    this.disposed = true;
    this.isInitialized = false;
  }
}

const back: CameraDescription = { id: 'cam0', name: 'Back Camera', lensDirection: 'back' };
let controllers: FakeController[];
/**
 * Set while a screen is watching and null after it stops, hence the `?.` where tests call it.
 */
let appState: ((active: boolean) => void) | null;
let nav: FakeNav;

const facility: CameraFacility = {
  availableCameras: async () => [back],
  createController(description) {
    const c = new FakeController(description);
    controllers.push(c);
    return c;
  },
  onAppStateChange(listener) {
    appState = listener;
    return () => (appState = null);
  },
};

function Below() {
  return <div>发布页</div>;
}

beforeEach(async () => {
  files.clear();
  controllers = [];
  appState = null;
  setCameraFacility(facility);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  nav = (await pushPage(<Below />, '发布页')).nav;
});

afterEach(() => {
  // Leaves the pushed pages first, while the fake navigation and the camera facility are still in
  // place for whatever a closing screen does.
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
  setCameraFacility(null);
  vi.restoreAllMocks();
});

const shutter = () => screen.getByRole<HTMLButtonElement>('button', { name: '拍照' });

/**
 * Expects exactly one recorded controller, so a test that opens the screen twice must empty
 * `controllers` in between. The push promise is returned inside an object because an async
 * function returning it directly would wait for the screen to close.
 */
async function openStarted() {
  const result = NavRouter.cupertinoPush<string>(<CameraScreen cameras={[back]} />);
  await waitFor(() => expect(controllers).toHaveLength(1));
  await act(async () => controllers[0].started.resolve());
  await waitFor(() => expect(shutter().disabled).toBe(false));
  return { result, controller: controllers[0] };
}

/**
 * Undefined when no alert is open.
 */
const noteText = () => document.querySelector('[data-testid="alert-message"]')?.textContent;

describe('CameraScreen', () => {
  // Two cameras are passed so that the check on the recorded ids proves the second one is left
  // alone.
  it('opens with "Tap a camera" and a disabled shutter, then shows the preview of the first camera', async () => {
    const second: CameraDescription = { id: 'cam1', name: 'Front Camera', lensDirection: 'front' };
    void NavRouter.cupertinoPush(<CameraScreen cameras={[back, second]} />);
    expect(await screen.findByText('Tap a camera')).toBeTruthy();
    expect(shutter().disabled).toBe(true);

    await act(async () => controllers[0].started.resolve());
    await waitFor(() => expect(screen.queryByText('Tap a camera')).toBeNull());
    expect(controllers.map((c) => c.description.id)).toEqual(['cam0']);
    expect(controllers[0].previews).toBe(1);
    expect(shutter().disabled).toBe(false);
  });

  it.each([
    { picture: jpeg, ending: 'jpg', type: 'image/jpeg' },
    { picture: png, ending: 'png', type: 'image/png' },
  ])(
    'a double tap stores one $ending picture named by the time of the tap and hands back its path',
    async ({ picture, ending, type }) => {
      const { result, controller } = await openStarted();
      const shot = deferred<Blob>();
      controller.nextPicture = () => shot.promise;
      // The screen takes the file name from the clock at the tap, before the picture arrives, so
      // fixing it gives "1700000000123.jpg" or "1700000000123.png".
      vi.spyOn(Date, 'now').mockReturnValue(1700000000123);

      fireEvent.click(shutter());
      // The first shot is still pending here, so this tap meets a screen that is already busy and
      // must neither take another picture nor close it.
      fireEvent.click(shutter());
      await act(async () => shot.resolve(picture()));

      const path = `/DOCUMENTS/pictures/cache/1700000000123.${ending}`;
      await expect(result).resolves.toBe(path);
      expect(controller.shots).toBe(1);
      // The map also holds the folders made on the way, so only file entries are compared.
      expect([...files.keys()].filter((k) => files.get(k)!.type === 'file')).toEqual([path]);
      expect(await readPictureAsDataUrl(path)).toMatch(new RegExp(`^data:${type};base64,`));
      // Back on the page below, the camera released.
      await waitFor(() => expect(controller.disposed).toBe(true));
      expect(nav.pages).toHaveLength(1);
    },
  );

  it('a second picture lands in the folder the first one made', async () => {
    const first = await openStarted();
    fireEvent.click(shutter());
    const a = await first.result;
    // Drops the first screen's controller; otherwise the next openStarted would find two and time
    // out.
    controllers = [];
    const second = await openStarted();
    fireEvent.click(shutter());
    const b = await second.result;
    expect([a, b].every((p) => p?.startsWith('/DOCUMENTS/pictures/cache/'))).toBe(true);
  });

  it('the close button hands back nothing and writes nothing', async () => {
    const { result, controller } = await openStarted();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
    // Folders are entries too, so zero means that not even the picture folder was made.
    expect(files.size).toBe(0);
    await waitFor(() => expect(controller.disposed).toBe(true));
  });

  it('a failed picture closes the screen with nothing and leaves its note over the page below', async () => {
    const { result, controller } = await openStarted();
    controller.nextPicture = async () => {
      throw new CameraException('CaptureFailed', 'The picture cannot be encoded.');
    };
    fireEvent.click(shutter());
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(noteText()).toBe('Error: CaptureFailed\nThe picture cannot be encoded.'));
    // An open alert is the top route but is not counted among the pages: one page remains, with
    // the note over it.
    expect(nav.pages).toHaveLength(1);
    expect(NavRouter.topRouteName()).toBe('DialogCenterAlert');

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(noteText()).toBeUndefined();
    expect(screen.getByText('发布页')).toBeTruthy();
    expect(nav.pages).toHaveLength(1);
  });

  it('a camera that cannot start shows its note over the screen, which stays', async () => {
    void NavRouter.cupertinoPush(<CameraScreen cameras={[back]} />);
    await waitFor(() => expect(controllers).toHaveLength(1));
    // Makes initialize throw before its flag is set. The screen catches the CameraException and
    // stays uninitialised, which is why the hint and the disabled shutter remain after the note is
    // closed.
    await act(async () =>
      controllers[0].started.reject(new CameraException('NotAllowedError', 'Permission denied')),
    );
    await waitFor(() => expect(noteText()).toBe('Error: NotAllowedError\nPermission denied'));

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The page below and the camera screen: confirming the note has closed only the note.
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByText('Tap a camera')).toBeTruthy();
    expect(shutter().disabled).toBe(true);
  });

  it('going to the background releases the camera and coming back starts the same one again', async () => {
    void NavRouter.cupertinoPush(<CameraScreen cameras={[back]} />);
    await waitFor(() => expect(controllers).toHaveLength(1));
    // Before the first start has finished, the app's comings and goings change nothing.
    act(() => appState?.(false));
    // Not disposed, because the screen ignores state changes until a camera has once started.
    expect(controllers[0].disposed).toBe(false);
    await act(async () => controllers[0].started.resolve());
    await waitFor(() => expect(shutter().disabled).toBe(false));

    act(() => appState?.(false));
    await waitFor(() => expect(screen.getByText('Tap a camera')).toBeTruthy());
    expect(controllers[0].disposed).toBe(true);

    act(() => appState?.(true));
    // Resuming builds a new controller instead of reviving the disposed one, so it needs its own
    // start to be let through.
    await waitFor(() => expect(controllers).toHaveLength(2));
    await act(async () => controllers[1].started.resolve());
    await waitFor(() => expect(shutter().disabled).toBe(false));
    // Compared by identity: the screen hands over the very description it selected at opening.
    expect(controllers[1].description).toBe(back);
    expect(controllers[1].previews).toBe(1);
  });
});
