import type { PostHog } from 'posthog-react-native';

import type { AnalyticsClientService } from './analytics_client_types';
import { asErrorObject } from '../reported_error';

/**
 * The analytics client on PostHog's React Native SDK (it runs on Android and on react-native-web).
 * Without a project key no SDK client is made at all, so nothing is stored or sent; the SDK's code
 * is loaded only with a key (on the web it is a chunk of its own, not part of the first load).
 */
export function createPostHogAnalyticsClient(): AnalyticsClientService {
  let client: PostHog | null = null;
  let starting: Promise<void> | null = null;
  async function start(projectKey: string, host: string): Promise<void> {
    const { PostHog: Sdk } = await import('posthog-react-native');
    const sdk = new Sdk(projectKey, {
      host,
      captureAppLifecycleEvents: false,
      // The app reports its own errors (start-up handlers and captureError).
      errorTracking: {
        autocapture: { uncaughtExceptions: false, unhandledRejections: false, console: false, nativeCrashes: false },
      },
    });
    client = sdk;
    await sdk.ready();
  }
  return {
    setup(config) {
      if (config.projectKey === '') return Promise.resolve();
      // A second setup while the SDK loads waits for the same client.
      starting ??= start(config.projectKey, config.host);
      return starting;
    },
    capture(event, properties) {
      client?.capture(event, { ...properties });
    },
    screen(name) {
      void client?.screen(name);
    },
    identify(distinctId, personProperties) {
      client?.identify(distinctId, { ...personProperties });
    },
    reset() {
      client?.reset();
    },
    captureException(error, properties) {
      client?.captureException(asErrorObject(error), { ...properties });
    },
  };
}
