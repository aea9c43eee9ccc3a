// One flat config for the whole workspace. The import restrictions keep the layers honest:
// core stays platform-free, and screens reach the network only through core's wrappers.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformModules = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'react/*'];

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
    files: ['packages/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformModules, message: 'core is platform-free: no React, React Native or Expo imports.' },
          ],
        },
      ],
    },
  },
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
    files: ['apps/handyman/app/**/*.tsx', 'apps/handyman/src/features/**/*.tsx', 'apps/handyman/src/ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Screens go through state holders and endpoint wrappers.' }],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens go through state holders and endpoint wrappers.' }],
    },
  },
  {
    // The stand-in server and its tools print their own banner on the console.
    files: ['packages/dev-backend/src/main.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
