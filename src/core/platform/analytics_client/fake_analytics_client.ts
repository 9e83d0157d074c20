/*
 * An analytics client for tests that keeps calls in memory and sends nothing. Event calls go
 * through one private method into a single ordered list, while setups have a list of their own, so
 * a setup never shifts the records a test compares.
 */
import type { AnalyticsClientConfig, AnalyticsClientService, AnalyticsProperties } from './analytics_client_types';
import type { ReportedError } from '../reported_error';

/**
 * The type field tells the records apart and lets ofType return the exact shape.
 */
export type AnalyticsRecord =
  | { readonly type: 'capture'; readonly event: string; readonly properties: AnalyticsProperties }
  | { readonly type: 'screen'; readonly name: string }
  | { readonly type: 'identify'; readonly distinctId: string; readonly properties: AnalyticsProperties }
  | { readonly type: 'reset' }
  | { readonly type: 'exception'; readonly error: ReportedError; readonly properties: AnalyticsProperties };

/** Records every call in order; `failWith` makes the next calls throw without recording. */
export class FakeAnalyticsClient implements AnalyticsClientService {
  readonly records: AnalyticsRecord[] = [];
  readonly setups: AnalyticsClientConfig[] = [];
  /**
   * Stays in force until set back to null. The event methods throw at the call itself, while
   * setup, being async, rejects.
   */
  failWith: Error | null = null;

  private add(record: AnalyticsRecord): void {
    if (this.failWith) throw this.failWith;
    this.records.push(record);
  }

  async setup(config: AnalyticsClientConfig): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.setups.push(config);
  }
  capture(event: string, properties: AnalyticsProperties): void {
    // Copies the properties, so a caller changing its object afterwards does not alter the record.
    this.add({ type: 'capture', event, properties: { ...properties } });
  }
  screen(name: string): void {
    this.add({ type: 'screen', name });
  }
  identify(distinctId: string, properties: AnalyticsProperties): void {
    this.add({ type: 'identify', distinctId, properties: { ...properties } });
  }
  reset(): void {
    this.add({ type: 'reset' });
  }
  captureException(error: ReportedError, properties: AnalyticsProperties): void {
    // The error is kept by reference; only the properties are copied.
    this.add({ type: 'exception', error, properties: { ...properties } });
  }

  ofType<T extends AnalyticsRecord['type']>(type: T): Extract<AnalyticsRecord, { type: T }>[] {
    return this.records.filter((r): r is Extract<AnalyticsRecord, { type: T }> => r.type === type);
  }
}
