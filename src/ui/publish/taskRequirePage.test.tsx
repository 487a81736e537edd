import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeNav } from '../../testing/fake_nav';
import { AliyuncsCtl } from '../../controllers/aliyuncs_ctl';
import { camera, CameraException } from '../../platform/camera';
import { imagePicker } from '../../platform/image_picker';
import { actAndWait, closeAll, pushPage, spyToasts } from '../../testing/test_utils';
import { Application } from '../../utils/application';
import TaskRequirePage from './taskRequirePage';

let nav: FakeNav;

const tap = (name: string) => actAndWait(() => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  closeAll(nav);
  Application.resetForTest();
});

describe('task-requirement page', () => {
  const a = 'http://bucket/kw_a.jpg';
  const b = 'http://bucket/kw_b.jpg';
  const c = 'http://bucket/kw_c.jpg';
  const cards = () => screen.queryAllByRole('img', { name: /^工作环境照片/ });
  const addCard = () => screen.queryByRole('button', { name: '添加照片' });
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toast = spyToasts();
  });

  /** Ionic redraws the sheet's buttons while it presents; they are tapped once it is up. */
  async function chooseSource(name: '相机' | '相册') {
    await tap('添加照片');
    await waitFor(() => {
      const sheet = document.querySelector('ion-action-sheet') as
        (HTMLElement & { presented?: boolean }) | null;
      expect(sheet?.presented).toBe(true);
    });
    await tap(name);
    await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
  }
  const chooseAlbum = () => chooseSource('相册');

  it.each([
    [
      'three addresses',
      { workspace: [a, b, c].join(','), taskDescribe: '理货' },
      3,
      { des: '理货', pic: [a, b, c].join(',') },
    ],
    ['four addresses', { workspace: [a, b, c, a].join(',') }, 4, { pic: [a, b, c, a].join(',') }],
    ['a blank description', { taskDescribe: '  ' }, 0, { des: '  ' }],
  ])('opened with %s saves them unchanged', async (_, props, count, popped) => {
    const opened = await pushPage(<TaskRequirePage {...props} />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    expect(cards()).toHaveLength(count);
    expect(addCard() === null).toBe(count >= 3);
    await tap('保存');
    expect(await result).toEqual(popped);
  });

  it('counts the description as typed and the photos out of three', async () => {
    nav = (await pushPage(<TaskRequirePage taskDescribe="理货" workspace={[a, b].join(',')} />, '2/3')).nav;
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '任务说明' }), { target: { value: '理货 打包😀' } });
    expect(screen.getByText('6')).toBeTruthy();
    await act(() => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('shows the default picture for a photo address that is no web address, and saves it as it was', async () => {
    const bad = 'javascript:alert(1)';
    const opened = await pushPage(<TaskRequirePage workspace={[bad, a].join(',')} />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    expect(cards().map((card) => card.getAttribute('src'))).toEqual(['images/defaultimg_big.jpg', a]);
    await tap('保存');
    expect(await result).toEqual({ pic: [bad, a].join(',') });
  });

  it('opened with nothing and saved at once pops nothing', async () => {
    const opened = await pushPage(<TaskRequirePage />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    await tap('保存');
    expect(await result).toBeNull();
  });

  it('hands back a cleared description and removed photos as absent keys', async () => {
    const opened = await pushPage(<TaskRequirePage taskDescribe="理货" workspace={a} />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    fireEvent.change(screen.getByRole('textbox', { name: '任务说明' }), { target: { value: '' } });
    await tap('删除');
    await tap('保存');
    expect(await result).toEqual({});
  });

  it('removes the first of two equal addresses', async () => {
    const opened = await pushPage(<TaskRequirePage workspace={[a, b, a].join(',')} />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    await act(() => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    await tap('保存');
    expect(await result).toEqual({ pic: [b, a].join(',') });
  });

  it('uploads a batch at once, keeps what arrived and names the photo that did not', async () => {
    vi.spyOn(imagePicker, 'pickImages').mockResolvedValue({
      paths: ['/CACHE/p/1/IMG_1.jpg', '/CACHE/p/2/IMG_2.jpg'],
      leftOut: 0,
    });
    const keys: string[] = [];
    vi.spyOn(AliyuncsCtl.prototype, 'aliyunUploadOne').mockImplementation(async (path, key) => {
      keys.push(key);
      if (path.endsWith('IMG_1.jpg')) throw new Error('unreadable');
      return b;
    });
    const opened = await pushPage(<TaskRequirePage workspace={a} />, '上传工作环境照片');
    nav = opened.nav;
    const result = opened.popped;
    await chooseAlbum();
    expect(imagePicker.pickImages).toHaveBeenCalledWith(2);
    const alert = await screen.findByRole('alertdialog', { name: '上传失败' });
    expect(alert.textContent).toContain('第1张（IMG_1.jpg）上传失败');
    expect(alert.textContent).not.toContain('IMG_2');
    expect(screen.queryByRole('progressbar', { name: '上传中...' })).toBeNull();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^kw_quorvane_workenvironmentimage_\d+_[0-9a-f]+_IMG_1\.jpg$/);
    expect(cards()).toHaveLength(2);
    await tap('确定');
    await tap('保存');
    expect(await result).toEqual({ pic: [a, b].join(',') });
  });

  it('counts a bucket that accepts without an address as failed', async () => {
    vi.spyOn(imagePicker, 'pickImages').mockResolvedValue({ paths: ['/p/x.png'], leftOut: 0 });
    vi.spyOn(AliyuncsCtl.prototype, 'aliyunUploadOne').mockResolvedValue(null);
    nav = (await pushPage(<TaskRequirePage />, '上传工作环境照片')).nav;
    await chooseAlbum();
    await screen.findByRole('alertdialog', { name: '上传失败' });
    expect(cards()).toHaveLength(0);
  });

  it('tells when the album gives nothing, and when it gave more than the limit', async () => {
    const pick = vi.spyOn(imagePicker, 'pickImages').mockResolvedValue({ paths: [], leftOut: 0 });
    const upload = vi.spyOn(AliyuncsCtl.prototype, 'aliyunUploadOne').mockResolvedValue(c);
    nav = (await pushPage(<TaskRequirePage workspace={[a, b].join(',')} />, '上传工作环境照片')).nav;
    await chooseAlbum();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('获取图片失败,请重试'));
    expect(upload).not.toHaveBeenCalled();

    pick.mockResolvedValue({ paths: ['/p/c.jpg'], leftOut: 2 });
    await chooseAlbum();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(toast).toHaveBeenCalledWith('最多还可选择1张,已选前1张');
    expect(addCard()).toBeNull();
  });

  it.each([
    ['no camera', () => Promise.resolve([])],
    ['a camera error', () => Promise.reject(new CameraException('CameraAccessDenied', 'denied'))],
  ])('shows the permission alert for %s', async (how, cameras) => {
    vi.spyOn(camera, 'availableCameras').mockImplementation(cameras);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav = (await pushPage(<TaskRequirePage />, '上传工作环境照片')).nav;
    await chooseSource('相机');
    const alert = await screen.findByRole('alertdialog', { name: '错误' });
    expect(alert.textContent).toContain('拍照权限获取失败,请在手机设置中开启拍照权限');
    if (how === 'a camera error') {
      expect(log).toHaveBeenCalledWith('--->Camera Error: CameraAccessDenied \nError Message: denied \n');
    }
  });
});
