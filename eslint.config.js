import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import noCycle from './scripts/eslint/no_cycle.js';
import fileNames from './scripts/eslint/file_names.js';
import featureZone from './scripts/eslint/feature_zone.js';

export default tseslint.config(
  // android/ and ios/ are the native projects; the CLI copies the built app into them.
  { ignores: ['dist', 'node_modules', '.tmp', 'src/assets/data', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      layers: { rules: { 'no-cycle': noCycle, 'file-names': fileNames, 'feature-zone': featureZone } },
    },
    rules: {
      'layers/no-cycle': 'error',
      'layers/feature-zone': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**', 'server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: {
      'layers/file-names': [
        'error',
        {
          // Names the app's design gives these files, kept as they are spelt.
          allow: [
            'bottomTabBarController',
            'navRouter',
            'areaView',
            'industryView',
            'moreChooseView',
            'salaryView',
            'rechargeRecord',
            'rechargeRecord_des',
            'rechargeRecord_listCell',
          ],
        },
      ],
    },
  },
  {
    // The service layer and helpers never reach into screens; the shell tells them what to open.
    files: [
      'src/controllers/**',
      'src/network/**',
      'src/models/**',
      'src/utils/**',
      'src/provider/**',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Ionic's element wrappers (ui/ionic) are not screens; the navigator's tests use them.
              regex: '(^|/)ui(/(?!ionic/)|$)',
              message: 'The service layer never imports screens; register a handler from the shell instead.',
            },
          ],
          // The navigator lives here and is on the first screen: nothing here takes '@ionic/react'.
          paths: [
            {
              name: '@ionic/react',
              message: "Take Ionic's elements from src/ui/ionic/ or '@ionic/core/components'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic's elements come from src/ui/ionic/: importing anything from '@ionic/react' puts the
    // whole of it in the chunk that imports it, and components the first screen does not draw
    // are one module each, so that they load with the screens that use them.
    files: ['src/ui/**', 'src/dev/**', 'src/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                // The shell's elements and the navigator (the first screen's).
                'IonApp',
                'IonContent',
                'IonFooter',
                'IonLabel',
                'IonNav',
                'IonTabBar',
                'IonTabButton',
                'createAnimation',
                'setupIonicReact',
                // Components the first screen does not draw.
                'IonActionSheet',
                'IonButton',
                'IonButtons',
                'IonDatetime',
                'IonInfiniteScroll',
                'IonInfiniteScrollContent',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonRefresher',
                'IonRefresherContent',
                'IonSpinner',
                'IonToast',
              ],
              message:
                'Take it from src/ui/ionic/ (one module per component keeps it out of the first chunk).',
            },
          ],
        },
      ],
    },
  },
);
