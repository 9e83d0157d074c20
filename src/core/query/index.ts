export { usePagedQuery, isNearEnd, onScrollNearEnd } from './paged_query';
export type { FirstPageFailure, PagedQuery, PagedQueryOptions } from './paged_query';
export { usePolledQuery } from './polled_query';
export type { PolledQuery, PolledQueryOptions } from './polled_query';
export { usePageFocused } from './page_focus';
export { KivaroQueryProvider } from './query_provider';
export { appQueryClient, createQueryClient, forgetUserData, invalidateUserData, isCatalogueQuery } from './query_client';
