import { describe, expect, it, vi } from 'vitest';

const files = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { readFile: async ({ path }: { path: string }) => ({ data: files.get(path) }) },
}));

const { NotAPictureError, readPictureAsBlob } = await import('./picture_files');

const put = (path: string, bytes: number[] | string) =>
  files.set(path, Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64'));

describe('reading a picture for an upload', () => {
  it.each([
    ['a JPEG named .png', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['a PNG without an ending', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['a GIF', [...Buffer.from('GIF89a')], 'image/gif'],
    ['a WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'image/webp'],
  ])('types %s by its bytes', async (_, bytes, type) => {
    put('/c/photo.png', bytes);
    const blob = await readPictureAsBlob('/c/photo.png');
    expect(blob.type).toBe(type);
    expect(blob.size).toBe(bytes.length);
  });

  it.each([
    ['an SVG with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a page named .png', '<!doctype html><p>hi'],
    ['an empty file', ''],
    ['a PNG cut after its first bytes', '\x89PNG'],
  ])('refuses %s', async (_, text) => {
    put('/c/notice.png', text);
    await expect(readPictureAsBlob('/c/notice.png')).rejects.toBeInstanceOf(NotAPictureError);
  });
});
