import type { ReportedError } from '../reported_error';

/** Event and person properties: text keys, text or number values. */
export type AnalyticsProperties = Readonly<Record<string, string | number>>;

export interface AnalyticsClientConfig {
  /** The project key; empty gives a client that records and sends nothing. */
  readonly projectKey: string;
  readonly host: string;
}

/**
 * The product-analytics client. Every call returns at once; the client queues and sends in the
 * background. Calls made before `setup` are dropped.
 */
export interface AnalyticsClientService {
  /** Starts the client; resolves when its set-up has finished. */
  setup(config: AnalyticsClientConfig): Promise<void>;
  capture(event: string, properties: AnalyticsProperties): void;
  screen(name: string): void;
  identify(distinctId: string, personProperties: AnalyticsProperties): void;
  reset(): void;
  captureException(error: ReportedError, properties: AnalyticsProperties): void;
}
