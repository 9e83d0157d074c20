// Web: the browser build uses no Firebase service (crash reports and push have web stand-ins), so
// there is no app to start; this resolves at once.
import type { FirebaseAppService } from './firebase_app_types';

export const platformFirebaseApp: FirebaseAppService = {
  async initialize() {},
};
