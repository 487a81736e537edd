// What an expired login opens: the login screen over everything, as a full-screen dialog. The
// service layer only signs the user out locally and calls this.
import { createElement } from 'react';
import { onExpiredLogin } from '../controllers/model_format';
import { NavRouter } from '../utils/navRouter';
import { LoginPage } from './pages';

export function registerExpiredLogin(): void {
  onExpiredLogin(() => void NavRouter.cupertinoPush(createElement(LoginPage), { fullscreenDialog: true }));
}
