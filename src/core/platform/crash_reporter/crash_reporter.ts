// Web: there is no crash reporter in the browser. Calls are written to the debug console, one short
// line each (message, reason and keys only), so that they are visible while developing and quiet
// otherwise.
import type { CrashReporterService } from './crash_reporter_types';

export const platformCrashReporter: CrashReporterService = {
  async setCollectionEnabled(enabled) {
    console.debug(`[crash] collection ${enabled ? 'on' : 'off'}`);
  },
  async setCustomKey(key, value) {
    console.debug(`[crash] key ${key}=${value}`);
  },
  async setUserId(userId) {
    console.debug(`[crash] user id "${userId}"`);
  },
  async log(message) {
    console.debug(`[crash] log ${message}`);
  },
  async recordError(error, options) {
    const kind = options.fatal ? 'fatal' : 'non-fatal';
    const reason = options.reason ? ` (${options.reason})` : '';
    console.debug(`[crash] ${kind}${reason}: ${error.name}: ${error.message}`);
  },
};
