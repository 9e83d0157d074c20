import type { ReportedError } from '../reported_error';

export interface CrashReportOptions {
  readonly fatal: boolean;
  /** A short text saying what was going on, shown with the report. */
  readonly reason?: string;
  /** Extra lines attached to the report. */
  readonly information?: readonly string[];
}

/**
 * The crash reporter. The platform implementations never reject (a missing reporter configuration
 * must not stop the app); callers still guard, because test doubles can be told to fail.
 */
export interface CrashReporterService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  log(message: string): Promise<void>;
  recordError(error: ReportedError, options: CrashReportOptions): Promise<void>;
}
