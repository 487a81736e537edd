import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/ionic/shell';
import {
  UserIdentityContext,
  UserRefreshContext,
  userIdentityProvider,
  userRefreshProvider,
} from './provider/user_identity_provider';
import { MyApp, readFirstOpen } from './myApp';
import { registerExpiredLogin } from './ui/expired_login';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/variables.css';

setupIonic({ mode: 'ios' });
registerExpiredLogin();
void readFirstOpen().catch(() => null);

createRoot(document.getElementById('root')!).render(
  <UserIdentityContext.Provider value={userIdentityProvider}>
    <UserRefreshContext.Provider value={userRefreshProvider}>
      <MyApp />
    </UserRefreshContext.Provider>
  </UserIdentityContext.Provider>,
);
