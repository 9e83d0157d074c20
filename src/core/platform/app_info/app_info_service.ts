import { platformAppInfo } from './app_info';
import type { AppInfoService } from './app_info_types';

let current: AppInfoService = platformAppInfo;

export const AppInfo: AppInfoService = {
  versionName: () => current.versionName(),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installAppInfo(impl: AppInfoService): () => void {
  current = impl;
  return () => {
    current = platformAppInfo;
  };
}
