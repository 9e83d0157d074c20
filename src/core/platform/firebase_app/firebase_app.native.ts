import { getApp } from '@react-native-firebase/app';

import type { FirebaseAppService } from './firebase_app_types';

// The native SDK creates the default app at launch from the build's Firebase configuration file
// (its default options); all that is left here is to find it. A build without that file has no
// default app, and `getApp` throws.
export const platformFirebaseApp: FirebaseAppService = {
  async initialize() {
    getApp();
  },
};
