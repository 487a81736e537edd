import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavRouter } from '../../utils/navRouter';
import type { FakeNav } from '../../testing/fake_nav';
import { pushPage } from '../../testing/test_utils';
import { DialogCenterAlert } from './dialog_center_alert';
import { DialogBottomSheet } from './dialog_bottom_sheet';
import { DialogLoadingAlert } from './dialog_loading_alert';
import { ToastView } from './toast_view';

let nav: FakeNav;

function Page() {
  return <div>下层页面</div>;
}

beforeEach(async () => {
  // Every case runs over a pushed page, so that a pop that goes too far shows.
  nav = (await pushPage(<Page />, '下层页面')).nav;
});

afterEach(async () => {
  act(() => NavRouter.popToRootPage());
  await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
  nav.uninstall();
});

const alert = () => screen.getByRole('alertdialog');
const barrier = () => alert().parentElement!;
const pageIsStillThere = () => {
  expect(nav.pages).toHaveLength(1);
  expect(screen.getByText('下层页面')).toBeTruthy();
};

describe('showIosStyleAlert', () => {
  it.each([
    { titles: undefined, shown: ['确定'], grey: [false], press: 0, reported: 0 },
    { titles: ['仍要注销', '取消'], shown: ['仍要注销', '取消'], grey: [true, true], press: 1, reported: 1 },
    {
      titles: ['开通电子账户', '稍后'],
      shown: ['开通电子账户', '稍后'],
      grey: [true, false],
      press: 0,
      reported: 0,
    },
    { titles: ['同意', '同意'], shown: ['同意', '同意'], grey: [false, false], press: 1, reported: 0 },
    { titles: ['a', 'b', 'a'], shown: ['a', 'b', 'a'], grey: [false, false, false], press: 2, reported: 0 },
  ])(
    'buttons $titles: grey $grey, pressing $press reports $reported',
    async ({ titles, shown, grey, press, reported }) => {
      const buttonClicked = vi.fn();
      const route = DialogCenterAlert.showIosStyleAlert({
        title: '提示',
        content: '内容',
        buttonTitles: titles,
        buttonClicked,
      });
      const buttons = within(await screen.findByRole('alertdialog')).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(shown);
      expect(buttons.map((b) => b.dataset.tone === 'grey')).toEqual(grey);

      await userEvent.click(buttons[press]);
      expect(buttonClicked).toHaveBeenCalledTimes(1);
      expect(buttonClicked).toHaveBeenCalledWith(reported);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await expect(route.result).resolves.toBe(reported);
      pageIsStillThere();
    },
  );

  it('closes before its callback runs, so the callback acts on what lies below', async () => {
    const seen: { open: boolean; top: string }[] = [];
    const route = DialogCenterAlert.showIosStyleAlert({
      content: '确认退出？',
      buttonTitles: ['取消', '确定'],
      buttonClicked: () => {
        seen.push({ open: route.isOpen, top: NavRouter.topRouteName() });
        // The callback leaves the page: that must be the page, not the alert.
        NavRouter.pop();
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(seen).toEqual([{ open: false, top: 'Page' }]);
    await waitFor(() => expect(nav.pages).toHaveLength(0));
  });

  it('shows a component body in place of the content text', async () => {
    DialogCenterAlert.showIosStyleAlert({ content: '文字', contentWidget: <a href="#x">协议</a> });
    expect(within(await screen.findByRole('alertdialog')).getByRole('link', { name: '协议' })).toBeTruthy();
    expect(screen.queryByText('文字')).toBeNull();
  });

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a tap outside with barrierDismissible $barrierDismissible closes it: $closes',
    async ({ barrierDismissible, closes }) => {
      const buttonClicked = vi.fn();
      const route = DialogCenterAlert.showIosStyleAlert({ content: 'x', barrierDismissible, buttonClicked });
      await screen.findByRole('alertdialog');
      await userEvent.click(within(alert()).getByText('x')); // inside: never closes
      await userEvent.click(barrier());
      expect(route.isOpen).toBe(!closes);
      expect(screen.queryByRole('alertdialog') === null).toBe(closes);
      expect(buttonClicked).not.toHaveBeenCalled();
      pageIsStillThere();
    },
  );

  it('stays up when the press that ends on the barrier began before it was shown (a long press)', async () => {
    const route = DialogCenterAlert.showIosStyleAlert({ content: 'x' });
    await screen.findByRole('alertdialog');
    // The finger went down on the control that opened the alert; its lift and click land here.
    fireEvent.pointerUp(barrier());
    fireEvent.click(barrier());
    expect(route.isOpen).toBe(true);
    await userEvent.click(barrier());
    expect(route.isOpen).toBe(false);
    pageIsStillThere();
  });

  it.each([
    // What opened it was tapped at (100, 300); [tap, on, x, y, ms after the opening, open after, answered].
    ['the second tap of a double tap', 'barrier', 110, 305, 120, true, 0],
    ['the second tap of a double tap, on a button', '取消', 104, 290, 120, true, 0],
    ['a tap beside it at once, away from the first', 'barrier', 100, 600, 120, false, 0],
    ['a tap on the same spot a moment later', 'barrier', 100, 300, 400, false, 0],
    ['a press of a button a moment later', '取消', 104, 290, 400, false, 1],
  ] as const)('%s on %s: open %s, answered %s', async (_tap, on, x, y, after, stays, answered) => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const buttonClicked = vi.fn();
    let route: ReturnType<typeof DialogCenterAlert.showIosStyleAlert> | undefined;
    const open = () =>
      (route = DialogCenterAlert.showIosStyleAlert({ content: 'x', buttonTitles: ['取消'], buttonClicked }));
    render(
      <button type="button" onClick={open}>
        退出登录
      </button>,
    );
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }), {
      clientX: 100,
      clientY: 300,
      detail: 1,
    });
    await screen.findByRole('alertdialog');
    now += after;
    const target = on === 'barrier' ? barrier() : within(alert()).getByRole('button', { name: on });
    fireEvent.pointerDown(target, { clientX: x, clientY: y });
    fireEvent.click(target, { clientX: x, clientY: y });
    clock.mockRestore();
    expect(route!.isOpen).toBe(stays);
    expect(buttonClicked).toHaveBeenCalledTimes(answered);
  });

  it('without buttons and barrier it stays until popped, and the pop takes only the alert', async () => {
    const route = DialogCenterAlert.showIosStyleAlert({
      content: '请稍候',
      buttonTitles: [],
      barrierDismissible: false,
    });
    await screen.findByRole('alertdialog');
    expect(within(alert()).queryAllByRole('button')).toHaveLength(0);
    await userEvent.click(barrier());
    expect(route.isOpen).toBe(true);

    act(() => NavRouter.pop('popped'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(route.result).resolves.toBe('popped');
    // Closing it again through its route must not reach the page.
    route.close();
    pageIsStillThere();
  });
});

