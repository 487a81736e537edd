import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pagePolicy } from './scripts/page_policy.ts';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

// The app is drawn in Ionic's iOS mode on every platform (setupIonicReact({ mode: 'ios' })), so
// the components' Material style sheets are never used. Each component carries both as string
// literals in its `style` getter; the Material one is emptied at build time. The package files
// stay as they are.
const materialStyle =
  /(get style\(\)\{return\{ios:(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g;

function iosStylesOnly(): Plugin {
  return {
    name: 'ios-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/core\/components\/[^/]+\.js$/.test(id)) return null;
      if (!code.includes('md:')) return null;
      const out = code.replace(materialStyle, '$1""');
      return out === code ? null : { code: out, map: null };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), iosStylesOnly(), pagePolicy()],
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
  worker: { format: 'es' },
  // android/ and ios/ hold copies of the build for the phone projects (and, after a native build,
  // its outputs): no entry of the app, and nothing for the dev server to watch.
  optimizeDeps: { entries: ['**/*.html', '!android/**', '!ios/**'] },
  server: { watch: { ignored: ['**/android/**', '**/ios/**'] } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: litReact }],
    testTimeout: 20000,
  },
});
