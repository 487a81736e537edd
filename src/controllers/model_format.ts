// Reads every reply into its envelope and applies the app-wide rules: 403 means the login has
// expired, -20000 is dropped, and a failure always carries a message.
import { Application } from '../utils/application';
import { clearLoginState } from '../utils/login_state';
import { SERVICE_ERROR } from '../network/dio_util';
import type { JsonMap, JsonValue } from '../utils/json';
import { Result_model } from './result_model';

// The service layer knows no screens: the app's shell says how the login screen is opened.
let openLogin: () => void = () => console.warn('login expired, but no login screen is registered');

/** Registers what an expired login opens; the shell calls it once at start. Gives back the previous handler. */
export function onExpiredLogin(handler: () => void): () => void {
  const previous = openLogin;
  openLogin = handler;
  return previous;
}

function expiredLogin(): void {
  Application.saveState('pushLoginPage', true);
  clearLoginState();
  openLogin();
}

export const ModelFormat = {
  formatResult<R = unknown, D = JsonValue | undefined>(
    map: JsonMap | null | undefined,
  ): Result_model<R, D> | null {
    if (!map) return null;
    const result = Result_model.fromJson<R, D>(map);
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
