// The photo album behind one small interface. The phone builds use the Camera plugin's gallery
// picker, which can limit the number of pictures; the browser build asks through a file input and
// keeps what was chosen in the documents folder, so that every source hands back readable paths.
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface PickedImages {
  /** Paths of the chosen pictures, in the order they were chosen; readable by picture_files. */
  paths: string[];
  /** How many further pictures were chosen beyond the limit and left out. */
  leftOut: number;
}

async function fromGallery(limit: number): Promise<string[]> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: true,
    limit,
    editable: 'no',
  });
  return results.map((r) => r.uri ?? r.webPath ?? '').filter((p) => p !== '');
}

/** Opens the browser's file chooser for pictures; completes with none when it is cancelled. */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.setAttribute('aria-label', '相册');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

let copies = 0;

/** Keeps a chosen file under its own name, in a folder of its own so that equal names never clash. */
async function keep(file: File): Promise<string> {
  copies += 1;
  const folder = `pictures/picked/${Date.now()}-${copies}`;
  const name = file.name.replace(/[/\\]/g, '_') || 'image';
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${name}`,
    directory: Directory.Cache,
    data: await toBase64(file),
    recursive: true,
  });
  return uri;
}

async function fromFileInput(limit: number): Promise<PickedImages> {
  // Every chosen file is kept whatever its declared type: the upload reads its bytes and refuses,
  // by name, any that is no picture.
  const files = await chooseFiles();
  // One after the other: writes at once race to make the same parent folders, and all but one fail.
  const paths: string[] = [];
  for (const file of files.slice(0, limit)) paths.push(await keep(file));
  return { paths, leftOut: Math.max(0, files.length - limit) };
}

export const imagePicker = {
  /**
   * Lets the user choose up to `limit` pictures. A cancelled or failed pick gives no paths; the
   * browser's chooser cannot be limited, so pictures beyond the limit are left out and counted.
   */
  async pickImages(limit: number): Promise<PickedImages> {
    if (limit <= 0) return { paths: [], leftOut: 0 };
    try {
      if (!Capacitor.isNativePlatform()) return await fromFileInput(limit);
      // Older Android versions show the gallery without its limit.
      const paths = await fromGallery(limit);
      return { paths: paths.slice(0, limit), leftOut: Math.max(0, paths.length - limit) };
    } catch {
      return { paths: [], leftOut: 0 };
    }
  },
};
