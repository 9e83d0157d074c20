// Unused files, exports and dependencies fail `npm run lint`. The entries are the files something
// outside the import graph loads: the router, the bundler, jest, Playwright and the shell scripts.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // knip's own plugins bring index.js (package.json "main"), jest's tests and set-up files, the
    // Playwright config and the Babel, Metro and eslint configs. app/ holds the router's route files.
    'app/**/*.{ts,tsx}',
    // Metro picks a platform's file by its suffix in place of the plain one.
    'src/**/*.{web,native}.{ts,tsx}',
    // metro.config.js puts them in place of library files.
    'src/core/library_cuts/*.ts',
    // Run by the shell scripts and the tests with node --import tsx.
    'devserver/tools/*.ts',
    'scripts/*.{ts,mjs}',
    'scripts/lint/*.js',
    'bench/*.ts',
    // The blank app the first load is measured against, exported from its own folder.
    'bench/baseline/app/**/*.tsx',
    'bench/baseline/metro.config.js',
  ],
  project: ['**/*.{js,mjs,ts,tsx}', '!dist/**', '!.tools/**', '!e2e/artifacts/**', '!devserver/.data/**'],
  playwright: { config: ['e2e/playwright.config.ts'], entry: ['e2e/**/*.e2e.ts'] },
  ignoreDependencies: [
    // The player of the Lottie animations the app ships (and its web half, which the web export
    // needs once the player is imported): the house's choice for vector animations.
    'lottie-react-native',
    '@lottiefiles/dotlottie-react',
    // bench/baseline names it and builds from this install; a test keeps the two lists the same.
    'expo-status-bar',
    // scripts/icon_subsets.ts imports it by a computed name, so that Metro never follows it.
    'subset-font',
    // Come with the packages that use them, at the version those were built against: axe-core's
    // types with @axe-core/playwright, chrome-launcher with lighthouse, expo-asset with expo.
    'axe-core',
    'chrome-launcher',
    'expo-asset',
    // Come with react-native-paper and React Native: the library cuts (src/core/library_cuts/) read
    // React Native's colour parser and are checked against the colour package they stand in for.
    '@react-native/normalize-colors',
    'color',
    'color-name',
    // Inferred from app.config.ts's userInterfaceStyle, which Android applies only with it installed:
    // adding it changes the Android build, so it is left to a change of its own.
    'expo-system-ui',
  ],
  ignoreIssues: {
    // One row interface per table, the tables read only by count or by key included.
    'devserver/rows.ts': ['types'],
    // Each language's table imports its own name; the two are one object by design.
    'src/l10n/texts/not_found.ts': ['duplicates'],
    // Each JSON kind has its reader, though a real and a number read alike.
    'src/models/json_kinds.ts': ['duplicates'],
  },
};

export default config;
