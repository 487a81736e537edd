import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { endServerReplies, installNetworkGuard } from './src/testing/server_replies';

setupIonicReact({ mode: 'ios', animated: false });
// No unit test reaches a server by accident (one may be running on the default port): the kit
// answers, or the request is refused and the test (or, after its last test, the file) fails.
// Registered first, so that it runs after every other clean-up, which may still send something.
installNetworkGuard();
afterAll(() => endServerReplies());
afterEach(() => endServerReplies());
afterEach(() => cleanup());
// ion-app starts its gesture and keyboard helpers from an idle timer and loads them lazily; a file
// that ends before they arrive would see them run after the page is gone ("window is not defined").
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));
