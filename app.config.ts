/*
 * Sets up the app's Expo build for Android and web. The web domain comes from
 * EXPO_PUBLIC_WEB_DOMAIN, or from the fallback when that is unset or empty, and becomes the host
 * in the Android intent filter, where autoVerify asks Android to verify it.
 */
import type { ExpoConfig } from 'expo/config';

// The marketplace's web domain is a build setting; app links are accepted on it alone.
const webDomain = process.env.EXPO_PUBLIC_WEB_DOMAIN || 'kivaro.example';

const config: ExpoConfig = {
  name: 'Kivaro',
  slug: 'kivaro',
  version: '1.0.0',
  scheme: 'kivaro',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  locales: {},
  android: {
    package: 'pk.kivaro.app',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webDomain }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    supportedLocales: ['en', 'ur'],
  },
  plugins: ['expo-router'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
