import { defineConfig } from 'vitest/config';

// Browser journeys: the production build in Chromium against the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/policy_check.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    // A busy machine draws and answers late; a state that comes, comes within this.
    expect: { poll: { timeout: 10000 } },
  },
});
