import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/ionic/shell';
import {
  UserIdentityContext,
  UserRefreshContext,
  userIdentityProvider,
  userRefreshProvider,
} from './provider/user_identity_provider';
import { MyApp, startScreen, type Home } from './my_app';
import { registerExpiredLogin } from './ui/expired_login';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/variables.css';

setupIonic({ mode: 'ios' });
registerExpiredLogin();
// The first render waits (the page's launch screen showing) until the screen to start on is
// known, but never long: a store that does not answer leaves the app to find it itself.
const waited = new Promise<Home>((resolve) => setTimeout(() => resolve('launch'), 1500));
void Promise.race([startScreen(), waited]).then((start) =>
  createRoot(document.getElementById('root')!).render(
    <UserIdentityContext.Provider value={userIdentityProvider}>
      <UserRefreshContext.Provider value={userRefreshProvider}>
        <MyApp start={start} />
      </UserRefreshContext.Provider>
    </UserIdentityContext.Provider>,
  ),
);
