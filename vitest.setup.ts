import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { DioUtil } from './src/network/dio_util';

setupIonicReact({ mode: 'ios', animated: false });
afterEach(() => cleanup());
// ion-app starts its gesture and keyboard helpers from an idle timer and loads them lazily; a file
// that ends before they arrive would see them run after the page is gone ("window is not defined").
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

// Unit tests never reach a server by accident (one may be running on the default port); the
// tests that talk to the stand-in point the client at it themselves.
DioUtil.resetForTest('http://127.0.0.1:9');
