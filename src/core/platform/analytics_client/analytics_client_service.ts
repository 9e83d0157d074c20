/*
 * Gives the app one analytics object whose calls go to whichever client is current: the
 * platform's, or one a test has installed.
 */
import { platformAnalyticsClient } from './analytics_client';
import type { AnalyticsClientService } from './analytics_client_types';

let current: AnalyticsClientService = platformAnalyticsClient;

/**
 * Each function looks up the current client when called, so code that imported this object earlier
 * still reaches a client installed later.
 */
export const AnalyticsClient: AnalyticsClientService = {
  setup: (config) => current.setup(config),
  capture: (event, properties) => current.capture(event, properties),
  screen: (name) => current.screen(name),
  identify: (distinctId, personProperties) => current.identify(distinctId, personProperties),
  reset: () => current.reset(),
  captureException: (error, properties) => current.captureException(error, properties),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installAnalyticsClient(impl: AnalyticsClientService): () => void {
  current = impl;
  // Goes back to the platform client, not to the one installed before, so nested installs do not
  // unwind step by step.
  return () => {
    current = platformAnalyticsClient;
  };
}
