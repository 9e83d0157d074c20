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
// The project's own rules, one plugin: flat config takes a plugin name once.
const kivaroPlugin = { rules: { ...colourPlugin.rules, 'no-literal-path': noLiteralPath } };
// A file past 400 lines or a function past 110 (blank lines and comments not counted) is split.
// These were over when the limits came in: each leaves its list once it is under.
const FILES_STILL_OVER_400_LINES = [
  'src/config/theme.ts',
  'src/state/session/auth.ts',
  'src/features/account/account_screen.tsx',
  'src/features/partner/store_edit_screen.tsx',
  'src/features/product/product_content.tsx',
  'src/features/store/store_detail_screen.tsx',
  'src/models/catalogue.ts',
];
const FILES_WITH_FUNCTIONS_STILL_OVER_110_LINES = [
  'src/shared/widgets/media/image_retry.tsx',
  'src/features/auth/login_screen.tsx',
  'src/features/chat/chat_detail_screen.tsx',
  'src/features/home/home_screen.tsx',
  'src/features/orders/return_request_sheet.tsx',
  'src/features/partner/category_select_sheet.tsx',
  'src/features/partner/partner_apply_screen.tsx',
  'src/features/partner/partner_order_card.tsx',
  'src/features/partner/partner_order_detail_screen.tsx',
  'src/features/partner/partner_product_form_screen.tsx',
  'src/features/partner/store_edit_screen.tsx',
  'src/features/product/product_detail_screen.tsx',
  'src/features/sale/sale_screen.tsx',
  'src/features/search/search_results.tsx',
  'src/features/search/search_screen.tsx',
  'src/features/store/store_detail_screen.tsx',
  'src/shared/widgets/auth/auth_login_sheet_content.tsx',
  'src/shared/widgets/catalogue/product_card.tsx',
  'src/shared/widgets/dev/kit_gallery.tsx',
  'src/shared/widgets/onboarding/welcome_screen.tsx',
  'src/shared/widgets/sheets/filter_sheet_content.tsx',
  'src/shared/widgets/sheets/location_picker_content.tsx',
  'src/shared/widgets/tracking/transport_tracking_widget.tsx',
];
const SOURCE_FILES = ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'];
const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];
const SIZE = { skipBlankLines: true, skipComments: true };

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
            { regex: '(^|/)state(/|$)', message: 'The kit reads no app-wide holder: take the value as a prop.' },
            { regex: '(^|/)repositories(/|$)', message: 'The kit loads no server data: take the record as a prop.' },
            { regex: '(^|/)core/navigation/navigation$', message: 'The kit does not navigate: take a callback.' },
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
            { regex: '(^|/)core/http/http_client$', allowTypeImports: true, message: 'Screens and widgets send no HTTP request: a repository does.' },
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
    ignores: SCREEN_TESTS,
    plugins: { kivaro: kivaroPlugin },
    rules: { 'kivaro/no-hex-colour': 'error' },
  },
  {
    files: SOURCE_FILES,
    ignores: [...TEST_FILES, ...FILES_STILL_OVER_400_LINES],
    rules: { 'max-lines': ['warn', { max: 400, ...SIZE }] },
  },
  {
    files: SOURCE_FILES,
    ignores: [...TEST_FILES, ...FILES_WITH_FUNCTIONS_STILL_OVER_110_LINES],
    rules: { 'max-lines-per-function': ['warn', { max: 110, ...SIZE }] },
  },
  {
    // Screens and widgets take the app's paths from the route table.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/shared/widgets/**/*.ts', 'src/shared/widgets/**/*.tsx'],
    ignores: SCREEN_TESTS,
    plugins: { kivaro: kivaroPlugin },
    rules: { 'kivaro/no-literal-path': 'error' },
  },
  {
    // Core sits below the UI and the app-wide holders: both import core, never the other way round.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)shared/widgets(/|$)', message: 'Core imports no widgets: move the UI part up.' },
            { regex: '(^|/)state(/|$)', message: 'Core imports no app-wide holder: pass the value in, or move the file up to src/state.' },
          ],
        },
      ],
    },
  },
  {
    // Every layer imports the small helpers of src/lib, so they import nothing of the app.
    files: ['src/lib/**/*.ts', 'src/lib/**/*.tsx'],
    ignores: ['src/lib/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./', message: 'src/lib imports nothing outside src/lib.' }] }],
    },
  },
]);
