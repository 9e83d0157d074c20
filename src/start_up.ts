// Start-up: error capture first, then the platform services one by one, each in its own guard so
// that a failing service never stops the start. The root component shows its first screen once
// this has run (see `StartUp.done`).
import { Analytics } from './core/reporting/analytics';
import { CrashReports } from './core/reporting/crash_reports';
import { DeepLinkService } from './core/links/deep_link_service';
import { errorMessage } from './lib/error_message';
import { localeProvider } from './state/locale_notifier';
import { ErrorHooks } from './core/platform/error_hooks/error_hooks_service';
import { FirebaseApp } from './core/platform/firebase_app/firebase_app_service';
import { setPushTokenRegistrar } from './core/push/push_registration';
import { PushService } from './state/push_service';
import { startSessionCheck } from './state/session/auth';

/**
 * Texts of errors that are the UI toolkit's own noise rather than faults of the app: such an error
 * still reaches the console and the crash reporter, but not analytics. A case-sensitive
 * substring test.
 */
export const NOISE_PHRASES: readonly string[] = [
  'ink splash',
  'hero tag',
  'A framework widget is building',
  'Cannot hit test',
  'incorrectly used as a widget',
  'The following assertion was thrown',
  '\u2550'.repeat(10),
  `${'\u2550'.repeat(3)}\u2561`,
  // Scroll views of the same direction inside one another (the layout-overflow warning).
  'VirtualizedLists should never be nested',
  // Measuring a view that has no native layout.
  'measureLayout must be called with a ref to a native component',
  // The list's own layout lookup for an index it does not have.
  'Tried to get frame for out of range index',
  // List rows rendered without their keys.
  'Each child in a list should have a unique',
  // The touch system's own consistency check.
  'Cannot record touch end without a touch start',
  // Two screens of one name, one inside the other (the duplicate transition-tag warning).
  'Found screens with the same name nested inside one another',
  // Two children with the same key.
  'Encountered two children with the same key',
  // A state change asked for while another component renders.
  'while rendering a different component',
  // The update scheduler stopping an endless loop of updates.
  'Maximum update depth exceeded',
  // A state update on a component that is not (or no longer) there.
  "Can't perform a React state update on a component that hasn't mounted yet",
];

/** True when `text` holds none of the noise phrases. */
export function isRealError(text: string): boolean {
  return !NOISE_PHRASES.some((phrase) => text.includes(phrase));
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** Runs a reporting call; a report that fails is dropped. */
function quietly(report: () => Promise<unknown> | void): void {
  try {
    const pending = report();
    if (pending) pending.catch(() => undefined);
  } catch {
    // dropped
  }
}

/** Errors that nothing else caught: a fatal crash report, nothing else. */
export function reportUncaughtError(error: unknown, stack: string | null = null): void {
  quietly(() => CrashReports.recordFatal(error, stack ?? stackOf(error)));
}

/**
 * Errors of the UI toolkit (a render error caught by the root's boundary). React, and on a device
 * the error overlay, has already printed it in its own format; it goes to the crash reporter as a
 * non-fatal toolkit error, and to analytics unless it is the toolkit's own noise.
 */
export function reportToolkitError(error: unknown, stack: string | null = null): void {
  const trace = stack ?? stackOf(error);
  quietly(() => CrashReports.recordToolkitError(error, trace));
  if (isRealError(errorMessage(error))) quietly(() => Analytics.captureError(error, trace ?? ''));
}

/** A promise rejection that no one handled: a fatal crash report and an analytics error. */
export function reportPlatformError(reason: unknown): void {
  const trace = stackOf(reason);
  quietly(() => CrashReports.recordFatal(reason, trace));
  quietly(() => Analytics.captureError(reason, trace ?? ''));
}

/** Awaits a step; a failure is not reported and the next step runs. */
async function guarded(step: () => Promise<unknown> | void): Promise<void> {
  try {
    await step();
  } catch {
    // the next step runs
  }
}

async function startServices(): Promise<void> {
  await guarded(() => FirebaseApp.initialize());
  await guarded(() => CrashReports.enableCollection());
  await guarded(() => CrashReports.setAppKeys());
  await guarded(() => CrashReports.appStarted());
  // Render errors reach `reportToolkitError` through the root's error boundary, which mounts
  // after this; rejections that no one handles come here.
  ErrorHooks.onUnhandledRejection(reportPlatformError);
  await guarded(() => Analytics.init());
  // Push and links start without being waited for; they guard their own work.
  await guarded(() => {
    PushService.init().catch((e: unknown) => reportUncaughtError(e));
  });
  await guarded(() => {
    DeepLinkService.init().catch((e: unknown) => reportUncaughtError(e));
  });
}

let running: Promise<void> | null = null;
let finished = false;
const listeners = new Set<() => void>();

export const StartUp = {
  /** Runs the start-up once; later calls give the same run. Never rejects. */
  run(): Promise<void> {
    running ??= (async () => {
      try {
        // From here on every error that nothing else catches is a fatal crash report.
        ErrorHooks.onUncaughtError(reportUncaughtError);
        // The session holder registers the device's push token through this.
        setPushTokenRegistrar(() => PushService.registerToken());
        // The stored session is checked before the first screen renders: a check that ends while
        // it renders changes what the route gate read, and the whole screen renders again.
        startSessionCheck();
        await startServices();
        // The first screen shows in the stored language (on the web Urdu's table loads first).
        await guarded(() => localeProvider.notifier.loaded);
      } catch (e) {
        reportUncaughtError(e);
      } finally {
        finished = true;
        [...listeners].forEach((listener) => listener());
      }
    })();
    return running;
  },

  /** The start-up has run: the first screen may show. */
  get done(): boolean {
    return finished;
  },

  /** Calls `listener` when the start-up has run; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },

  /** Forgets that the start-up ran (tests). */
  resetForTests(): void {
    running = null;
    finished = false;
  },
};

/** The program entry: starts the app once and returns at once. */
export function main(): void {
  void StartUp.run();
}
