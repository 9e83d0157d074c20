// Three projects: the Android-flavoured app code, web-only modules (DOM), and the
// local marketplace API with the integration tests that run against it.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@fontsource-variable/.*',
  'expo-router',
  'standard-navigation',
  'expo-modules-core',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@shopify/flash-list',
  'react-leaflet',
  '@react-leaflet',
  'posthog-react-native',
  'lottie-react-native',
  '@maplibre',
  // @fastify/static's, for the web server's tests.
  'content-disposition',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// The server tests use node:sqlite on purpose; its "experimental" notice would open every run.
// Workers inherit this environment.
if (!/--disable-warning=ExperimentalWarning/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --disable-warning=ExperimentalWarning`.trim();
}
// Tests talk to real local servers (src/core/__tests__/support/test_server.ts and the repositories'
// api_test_server.ts): axios's Node build, whose HTTP adapter reaches them, not the browser one.
// `@/` is src/, as in tsconfig.json's paths (which Metro and eslint read).
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };
const moduleNameMapper = { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs', ...srcAlias };

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/jest/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.int\\.test\\.ts$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      // The browser's Inter is a woff2 file, which the preset's asset list leaves out.
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      transformIgnorePatterns,
      moduleNameMapper: srcAlias,
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/android',
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest/setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/src/**/*.int.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
