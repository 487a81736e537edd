import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeNav } from '../../../testing/fake_nav';
import { pushPage } from '../../../testing/test_utils';
import { Application } from '../../../utils/application';
import { NavRouter } from '../../../utils/navRouter';
import { settings } from '../../../utils/settings';
import { ToastView } from '../../components/toast_view';
import { faqText, privacyPolicyText, registrationAgreementText } from '../../components/agreement_texts';
import FeedBackPage from './feedBackPage';

let nav: FakeNav;
let toast: MockInstance<typeof ToastView.showToast>;

const hiddenAction = () => document.querySelector<HTMLButtonElement>('[data-testid="hidden-action"]')!;
const alertTitled = (title: string) => screen.queryByRole('alertdialog', { name: title });
const alertField = () => screen.getByRole('alertdialog').querySelector('input')!;

async function longPress() {
  fireEvent.pointerDown(hiddenAction());
  await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeNull(), { timeout: 2000 });
  fireEvent.pointerUp(hiddenAction());
}

async function submit(text: string) {
  const user = userEvent.setup();
  await user.clear(alertField());
  await user.type(alertField(), `${text}{Enter}`);
}

beforeEach(async () => {
  Application.resetForTest();
  toast = vi.spyOn(ToastView, 'showToast').mockImplementation(() => undefined);
  nav = (await pushPage(<FeedBackPage />, '用户反馈', { root: <div>我的</div> })).nav;
});

afterEach(() => {
  act(() => NavRouter.popToRootPage());
  nav.uninstall();
  vi.restoreAllMocks();
});

describe('the hidden server-address dialog', () => {
  it('opens on a long press only', async () => {
    fireEvent.pointerDown(hiddenAction());
    fireEvent.pointerUp(hiddenAction());
    await new Promise((r) => setTimeout(r, 800));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await longPress();
    expect(alertTitled('口令')).not.toBeNull();
    expect(alertField().placeholder).toBe('输入口令');
  });

  it('does nothing for a wrong access code', async () => {
    await longPress();
    await submit('12345678901');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Application.get('serveIP')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes a well-formed origin after the right code, and shows it the next time', async () => {
    await longPress();
    await submit(settings.feedbackAccessCode);
    await waitFor(() => expect(alertTitled('serveIP')).not.toBeNull());
    expect(alertField().placeholder).toBe(settings.exampleServerAddress);
    expect(alertField().value).toBe('');
    await submit('http://10.0.0.5:8780/');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Application.get('serveIP')).toBe('http://10.0.0.5:8780');

    await longPress();
    await submit(settings.feedbackAccessCode);
    await waitFor(() => expect(alertTitled('serveIP')).not.toBeNull());
    expect(alertField().value).toBe('http://10.0.0.5:8780');
    // An empty text keeps what was set.
    await submit('');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Application.get('serveIP')).toBe('http://10.0.0.5:8780');
  });

  it('refuses anything but an origin with a message, keeping the old address and the typed text', async () => {
    Application.saveState('serveIP', 'http://10.0.0.5:8780');
    await longPress();
    await submit(settings.feedbackAccessCode);
    await waitFor(() => expect(alertTitled('serveIP')).not.toBeNull());
    await submit('http://10.0.0.6:8780/bpo-web');
    expect(toast).toHaveBeenCalledWith(`请输入正确的服务器地址，如 ${settings.exampleServerAddress}`);
    expect(Application.get('serveIP')).toBe('http://10.0.0.5:8780');
    await waitFor(() => expect(alertTitled('serveIP')).not.toBeNull());
    expect(alertField().value).toBe('http://10.0.0.6:8780/bpo-web');
  });
});

it('opens the FAQ under its title', async () => {
  await userEvent.click(screen.getByRole('button', { name: '常见问题' }));
  await screen.findByText(/一、为什么要进行实名认证？/);
  expect(screen.getAllByText('常见问题').length).toBeGreaterThan(0);
});

it.each([
  ['常见问题', faqText],
  ['隐私政策', privacyPolicyText],
  ['Quorvane注册服务协议', registrationAgreementText],
])('the long text under "%s" does not repeat its title as its first line', (title, text) => {
  expect(text.split('\n')[0].trim()).not.toBe(title);
  expect(text.trimStart().startsWith(title)).toBe(false);
});
