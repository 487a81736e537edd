// Reads every reply into its envelope and applies the app-wide rules: 403 means the login has
// expired, -20000 is dropped, and a failure always carries a message.
import { createElement } from 'react';
import { Application } from '../utils/application';
import { clearLoginState } from '../utils/login_state';
import { NavRouter } from '../utils/navRouter';
import { LoginPage } from '../utils/pages';
import { SERVICE_ERROR } from '../network/dio_util';
import type { JsonMap } from '../utils/json';
import { Result_model } from './result_model';

function expiredLogin(): void {
  Application.saveState('pushLoginPage', true);
  clearLoginState();
  // A login screen already open (by the tab shell's gate, by the user) serves: another one
  // would only stack over it.
  if (NavRouter.hasRoute('LoginPage')) return;
  void NavRouter.cupertinoPush(createElement(LoginPage), { fullscreenDialog: true });
}

export const ModelFormat = {
  formatResult<T = unknown>(map: JsonMap | null | undefined): Result_model<T> | null {
    if (!map) return null;
    const result = Result_model.fromJson<T>(map);
    if (result.code === 403) {
      // One login screen for a burst of expired replies.
      if (Application.get('pushLoginPage') !== true) expiredLogin();
      return null;
    }
    if (result.code === -20000) return null;
    if (result.code !== 0 && (result.message === null || result.message === ''))
      result.message = SERVICE_ERROR;
    return result;
  },
};
