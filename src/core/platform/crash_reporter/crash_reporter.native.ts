import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { errorMessage } from '../../../lib/error_message';
import type { CrashReporterService } from './crash_reporter_types';
import { asErrorObject } from '../reported_error';

// The attribute the reporter's own fatal-error handler sets just before it records a crash; the
// backend turns the report nearest that time into a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

let warned = false;

// Builds without the Firebase configuration file have no default app: every call is guarded so that
// such a build starts and runs, reporting nothing. The first failure is noted on the debug console.
async function guarded(action: (crashlytics: Crashlytics) => unknown): Promise<void> {
  try {
    await action(getCrashlytics());
  } catch (e) {
    if (!warned) {
      warned = true;
      console.debug(`Crash reporter unavailable: ${errorMessage(e)}`);
    }
  }
}

export const platformCrashReporter: CrashReporterService = {
  setCollectionEnabled: (enabled) => guarded((c) => setCrashlyticsCollectionEnabled(c, enabled)),
  setCustomKey: (key, value) => guarded((c) => setAttribute(c, key, value)),
  setUserId: (userId) => guarded((c) => setUserId(c, userId)),
  log: (message) => guarded((c) => log(c, message)),
  recordError: (error, options) =>
    guarded(async (c) => {
      // The log lines travel with the next report, so the information goes out with this one.
      for (const line of options.information ?? []) log(c, line);
      if (options.fatal) await setAttribute(c, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
      recordError(c, asErrorObject(error), options.reason);
    }),
};
