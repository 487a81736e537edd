/*
 * Tests the two screens opened from the task form, the label chooser and the task-requirement
 * page, by the value each hands back when popped. A page is pushed over a root through a fake
 * navigation, next to the overlay host that alerts and sheets need. Album, camera and upload are
 * replaced by spies per test, set before the tap that reaches them. The teardown pops back to the
 * root and restores the spies and the application state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { installFakeNav, type FakeNav } from '../../dev/fake_nav';
import { AliyuncsCtl } from '../../controllers/aliyuncs_ctl';
import { camera, CameraException } from '../../platform/camera';
import { imagePicker } from '../../platform/image_picker';
import { Application } from '../../utils/application';
import type { JsonMap } from '../../utils/json';
import { NavRouter } from '../../utils/navRouter';
import { OverlayHost } from '../components/overlay_host';
import { ToastView } from '../components/toast_view';
import ChooseLabelPage from './chooseLabelPage';
import TaskRequirePage from './taskRequirePage';

let nav: FakeNav;

/** Pushes the page over a root; `popped` completes with the value the page is popped with. */
async function push(page: ReactElement, waitForText: string): Promise<{ popped: Promise<unknown> }> {
  nav = installFakeNav(<div>发布需求</div>);
  render(
    <IonApp>
      <nav.Outlet />
      <OverlayHost />
    </IonApp>,
  );
  // Assigned inside act, which the compiler cannot follow, hence the definite assignment mark. The
  // promise is not awaited there, since it settles only when the page is popped.
  let result!: Promise<unknown>;
  await act(async () => {
    result = NavRouter.cupertinoPush(page);
  });
  await screen.findByText(waitForText);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and push would not finish until the page was popped.
  return { popped: result };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  // Pops while the fake navigation is still installed; uninstalling first would leave the pop
  // without it. The optional call covers a test that failed before pushing anything.
  act(() => NavRouter.popToRootPage());
  nav?.uninstall();
  vi.restoreAllMocks();
  Application.resetForTest();
});

describe('label chooser', () => {
  const dictionary: JsonMap[] = ['日结工资', '包工作餐', '交通补贴', '提供住宿', '急招'].map(
    (labelName, i) => ({
      id: BigInt(i + 1),
      labelName,
    }),
  );
  // Reads the names in drawing order, so the order of choosing can be seen only in the popped
  // list.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .filter((t) => t !== '保存');

  beforeEach(() => Application.saveState('labels', dictionary));

  it('keeps three in the order chosen, refuses a fourth and hands back the dictionary maps', async () => {
    const { popped: result } = await push(<ChooseLabelPage chosenLabels={null} />, '选择特色标签,最多3个');
    for (const name of ['急招', '日结工资', '包工作餐', '交通补贴']) await tap(name);
    // The fourth name is absent: with three chosen, a tap on another label returns the list
    // unchanged. The tap order 5, 1, 2 appears here as 1, 2, 5.
    expect(pressed()).toEqual(['日结工资', '包工作餐', '急招']);
    await tap('保存');
    const chosen = (await result) as JsonMap[];
    expect(chosen.map((l) => l.labelName)).toEqual(['急招', '日结工资', '包工作餐']);
    expect(chosen[0]).toBe(dictionary[4]);
  });

  it('leaves the caller list as it was when left by the back arrow', async () => {
    const callers = [dictionary[0], dictionary[3]];
    const { popped: result } = await push(<ChooseLabelPage chosenLabels={callers} />, '选择特色标签,最多3个');
    expect(pressed()).toEqual(['日结工资', '提供住宿']);
    await tap('日结工资');
    await tap('急招');
    // Leaves by the arrow in the bar, which pops no list, unlike the save button.
    await act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(await result).toBeNull();
    // The two taps removed one label and added another in the page's own copy, so the caller's
    // array must still hold the first and fourth.
    expect(callers).toEqual([dictionary[0], dictionary[3]]);
  });

  it('matches labels built elsewhere by id, and shows one the dictionary lost so that it can be taken off', async () => {
    const fromTask = [
      { id: 2, labelName: '包工作餐' },
      { id: 99n, labelName: '已停用标签' },
    ];
    const { popped: result } = await push(<ChooseLabelPage chosenLabels={fromTask} />, '已停用标签');
    expect(pressed()).toEqual(['包工作餐', '已停用标签']);
    await tap('已停用标签');
    // A label outside the dictionary is drawn only while it is chosen, so taking it off removes
    // its button too.
    expect(screen.queryByText('已停用标签')).toBeNull();
    await tap('包工作餐');
    await tap('包工作餐');
    await tap('保存');
    // The plain number 2 matched the dictionary's 2n. Tapping the label off and on then put the
    // dictionary's map in the list.
    expect(await result).toEqual([dictionary[1]]);
  });

  it('opens without a dictionary and hands back an empty list, not null', async () => {
    Application.resetForTest();
    const { popped: result } = await push(<ChooseLabelPage />, '暂无标签');
    await tap('保存');
    expect(await result).toEqual([]);
  });
});