describe('showIosGetSmsCodeAlert2', () => {
  it('reports each text, ignores a tap outside and submits after closing, typed or not', async () => {
    const texts: string[] = [];
    const submitAction = vi.fn(() => expect(route.isOpen).toBe(false));
    const sendSmsCodeAction = vi.fn();
    const route = DialogCenterAlert.showIosGetSmsCodeAlert2({
      title: '身份验证',
      content: '请注意查收手机短信',
      sendSmsCodeAction,
      textFieldOnChanged: (t) => texts.push(t),
      submitAction,
    });
    const field = await screen.findByPlaceholderText('请输入验证码');
    await userEvent.type(field, '12');
    await userEvent.clear(field);
    expect(texts).toEqual(['1', '12', '']);

    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(sendSmsCodeAction).toHaveBeenCalledTimes(1);

    await userEvent.click(barrier());
    expect(alert()).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(submitAction).toHaveBeenCalledTimes(1);
    expect(submitAction).toHaveReturned();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    pageIsStillThere();
  });

  it('"取消" only closes', async () => {
    const submitAction = vi.fn();
    const route = DialogCenterAlert.showIosGetSmsCodeAlert2({
      sendSmsCodeAction: vi.fn(),
      textFieldOnChanged: vi.fn(),
      submitAction,
    });
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(route.isOpen).toBe(false);
    expect(submitAction).not.toHaveBeenCalled();
  });
});

