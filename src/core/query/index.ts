export { usePagedQuery, isNearEnd, onScrollNearEnd } from './paged_query';
export type { FirstPageFailure, PagedQuery, PagedQueryOptions } from './paged_query';
export { usePoll, usePolledQuery } from './polled_query';
export type { Poll, PolledQuery, PolledQueryOptions, PollOptions } from './polled_query';
export { useAppForeground, useOnAppReturn } from './app_foreground';
export { usePageFocused } from './page_focus';
export { KivaroQueryProvider } from './query_provider';
export { appQueryClient, createQueryClient, forgetUserData, invalidateUserData, isCatalogueQuery } from './query_client';
