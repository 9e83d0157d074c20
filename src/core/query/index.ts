export { usePagedQuery, isNearEnd, onScrollNearEnd } from './paged_query';
export type { PagedQuery } from './paged_query';
export { usePoll, usePolledQuery } from './polled_query';
export { useAppForeground, useOnAppReturn } from './app_foreground';
export { usePageFocused } from './page_focus';
export { createQueryClient } from './query_client';
