import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench/out/**',
      'node_modules/**',
      'data/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
  },
  {
    // Device access lives behind the facility interfaces only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/*', '@capgo/*', 'idb-keyval'],
              message: 'Device facilities are reached through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The network is reached through the API client only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/base_client.ts', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use BaseClient.safeApiCall.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use BaseClient.safeApiCall.' },
      ],
    },
  },
  {
    // Screens and toolkit do not reach into controllers' wiring backwards.
    files: ['src/controllers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/views/**', '@capacitor/*'],
              message: 'A controller never imports a view or a device plugin.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/controllers/**', '**/views/**', '**/platform/**', '**/util/**'],
              message: 'Records import only core/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/controllers/**',
                '**/views/**',
                '**/models/**',
                '**/platform/**',
                '**/util/**',
                '@capacitor/*',
              ],
              message: 'The toolkit knows nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The API client and its helpers stand on their own: they import only each other and the
    // settings, so that any layer may use them without pulling in the app.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!config$)',
              message: 'core/ imports only core/ and config.',
            },
          ],
        },
      ],
    },
  },
);
