/*
 * Guards against stacked login screens: a login page is pushed as the tab shell or the user would
 * push it, then a result with an expired login goes through the service layer's formatter. The
 * registered handler should find the open route and leave the navigation alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act } from '@testing-library/react';
import { ModelFormat, onExpiredLogin } from '../controllers/model_format';
import { Application } from '../utils/application';
import { NavRouter, navRouteKey } from '../utils/navRouter';
import { registerExpiredLogin } from './expired_login';
import { LoginPage } from './pages';

const pushes = vi.fn(async () => true);

afterEach(() => {
  NavRouter.popToRootPage();
  navRouteKey.current = null;
  onExpiredLogin(() => undefined);
});

describe('the expired-login handler of the shell', () => {
  it('opens no second login screen over one the tab shell or the user has opened', async () => {
    navRouteKey.current = {
      push: pushes,
      getLength: async () => 1,
      popToRoot: async () => true,
    } as unknown as HTMLIonNavElement;
    registerExpiredLogin();
    await act(async () => {
      void NavRouter.cupertinoPush(createElement(LoginPage), { fullscreenDialog: true });
    });
    await vi.waitFor(() => expect(pushes).toHaveBeenCalledTimes(1));
    Application.saveState('pushLoginPage', false);
    expect(ModelFormat.formatResult({ code: 403n, message: '登录已过期' })).toBeNull();
    // A push that must not happen cannot be waited for, and the handler does not hand back its
    // promise, so a short real delay gives a second push time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(NavRouter.routeCount()).toBe(2);
  });
});