describe('task-requirement page', () => {
  const a = 'http://bucket/kw_a.jpg';
  const b = 'http://bucket/kw_b.jpg';
  const c = 'http://bucket/kw_c.jpg';
  // The query form returns an empty list instead of throwing, so a page without photos can be
  // counted as 0.
  const cards = () => screen.queryAllByRole('img', { name: /^工作环境照片/ });
  const addCard = () => screen.queryByRole('button', { name: '添加照片' });
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Replaced by an empty function, so messages are recorded but not drawn. The outer teardown
    // restores it.
    toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
  });

  /** Ionic redraws the sheet's buttons while it presents; they are tapped once it is up. */
  async function chooseSource(name: '相机' | '相册') {
    await tap('添加照片');
    await waitFor(() => {
      const sheet = document.querySelector('ion-action-sheet') as
        (HTMLElement & { presented?: boolean }) | null;
      expect(sheet?.presented).toBe(true);
    });
    await act(() => fireEvent.click(screen.getByRole('button', { name })));
    // Waits until the sheet has left the page, so that a second choice in the same test cannot
    // find the old one.
    await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
  }
  const chooseAlbum = () => chooseSource('相册');

  // Saving without a change must not tidy anything: a fourth address beyond the limit is kept, and
  // a description of two spaces is not trimmed. An absent field gives an absent key.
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
    const { popped: result } = await push(<TaskRequirePage {...props} />, '上传工作环境照片');
    expect(cards()).toHaveLength(count);
    // The add button is gone from three photos on, so 3 and 4 expect null and 0 expects the
    // button.
    expect(addCard() === null).toBe(count >= 3);
    await tap('保存');
    expect(await result).toEqual(popped);
  });

  it('opened with nothing and saved at once pops nothing', async () => {
    const { popped: result } = await push(<TaskRequirePage />, '上传工作环境照片');
    await tap('保存');
    // Compare the next test: a page that was opened with values and then emptied pops an empty
    // map, so the caller can tell a clearing from nothing entered.
    expect(await result).toBeNull();
  });

  it('hands back a cleared description and removed photos as absent keys', async () => {
    const { popped: result } = await push(
      <TaskRequirePage taskDescribe="理货" workspace={a} />,
      '上传工作环境照片',
    );
    fireEvent.change(screen.getByRole('textbox', { name: '任务说明' }), { target: { value: '' } });
    await tap('删除');
    await tap('保存');
    expect(await result).toEqual({});
  });

  // Removal goes by position. From a, b, a the first button leaves b, a; removing by value would
  // leave only b, and removing the last match would leave a, b.
  it('removes the first of two equal addresses', async () => {
    const { popped: result } = await push(
      <TaskRequirePage workspace={[a, b, a].join(',')} />,
      '上传工作环境照片',
    );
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
      // The key is noted before the failure is thrown, so the failed photo counts among the two
      // uploads as well.
      keys.push(key);
      if (path.endsWith('IMG_1.jpg')) throw new Error('unreadable');
      return b;
    });
    const { popped: result } = await push(<TaskRequirePage workspace={a} />, '上传工作环境照片');
    await chooseAlbum();
    // One photo is already there and three are allowed, so the album is asked for at most 2.
    expect(imagePicker.pickImages).toHaveBeenCalledWith(2);
    const alert = await screen.findByRole('alertdialog', { name: '上传失败' });
    expect(alert.textContent).toContain('第1张（IMG_1.jpg）上传失败');
    expect(alert.textContent).not.toContain('IMG_2');
    expect(screen.queryByRole('progressbar', { name: '上传中...' })).toBeNull();
    expect(keys).toHaveLength(2);
    // The key is a fixed prefix, a run of digits, a run of hex digits and the photo's own file
    // name.
    expect(keys[0]).toMatch(/^kw_quorvane_workenvironmentimage_\d+_[0-9a-f]+_IMG_1\.jpg$/);
    // The photo from before plus the one that arrived; the failure of the first does not hold back
    // the second.
    expect(cards()).toHaveLength(2);
    await tap('确定');
    await tap('保存');
    expect(await result).toEqual({ pic: [a, b].join(',') });
  });

  it('counts a bucket that accepts without an address as failed', async () => {
    vi.spyOn(imagePicker, 'pickImages').mockResolvedValue({ paths: ['/p/x.png'], leftOut: 0 });
    // The upload resolves without an error but has no address to show or save, so the page must
    // raise the failure alert and add no card.
    vi.spyOn(AliyuncsCtl.prototype, 'aliyunUploadOne').mockResolvedValue(null);
    await push(<TaskRequirePage />, '上传工作环境照片');
    await chooseAlbum();
    await screen.findByRole('alertdialog', { name: '上传失败' });
    expect(cards()).toHaveLength(0);
  });

  it('tells when the album gives nothing, and when it gave more than the limit', async () => {
    const pick = vi.spyOn(imagePicker, 'pickImages').mockResolvedValue({ paths: [], leftOut: 0 });
    const upload = vi.spyOn(AliyuncsCtl.prototype, 'aliyunUploadOne').mockResolvedValue(c);
    await push(<TaskRequirePage workspace={[a, b].join(',')} />, '上传工作环境照片');
    await chooseAlbum();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('获取图片失败,请重试'));
    // An empty choice ends with the message, before any upload starts.
    expect(upload).not.toHaveBeenCalled();

    // Changes the same spy for the second round. Two photos are in place, so the message names 3 -
    // 2 = 1 as the room left, and the one photo handed over fills it.
    pick.mockResolvedValue({ paths: ['/p/c.jpg'], leftOut: 2 });
    await chooseAlbum();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(toast).toHaveBeenCalledWith('最多还可选择1张,已选前1张');
    expect(addCard()).toBeNull();
  });

  // An empty camera list and a rejected lookup lead to the same alert; only the rejection is also
  // written to the log.
  it.each([
    ['no camera', () => Promise.resolve([])],
    ['a camera error', () => Promise.reject(new CameraException('CameraAccessDenied', 'denied'))],
  ])('shows the permission alert for %s', async (how, cameras) => {
    vi.spyOn(camera, 'availableCameras').mockImplementation(cameras);
    // Keeps the expected line out of the test output while recording it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await push(<TaskRequirePage />, '上传工作环境照片');
    await chooseSource('相机');
    const alert = await screen.findByRole('alertdialog', { name: '错误' });
    expect(alert.textContent).toContain('拍照权限获取失败,请在手机设置中开启拍照权限');
    if (how === 'a camera error') {
      expect(log).toHaveBeenCalledWith('--->Camera Error: CameraAccessDenied \nError Message: denied \n');
    }
  });
});
