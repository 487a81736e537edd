// What an expired login opens: the login screen over everything, as a full-screen dialog. The
// service layer only signs the user out locally and calls this.
import { createElement } from 'react';
import { onExpiredLogin } from '../controllers/model_format';
import { NavRouter } from '../utils/navRouter';
import { LoginPage } from './pages';

export function registerExpiredLogin(): void {
  onExpiredLogin(() => {
    // A login screen already open (by the tab shell's gate, by the user) serves: another one
    // would only stack over it.
    if (NavRouter.hasRoute('LoginPage')) return;
    void NavRouter.cupertinoPush(createElement(LoginPage), { fullscreenDialog: true });
  });
}
