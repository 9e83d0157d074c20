// Web: the same PostHog SDK as on Android; it supports react-native-web. Without a project key (the
// default, and every test and local build) no SDK client is created, so the browser makes no
// analytics requests at all.
import type { AnalyticsClientService } from './analytics_client_types';
import { createPostHogAnalyticsClient } from './posthog_analytics_client';

export const platformAnalyticsClient: AnalyticsClientService = createPostHogAnalyticsClient();
