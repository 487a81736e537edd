import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { DioUtil } from './src/network/dio_util';

setupIonicReact({ mode: 'ios', animated: false });
afterEach(() => cleanup());

// Unit tests never reach a server by accident (one may be running on the default port); the
// tests that talk to the stand-in point the client at it themselves.
DioUtil.resetForTest('http://127.0.0.1:9');
