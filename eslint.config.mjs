// One flat config for the whole workspace. The import restrictions keep the layers honest:
// core stays platform-free; the service-graph engine knows no feature and no wiring; the session
// wiring knows no feature (features build on it); one feature reaches another only through that
// feature's index (in core and in the app); route files import their screen module itself; and
// screens reach the network only through core's wrappers.
//
// ESLint keeps one set of options per rule and file (the last block that matches), so every
// block below that restricts imports repeats the restrictions of the layers it belongs to.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformModules = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'react/*'];

const featuresOf = (folder) =>
  readdirSync(new URL(folder, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const coreFeatures = featuresOf('./packages/core/src/features/');
const appFeatures = featuresOf('./apps/handyman/src/features/');

const corePlatformFree = {
  group: platformModules,
  message: 'core is platform-free: no React, React Native or Expo imports.',
};
const noNetworkInScreens = {
  paths: [{ name: 'axios', message: 'Screens go through state holders and endpoint wrappers.' }],
};
// date-fns' index brings all of its 250 functions into the web's start-up code (Metro keeps
// every module an import reaches); each function has its own module.
const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function from its own module ('date-fns/format').",
};
const restrictImports = ({ paths = [], patterns = [] }) => ({
  'no-restricted-imports': ['error', { paths: [dateFnsIndex, ...paths], patterns }],
});

/** Another feature's files, seen from a file `depth` folders below its own feature's folder. */
const otherFeatureFiles = (feature, depth) => ({
  regex: `^${'\\.\\./'.repeat(depth)}(?!${feature}/)[^./][^/]*/.`,
  message: `Reach another feature only through its index.ts ("${'../'.repeat(depth)}<feature>").`,
});
// The app's folders below its features, lowest first. Each imports only from folders before it
// (through '@/<folder>' or a relative path); the features, src/gesture-views/ and src/app-root/
// sit above all of them. src/test/ is outside the order: any test may use its helpers.
const appLayers = ['ports', 'platform', 'graph', 'navigation', 'ui'];
const appUpperFolders = ['features', 'gesture-views', 'app-root'];
const appLayerRule = (layer) => {
  const above = [...appLayers.slice(appLayers.indexOf(layer) + 1), ...appUpperFolders];
  return {
    regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
    message: `src/${layer}/ imports only from the folders below it (${appLayers.slice(0, appLayers.indexOf(layer)).join(', ') || 'none'}); ports belong in src/ports/.`,
  };
};
const portsPlatformFree = {
  group: platformModules,
  message: 'Ports are interfaces: the Expo and browser code behind them is in src/platform/.',
};

const deepFeatureImport = {
  regex: '(^|/)features/[^/]+/.',
  message: 'Reach another feature only through its index.ts.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.web-build/**',
      '**/.*-scratch/**',
      '**/.expo/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'apps/handyman/expo-env.d.ts',
      'apps/handyman/jest.config.js',
      'apps/handyman/jest.android.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure, and a promise handed to a callback that expects
    // nothing back is never awaited: both need the types, so core and the app lint with them.
    files: ['packages/core/src/**/*.ts', 'apps/handyman/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['packages/core/**/*.ts'],
    rules: restrictImports({ patterns: [corePlatformFree] }),
  },
  {
    files: ['packages/core/src/graph/**/*.ts'],
    rules: restrictImports({
      patterns: [
        corePlatformFree,
        {
          group: [
            '**/features',
            '**/features/**',
            '**/session',
            '**/session/**',
            '**/testing',
            '**/testing/**',
          ],
          message: 'The service-graph engine is generic: it knows no feature and no session wiring.',
        },
      ],
    }),
  },
  {
    files: ['packages/core/src/session/**/*.ts'],
    rules: restrictImports({
      patterns: [
        corePlatformFree,
        {
          group: ['**/features', '**/features/**'],
          message:
            'The session wiring sits below the features: it reaches the session holder through sessionControlProvider.',
        },
      ],
    }),
  },
  ...coreFeatures.flatMap((feature) =>
    [1, 2, 3].map((depth) => ({
      files: [`packages/core/src/features/${feature}/${'*/'.repeat(depth - 1)}*.ts`],
      rules: restrictImports({
        patterns: [corePlatformFree, otherFeatureFiles(feature, depth), deepFeatureImport],
      }),
    })),
  ),
  {
    files: ['apps/handyman/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: [
      'apps/handyman/app/**/*.tsx',
      'apps/handyman/src/features/**/*.{ts,tsx}',
      'apps/handyman/src/ui/**/*.tsx',
    ],
    rules: {
      ...restrictImports(noNetworkInScreens),
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens go through state holders and endpoint wrappers.' },
      ],
    },
  },
  ...appLayers.map((layer) => ({
    files: [`apps/handyman/src/${layer}/**/*.{ts,tsx}`],
    rules: restrictImports({
      ...(layer === 'ui' ? noNetworkInScreens : {}),
      patterns: [appLayerRule(layer), ...(layer === 'ports' ? [portsPlatformFree] : [])],
    }),
  })),
  {
    // A route imports its screen's own module, so each route can be split out of the start-up bundle.
    files: ['apps/handyman/app/**/*.{ts,tsx}'],
    rules: restrictImports({
      ...noNetworkInScreens,
      patterns: [
        {
          regex: '^@/features/[^/]+$',
          message:
            "Route files import the screen module itself ('@/features/<feature>/<screen>'), not a feature's index.",
        },
      ],
    }),
  },
  ...appFeatures.map((feature) => ({
    files: [`apps/handyman/src/features/${feature}/**/*.{ts,tsx}`],
    rules: restrictImports({
      ...noNetworkInScreens,
      patterns: [
        {
          regex: `^@/features/(?!${feature}(/|$))[^/]+/.`,
          message: "Reach another feature only through its index ('@/features/<feature>').",
        },
        {
          regex: '^\\.\\./',
          message: "Reach another feature through '@/features/<feature>', never a relative path.",
        },
        {
          group: ['@/app-root', '@/app-root/**'],
          message: 'Features never import the app root; navigation helpers are in @/navigation.',
        },
      ],
    }),
  })),
  {
    // Libraries only some screens use stay out of the web's start-up code behind one lazy
    // boundary each (src/gesture-views/, src/ui/date-pickers.tsx): a static import elsewhere
    // would put them back into it. Its own rule, so the import restrictions above still apply.
    // src/gesture-views/gesture-views.ts is the one module outside the features that imports
    // feature files: it sits above them and gathers the gesture views of two features into one
    // chunk (its header says why), and it is reached only through loadGestureViews()'s import(),
    // never a static import, so the features that load it form no cycle with it.
    files: ['apps/handyman/**/*.{ts,tsx}'],
    ignores: [
      'apps/handyman/src/gesture-views/gesture-views.ts',
      'apps/handyman/src/features/bookkeeping/swipe-to-delete.tsx',
      'apps/handyman/src/features/photos/photo-gallery-viewer.tsx',
      'apps/handyman/src/features/photos/zoomable-photo.tsx',
      'apps/handyman/src/ui/date-picker-library.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native-reanimated',
                'react-native-reanimated/*',
                'react-native-gesture-handler',
                'react-native-gesture-handler/*',
                '**/swipe-to-delete',
                '**/photo-gallery-viewer',
                '**/zoomable-photo',
                '**/gesture-views/gesture-views',
              ],
              message:
                'Gesture-driven views load lazily: use loadGestureViews() (@/gesture-views/load-gesture-views).',
            },
            {
              group: ['react-native-paper-dates', '**/date-picker-library'],
              message: "Pickers load lazily: import them from '@/ui/date-pickers'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in server and its tools print their own banner on the console.
    files: [
      'packages/dev-backend/src/main.ts',
      'packages/contract/scripts/**',
      'scripts/**',
      'apps/handyman/scripts/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
