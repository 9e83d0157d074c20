import { PostHog } from 'posthog-react-native';

import type { AnalyticsClientService } from './analytics_client_types';
import { asErrorObject } from '../reported_error';

/**
 * The analytics client on PostHog's React Native SDK (it runs on Android and on react-native-web).
 * Without a project key no SDK client is made at all, so nothing is stored or sent.
 */
export function createPostHogAnalyticsClient(): AnalyticsClientService {
  let client: PostHog | null = null;
  return {
    async setup(config) {
      if (client || config.projectKey === '') return;
      client = new PostHog(config.projectKey, {
        host: config.host,
        captureAppLifecycleEvents: false,
        // The app reports its own errors (start-up handlers and captureError).
        errorTracking: {
          autocapture: { uncaughtExceptions: false, unhandledRejections: false, console: false, nativeCrashes: false },
        },
      });
      await client.ready();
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
