import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfoService } from './app_info_types';

// Android: the installed package's version name; the build's version where the package gives none.
export const platformAppInfo: AppInfoService = {
  async versionName() {
    const version = Application.nativeApplicationVersion || Constants.expoConfig?.version;
    return version ? version : null;
  },
};
