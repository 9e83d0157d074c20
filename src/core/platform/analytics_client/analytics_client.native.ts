/*
 * Makes the native platform's analytics client at module load; it drops calls until setup.
 */
import type { AnalyticsClientService } from './analytics_client_types';
import { createPostHogAnalyticsClient } from './posthog_analytics_client';

export const platformAnalyticsClient: AnalyticsClientService = createPostHogAnalyticsClient();
