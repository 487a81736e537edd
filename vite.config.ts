import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { iosStylesOnly } from './scripts/ios_styles.ts';
import { pagePolicy } from './scripts/page_policy.ts';
import { startUpCode } from './scripts/start_up_code.ts';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  base: './',
  plugins: [
    react(),
    iosStylesOnly(),
    pagePolicy(),
    // The guide of a first open is a first screen in a chunk of its own.
    startUpCode(['src/guidePage.tsx']),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      // Ionic's packages do not declare themselves free of side effects, so without this every
      // one of its components lands in the first chunk. Their modules only define elements when
      // a component is used, which makes dropping the unused ones safe.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core\/components\/(?!index\.js)|react\/)/.test(id),
      },
    },
  },
  // The worker's one chunk runs its code at its first reply.
  worker: { format: 'es', plugins: () => [startUpCode()] },
  // android/ and ios/ hold copies of the build for the phone projects (and, after a native build,
  // its outputs): no entry of the app, and nothing for the dev server to watch.
  optimizeDeps: { entries: ['**/*.html', '!android/**', '!ios/**'] },
  server: { watch: { ignored: ['**/android/**', '**/ios/**'] } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    // A unit run shows its failures, not the request and reply blocks of every screen test.
    env: { VITE_LOG_REQUESTS: 'false' },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: litReact }],
    testTimeout: 20000,
  },
});
