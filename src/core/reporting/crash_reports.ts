// The app's crash-report texts and keys in one place. Each group runs its calls in order and rejects
// with the first failure, so the caller's guard skips the rest of the group and prints its own line.
import { CrashReporter } from '../platform/crash_reporter/crash_reporter_service';
import { toReportedError } from '../platform/reported_error';

const APP_VERSION_TEXT = 'v1.0 stable';

/** The request fields of a failed API call as they are reported. */
export interface ApiFailureReport {
  readonly error: { readonly name: string; readonly message: string; readonly stack?: string };
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly message: string;
}

export type LoadedPage = 'home' | 'search' | 'cart' | 'orders';

const PAGE_LOADED: Record<LoadedPage, string> = {
  home: 'HomeScreen loaded',
  search: 'Search screen loaded',
  cart: 'Cart screen loaded',
  orders: 'Orders screen loaded',
};

async function signedIn(userId: string | null | undefined, role: string | null | undefined, line: string) {
  await CrashReporter.setUserId(userId ?? '');
  await CrashReporter.setCustomKey('role', role ?? 'user');
  await CrashReporter.log(line);
}

async function signedOut(line: string) {
  await CrashReporter.setUserId('');
  await CrashReporter.log(line);
}

export const CrashReports = {
  enableCollection: () => CrashReporter.setCollectionEnabled(true),

  async setAppKeys(): Promise<void> {
    await CrashReporter.setCustomKey('app_version', APP_VERSION_TEXT);
    await CrashReporter.setCustomKey('platform', 'android');
  },

  appStarted: () => CrashReporter.log('App started'),

  /** Uncaught errors and platform-dispatcher errors. */
  recordFatal: (error: unknown, stack?: string | null) =>
    CrashReporter.recordError(toReportedError(error, stack), { fatal: true }),

  /** Errors reported by the UI toolkit (render and event-handler errors). */
  recordToolkitError: (error: unknown, stack?: string | null) =>
    CrashReporter.recordError(toReportedError(error, stack), { fatal: false, reason: 'UI toolkit error' }),

  userAutoLoggedIn: (userId: string | null | undefined, role: string | null | undefined) =>
    signedIn(userId, role, 'User auto-logged in'),
  userLoggedInViaOtp: (userId: string | null | undefined, role: string | null | undefined) =>
    signedIn(userId, role, 'User logged in via OTP'),
  profileCompleted: (userId: string | null | undefined, role: string | null | undefined) =>
    signedIn(userId, role, 'Profile completed'),
  userLoggedOut: () => signedOut('User logged out'),
  accountDeleted: () => signedOut('Account deleted'),

  /** A failed API request without an answer or with a server error, once its retries are spent. */
  apiFailure(report: ApiFailureReport): Promise<void> {
    const status = report.status === null ? 'null' : String(report.status);
    return CrashReporter.recordError(report.error, {
      fatal: false,
      reason: `API ${report.method} ${report.path} → ${status}`,
      information: [
        `api_path=${report.path}`,
        `api_method=${report.method}`,
        `api_status=${status}`,
        `api_message=${report.message}`,
      ],
    });
  },

  pageLoaded: (page: LoadedPage) => CrashReporter.log(PAGE_LOADED[page]),
  productViewed: (slug: string) => CrashReporter.log(`Product viewed: ${slug}`),
};
