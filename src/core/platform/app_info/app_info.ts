// Web: a browser has no installed package to ask, so the version is the one the build was made
// with (the app configuration's "version").
import Constants from 'expo-constants';

import type { AppInfoService } from './app_info_types';

export const platformAppInfo: AppInfoService = {
  async versionName() {
    const version = Constants.expoConfig?.version;
    return version ? version : null;
  },
};