/** Ionic redraws the sheet's buttons while it presents; query them once it is up. */
async function sheetButton(name: string) {
  await waitFor(() => {
    const sheet = document.querySelector('ion-action-sheet') as
      (HTMLElement & { presented?: boolean }) | null;
    expect(sheet?.presented).toBe(true);
  });
  return screen.getByRole('button', { name });
}

async function sheetGone() {
  await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
}

describe('showIosSheet', () => {
  it('reports the first equal title after it has closed', async () => {
    const seen: { index: number; open: boolean }[] = [];
    const route = DialogBottomSheet.showIosSheet({
      buttonTitles: ['相机', '相册', '相机'],
      buttonClicked: (index) => seen.push({ index, open: route.isOpen }),
    });
    fireEvent.click(await sheetButton('相册'));
    await waitFor(() => expect(seen).toEqual([{ index: 1, open: false }]));
    await sheetGone();

    const again = DialogBottomSheet.showIosSheet({
      buttonTitles: ['相机', '相册', '相机'],
      buttonClicked: (index) => seen.push({ index, open: again.isOpen }),
    });
    const buttons = await sheetButton('取消').then(() => screen.getAllByRole('button', { name: '相机' }));
    fireEvent.click(buttons[1]);
    await waitFor(() => expect(seen[1]).toEqual({ index: 0, open: false }));
    await sheetGone();
    pageIsStillThere();
  });

  it.each(['取消', 'backdrop'])('%s closes it without a report', async (how) => {
    const buttonClicked = vi.fn();
    const route = DialogBottomSheet.showIosSheet({ buttonTitles: ['相机'], buttonClicked });
    const cancel = await sheetButton('取消');
    fireEvent.click(how === '取消' ? cancel : document.querySelector('ion-action-sheet ion-backdrop')!);
    await sheetGone();
    expect(route.isOpen).toBe(false);
    expect(buttonClicked).not.toHaveBeenCalled();
    pageIsStillThere();
  });

  it('a second tap while it is open opens no second sheet', async () => {
    const first = DialogBottomSheet.showIosSheet({ buttonTitles: ['相机'], buttonClicked: vi.fn() });
    const second = DialogBottomSheet.showIosSheet({ buttonTitles: ['相机'], buttonClicked: vi.fn() });
    await sheetButton('相机');
    expect(second).toBe(first);
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
    fireEvent.click(await sheetButton('取消'));
    await sheetGone();
  });

  it('a pop closes the sheet, not the page', async () => {
    const buttonClicked = vi.fn();
    const route = DialogBottomSheet.showIosSheet({ buttonTitles: ['相机'], buttonClicked });
    await sheetButton('相机');
    act(() => NavRouter.pop());
    await sheetGone();
    expect(route.isOpen).toBe(false);
    expect(buttonClicked).not.toHaveBeenCalled();
    pageIsStillThere();
  });
});

