// @ts-check
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The dependency order is one-way: framework <- rest of core <- customer app.
// The platform server stands alone and imports nothing of the app or the core.
const coreFolders =
  'class|constant|localization|services|shared-datasource|shared-models|shared-features|shared-functions|shared-components|platform|feedback';

/**
 * Entries apply in order, and for a file matched twice a later setting of a rule replaces the
 * earlier one, options included. That is why the general core entry ignores the framework and
 * platform folders: it would otherwise swap their stricter import patterns for its own. The
 * patterns test the import text itself. From the framework, '../../services/http' is refused
 * because the climb ends in a listed folder, while '../router' passes. For platform files the
 * lookahead spares '../platform/storage', although platform is in coreFolders. A new core folder
 * has to be added to that list, or imports of it go unnoticed.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/coverage/**',
      'customer-app/android/**',
      'e2e/artifacts/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'platform-server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['core/**/*.{ts,tsx}', 'customer-app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The compiler already checks these; React 19's compiler-oriented rules are advisory here.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    // Plain scripts run by Node.
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    // Playwright fixtures must destructure their arguments, even when they need none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['core/src/framework/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${coreFolders})(/|$)`,
              message: 'The framework imports nothing of the rest of the core.',
            },
            { regex: '^@qorvel/', message: 'The framework imports nothing of the other packages.' },
          ],
        },
      ],
    },
  },
  {
    files: ['core/src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(?!platform)(${coreFolders}|framework)(/|$)`,
              message: 'Platform ports stand alone.',
            },
            { regex: '^@qorvel/', message: 'Platform ports import nothing of the other packages.' },
          ],
        },
      ],
    },
  },
  {
    files: ['core/**/*.{ts,tsx}'],
    ignores: ['core/src/framework/**', 'core/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@qorvel/(customer-app|platform-server)',
              message: 'The core never imports an app or the server.',
            },
            { regex: 'customer-app/', message: 'The core never imports an app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['customer-app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@qorvel/platform-server', message: 'The app talks to the server only over HTTP.' },
          ],
        },
      ],
    },
  },
  {
    files: ['platform-server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@qorvel/(core|customer-app)', message: 'The server imports nothing of the app.' },
            { regex: '(core|customer-app)/src', message: 'The server imports nothing of the app.' },
          ],
        },
      ],
    },
  },
);
