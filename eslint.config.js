import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const lowerLayers = ['http', 'entity', 'utils', 'common', 'widgets', 'provider', 'platform'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
      'android',
      'ios',
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...lowerLayers.map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/pages', './src/fragment', './src/app'],
              message: 'Shared layers never reach up into pages, fragments or the app root.',
            })),
            {
              target: './src',
              from: './sim',
              message: 'The app never imports the simulated platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // A page or tab never imports another page; they meet through routes, results and the bus.
    files: ['src/pages/**/*.{ts,tsx}', 'src/fragment/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+pages/',
              message: 'Pages meet through route paths, returned values and the event bus.',
            },
          ],
        },
      ],
    },
  },
);