describe('showIosInputDialog', () => {
  const show = (buttonClicked = vi.fn()) => {
    const route = DialogCenterAlert.showIosInputDialog({
      title: '进度反馈',
      selectList: ['申请中', '拒绝申请', '已录取'],
      buttonClicked,
    });
    return { route, buttonClicked };
  };

  it('"确定" with nothing picked or typed reports the defaults', async () => {
    const { buttonClicked } = show();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(buttonClicked).toHaveBeenCalledWith({ buttonIndex: 1, text: '', currentSelect: '进度选择' });
  });

  it('keeps the second of two picks and the typed description', async () => {
    const { buttonClicked } = show();
    await userEvent.click(await screen.findByRole('button', { name: /进度选择/ }));
    fireEvent.click(await sheetButton('拒绝申请'));
    await sheetGone();
    await userEvent.click(screen.getByRole('button', { name: /拒绝申请/ }));
    fireEvent.click(await sheetButton('已录取'));
    await sheetGone();
    // The sheet over the dialog took the stack's top; the dialog is on top again.
    expect(NavRouter.topRouteName()).toBe('IOSInputDialog');

    await userEvent.type(screen.getByPlaceholderText('进度描述'), '已电话沟通\n下周入职');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(buttonClicked).toHaveBeenCalledWith({
      buttonIndex: 1,
      text: '已电话沟通\n下周入职',
      currentSelect: '已录取',
    });
  });

  it('a problem found on "确定" keeps the dialog with what was typed; "取消" is not checked', async () => {
    const buttonClicked = vi.fn();
    const toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
    const route = DialogCenterAlert.showIosInputDialog({
      title: '进度反馈',
      selectList: ['申请中', '已录取'],
      buttonClicked,
      confirmProblem: (r) => (r.currentSelect === '进度选择' ? '请选择进度状态' : null),
    });
    await userEvent.type(await screen.findByPlaceholderText('进度描述'), '备注');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('请选择进度状态');
    expect(route.isOpen).toBe(true);
    expect(buttonClicked).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('进度描述')).toHaveProperty('value', '备注');

    await userEvent.click(screen.getByRole('button', { name: /进度选择/ }));
    fireEvent.click(await sheetButton('已录取'));
    await sheetGone();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(buttonClicked).toHaveBeenCalledWith({ buttonIndex: 1, text: '备注', currentSelect: '已录取' });
    expect(route.isOpen).toBe(false);
    toast.mockRestore();
  });

  it('"取消" reports the button alone, a tap outside nothing', async () => {
    const { buttonClicked } = show();
    await userEvent.type(await screen.findByPlaceholderText('进度描述'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(buttonClicked.mock.calls).toEqual([[{ buttonIndex: 0 }]]);

    const second = show();
    await screen.findByRole('alertdialog');
    await userEvent.click(barrier());
    expect(second.route.isOpen).toBe(false);
    expect(second.buttonClicked).not.toHaveBeenCalled();
    pageIsStillThere();
  });
});

describe('showLoadingDialog', () => {
  it('closed by a tap outside, its caller closing it later leaves the page below in place', async () => {
    const route = DialogLoadingAlert.showLoadingDialog({ content: '登录中...' });
    const box = await screen.findByRole('progressbar', { name: '登录中...' });
    await userEvent.click(box.parentElement!);
    expect(screen.queryByRole('progressbar', { name: '登录中...' })).toBeNull();

    act(() => route.close());
    pageIsStillThere();
    expect(NavRouter.routeCount()).toBe(2);
  });

  it('not dismissible, it ignores a tap outside and goes when its caller closes it', async () => {
    const route = DialogLoadingAlert.showLoadingDialog({ content: '提交中...', barrierDismissible: false });
    const box = await screen.findByRole('progressbar', { name: '提交中...' });
    await userEvent.click(box.parentElement!);
    expect(route.isOpen).toBe(true);
    act(() => route.close());
    expect(screen.queryByRole('progressbar', { name: '提交中...' })).toBeNull();
    pageIsStillThere();
  });
});

describe('showToast', () => {
  it.each([
    { message: undefined, shown: ' ' },
    { message: null, shown: ' ' },
    { message: '', shown: ' ' },
    { message: '验证码发送成功', shown: '验证码发送成功' },
  ])('$message shows "$shown" in the middle for 2 s', async ({ message, shown }) => {
    const before = new Set(document.querySelectorAll('ion-toast'));
    ToastView.showToast(message);
    const toast = await waitFor(() => {
      const added = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].filter(
        (t) => !before.has(t),
      );
      expect(added).toHaveLength(1);
      return added[0];
    });
    expect({ message: toast.message, duration: toast.duration, position: toast.position }).toEqual({
      message: shown,
      duration: 2000,
      position: 'middle',
    });
    // A toast is no route: a pop after it must take the page.
    expect(NavRouter.topRouteName()).toBe('Page');
  });

  it('a note said again while it shows takes its place instead of stacking on it', async () => {
    const shown = (text: string) =>
      [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].filter((t) => t.message === text);
    ToastView.showToast('服务器响应异常');
    ToastView.showToast('另一条提示');
    await waitFor(() => expect(shown('服务器响应异常')).toHaveLength(1));
    const first = shown('服务器响应异常')[0];
    ToastView.showToast('服务器响应异常');
    ToastView.showToast('服务器响应异常');
    await waitFor(() => expect(shown('服务器响应异常')[0]).not.toBe(first));
    expect(shown('服务器响应异常')).toHaveLength(1);
    // Another text is another note.
    expect(shown('另一条提示')).toHaveLength(1);
  });
});
