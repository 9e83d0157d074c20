// Expo's flat config plus typescript-eslint's type-aware rules for our own code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const noLiteralPath = require('./scripts/lint/no_literal_path');

// Screens, sections and widgets hold server data through their area's *_queries.ts hooks only.
const SCREEN_FILES = ['src/features/**/*.tsx', 'src/shared/widgets/**/*.tsx'];
const SCREEN_TESTS = ['src/**/__tests__/**'];
const QUERY_HOOKS = '/^(useQuery|useQueries|useInfiniteQuery|useMutation|useQueryClient)$/';
const hooksMessage = 'A screen calls its area\'s *_queries.ts hooks: move the query or mutation there.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tools/*', 'node_modules/*', 'e2e/artifacts/*', 'devserver/.data/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx', 'app/**/*.ts'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    // The pure kit draws from its props and the theme: no app-wide state, no server data, no navigation.
    files: ['src/shared/widgets/kit/**/*.ts', 'src/shared/widgets/kit/**/*.tsx'],
    ignores: ['src/shared/widgets/kit/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'expo-router', message: 'The kit does not navigate: take a callback.' }],
          patterns: [
            { regex: '(^|/)core/notifiers(/|$)', message: 'The kit reads no app-wide holder: take the value as a prop.' },
            { regex: '(^|/)repositories(/|$)', message: 'The kit loads no server data: take the record as a prop.' },
            { regex: '(^|/)core/navigation(_reset)?$', message: 'The kit does not navigate: take a callback.' },
            { regex: '^@react-navigation/', message: 'The kit does not navigate: take a callback.' },
          ],
        },
      ],
    },
  },
  {
    files: SCREEN_FILES,
    ignores: SCREEN_TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)repositories(/|$)',
              allowTypeImports: true,
              message: 'Screens and widgets call no repository: use a hook of the area\'s *_queries.ts.',
            },
            { regex: '(^|/)core/http_client$', allowTypeImports: true, message: 'Screens and widgets send no HTTP request: a repository does.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `CallExpression[callee.name=${QUERY_HOOKS}]`, message: hooksMessage },
        { selector: `CallExpression[callee.property.name=${QUERY_HOOKS}]`, message: hooksMessage },
      ],
    },
  },
  {
    // Screens and widgets take the app's paths from the route table.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/shared/widgets/**/*.ts', 'src/shared/widgets/**/*.tsx'],
    ignores: SCREEN_TESTS,
    plugins: { kivaro: { rules: { 'no-literal-path': noLiteralPath } } },
    rules: { 'kivaro/no-literal-path': 'error' },
  },
  {
    // Core sits below the UI: widgets import core, never the other way round.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)shared/widgets(/|$)', message: 'Core imports no widgets: move the UI part up.' }] }],
    },
  },
]);
