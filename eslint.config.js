// Expo's flat config plus typescript-eslint's type-aware rules for our own code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Screens, sections and widgets hold server data through their area's *_queries.ts hooks only.
const SCREEN_FILES = ['src/features/**/*.tsx', 'src/shared/widgets/**/*.tsx'];
const SCREEN_TESTS = ['src/**/__tests__/**'];
const QUERY_HOOKS = '/^(useQuery|useQueries|useInfiniteQuery|useMutation|useQueryClient)$/';
const hooksMessage = 'A screen calls its area\'s *_queries.ts hooks: move the query or mutation there.';

// Feature code names its colours through the theme (src/config/theme*): a hex literal there is a
// colour no theme change reaches and no contrast check knows.
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const colourPlugin = {
  rules: {
    'no-hex-colour': {
      meta: { type: 'problem', schema: [], messages: { hex: 'No colour literal in a feature: use a role of ThemeColors, the theme or BrandColors.' } },
      create(context) {
        const check = (node, text) => {
          if (HEX_COLOUR.test(text.trim())) context.report({ node, messageId: 'hex' });
        };
        return {
          Literal: (node) => typeof node.value === 'string' && check(node, node.value),
          TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
        };
      },
    },
  },
};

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
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    // The checkout is being split into its own files; its price colour moves to the theme after that.
    ignores: [...SCREEN_TESTS, 'src/features/cart/cart_screen.tsx'],
    plugins: { kivaro: colourPlugin },
    rules: { 'kivaro/no-hex-colour': 'error' },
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
