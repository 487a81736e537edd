import { describe, expect, it } from 'vitest';
import { cleanFileName, workspacePhotoKey } from './aliyuncs_ctl';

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
