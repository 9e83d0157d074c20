/* global jest */
// Native modules without a JavaScript fallback are replaced here; the app's own
// platform modules have in-memory fakes that tests install themselves.
require('react-native-gesture-handler/jestSetup');

// Animations run in JavaScript, as on the web: the test renderer has no native animation driver.
jest.mock('../src/shared/widgets/kit/native_driver', () => ({ nativeDriver: false }));
// The factories here call `require` themselves: jest moves `jest.mock` calls to the top of the
// file, and a factory may not use ordinary variables from outside it.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// A factory's return value stands for the whole module, so the mock's default export is unwrapped
// here.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/crashlytics', () => {
  // One object per loaded mock: every `getCrashlytics()` call returns the same instance, so a test
  // can compare it by identity.
  const instance = {};
  return {
    getCrashlytics: jest.fn(() => instance),
    setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
    setAttribute: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
    log: jest.fn(),
    recordError: jest.fn(),
  };
});
// Defaults describe a device that agreed to messages: `requestPermission` resolves to 1, which is
// AUTHORIZED in the enum below, and no notification opened the app. The `on...` listeners return a
// function, so code that unsubscribes has something to call.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = {};
  return {
    getMessaging: jest.fn(() => instance),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-test-token'),
    onTokenRefresh: jest.fn(() => () => undefined),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});
// The map's parts become plain views that keep their props, so tests can read and fire them.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const part = (name) => {
    // A `testID` given by the app wins; without one, a Marker is found as `maplibre-Marker`. The
    // other props go to the View unchanged, handlers included.
    const Part = ({ children, testID, ...props }) =>
      React.createElement(View, { ...props, testID: testID ?? `maplibre-${name}` }, children);
    // An arrow function made in a helper would be called `Part` for every map component; this name
    // tells them apart in rendered trees and warnings.
    Part.displayName = `MapLibre${name}`;
    return Part;
  };
  return {
    Map: part('Map'),
    Camera: part('Camera'),
    RasterSource: part('RasterSource'),
    GeoJSONSource: part('GeoJSONSource'),
    Layer: part('Layer'),
    Marker: part('Marker'),
    ViewAnnotation: part('ViewAnnotation'),
    TransformRequestManager: { addHeader: jest.fn(() => 'header') },
  };
});
// Permission is granted but `getNotificationChannelAsync` gives null, so code under test sees a
// device where the channel does not exist yet. Each listener call returns its own subscription
// with a `remove` to call or check.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
}));
