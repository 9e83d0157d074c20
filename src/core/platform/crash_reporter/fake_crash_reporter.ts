/*
 * Stands in for the crash reporter in tests by keeping what it is given in public fields. Each
 * service method runs the failure check first and stores afterwards, so a rejected call leaves no
 * trace.
 */
import type { CrashReporterService, CrashReportOptions } from './crash_reporter_types';
import type { ReportedError } from '../reported_error';

export interface RecordedCrash {
  readonly error: ReportedError;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly information: readonly string[];
}

/** Records every call; `failWith` makes the next calls reject without recording. */
export class FakeCrashReporter implements CrashReporterService {
  /**
   * Null until the first call, which keeps "not set yet" apart from "switched off".
   */
  collectionEnabled: boolean | null = null;
  /**
   * Setting a key again overwrites its value, while the lists below keep repeats in call order.
   */
  readonly customKeys = new Map<string, string>();
  readonly userIds: string[] = [];
  readonly logs: string[] = [];
  readonly errors: RecordedCrash[] = [];
  failWith: Error | null = null;

  /**
   * Called inside async methods, so the throw reaches callers as a rejected promise.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.check();
    this.customKeys.set(key, value);
  }

  async setUserId(userId: string): Promise<void> {
    this.check();
    this.userIds.push(userId);
  }

  async log(message: string): Promise<void> {
    this.check();
    this.logs.push(message);
  }

  async recordError(error: ReportedError, options: CrashReportOptions): Promise<void> {
    this.check();
    // The information lines are copied, so later changes to the caller's array do not alter the
    // record; when missing they become an empty list.
    this.errors.push({
      error,
      fatal: options.fatal,
      reason: options.reason,
      information: [...(options.information ?? [])],
    });
  }
}
