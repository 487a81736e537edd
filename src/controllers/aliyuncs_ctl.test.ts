import { describe, expect, it, vi } from 'vitest';
import * as pictureFiles from '../platform/picture_files';
import { serverReplies } from '../testing/server_replies';
import { AliyuncsCtl, cleanFileName, keyWithEnding, workspacePhotoKey } from './aliyuncs_ctl';

describe('work-place photo keys', () => {
  it.each([
    ['/DOCUMENTS/pictures/cache/1766356800000.jpg', '1766356800000.jpg'],
    ['file:///var/mobile/tmp/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['/CACHE/pictures/picked/1-1/工地 入口(1).png', '工地_入口_1_.png'],
    ['content://media/external/images/a%20b.jpeg', 'a_b.jpeg'],
    ['/x/../.hidden.png', 'hidden.png'],
    ['/x/100%.png', '100_.png'],
    ['/x/photo.jpg?raw=1#top', 'photo.jpg'],
    ['/x/', 'image'],
    ['/x/' + 'a'.repeat(90) + '.jpeg', 'a'.repeat(55) + '.jpeg'],
  ])('%s is named %s', (path, name) => {
    expect(cleanFileName(path)).toBe(name);
  });

  it('starts with the prefix the policy requires, then the time, a random part and the name', () => {
    expect(workspacePhotoKey('/a/IMG_0001.jpg', 1766356800123, '0a1b2c3d4e')).toBe(
      'kw_quorvane_workenvironmentimage_1766356800123_0a1b2c3d4e_IMG_0001.jpg',
    );
  });

  it('differs for two uploads of equal names at the same moment', () => {
    const keys = new Set(Array.from({ length: 50 }, () => workspacePhotoKey('/a/IMG_0001.jpg', 1)));
    expect(keys.size).toBe(50);
  });
});

describe('the key of an upload', () => {
  const key = 'kw_quorvane_workenvironmentimage_1_0a1b2c3d4e_';
  it.each([
    ['site.png', 'jpg', 'site.jpg'],
    ['site.JPEG', 'jpg', 'site.JPEG'],
    ['site.jpg', 'jpg', 'site.jpg'],
    ['IMG_0001.png', 'png', 'IMG_0001.png'],
    ['image', 'png', 'image.png'],
    ['a.b_c', 'gif', 'a.b_c.gif'],
    ['poster.tar.webp', 'jpg', 'poster.tar.jpg'],
  ])('%s holding a %s picture goes up as %s', (name, ending, sent) => {
    expect(keyWithEnding(key + name, ending)).toBe(key + sent);
  });

  it('sends nothing for a file that is no picture', async () => {
    const read = vi
      .spyOn(pictureFiles, 'readPictureAsBlob')
      .mockRejectedValue(new pictureFiles.NotAPictureError('/c/poster.svg'));
    const bucket = serverReplies({});
    await expect(new AliyuncsCtl().aliyunUploadOne('/c/poster.svg', key + 'poster.svg')).rejects.toThrow();
    expect(read).toHaveBeenCalled();
    expect(bucket.requests).toEqual([]);
  });
});
