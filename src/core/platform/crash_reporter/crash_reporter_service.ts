/*
 * Gives callers one fixed CrashReporter object whose calls go to a replaceable implementation, the
 * platform's at first. Because the current one is looked up at each call, an install also reaches
 * code that imported CrashReporter earlier.
 */
import { platformCrashReporter } from './crash_reporter';
import type { CrashReporterService } from './crash_reporter_types';

let current: CrashReporterService = platformCrashReporter;

export const CrashReporter: CrashReporterService = {
  setCollectionEnabled: (enabled) => current.setCollectionEnabled(enabled),
  setCustomKey: (key, value) => current.setCustomKey(key, value),
  setUserId: (userId) => current.setUserId(userId),
  log: (message) => current.log(message),
  recordError: (error, options) => current.recordError(error, options),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installCrashReporter(impl: CrashReporterService): () => void {
  current = impl;
  return () => {
    // Goes back to the platform one, even if another replacement was installed before.
    current = platformCrashReporter;
  };
}
