// The query client of the screens' server data, with defaults that keep the app's own rules: the
// HTTP client already retries GETs, foreground refreshes are the ones the pages ask for (the
// focusManager only tells the intervals whether the app is in front), offline
// shows the client's connection error, and a page opened again shows its own loading state.
import { partialMatchKey, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

import { followAppForeground } from './app_foreground';

/**
 * The public catalogue's reads: the API answers them alike for every user and for a guest, so a
 * change of user keeps them.
 */
const catalogueKeys: readonly QueryKey[] = [['home'], ['explore']];

/** How long Home's reads stay in the cache unused, and fresh: a sign-in restarts the navigation and shows Home again. */
export const HOME_CACHE_MS = 60_000;

function isCatalogueQuery(query: Pick<Query, 'queryKey'>): boolean {
  return catalogueKeys.some((key) => partialMatchKey(query.queryKey, key));
}

const ofUser = (query: Query) => !isCatalogueQuery(query);

export function createQueryClient(): QueryClient {
  followAppForeground();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: 0,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
        gcTime: 0,
      },
    },
  });
  client.setQueryDefaults(['home'], { gcTime: HOME_CACHE_MS, staleTime: HOME_CACHE_MS });
  return client;
}

/**
 * Forgets everything of the last user: unused entries and mutations go, the entries a page still
 * shows go back to their loading state and are read again, and answers on their way are ignored.
 * The public catalogue stays.
 */
export function forgetUserData(client: QueryClient): void {
  client.getMutationCache().clear();
  client.removeQueries({ type: 'inactive', predicate: ofUser });
  void client.resetQueries({ predicate: ofUser });
}

/** Marks every read of the user's own data stale: the pages showing them read them again. */
export function invalidateUserData(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: ofUser });
}

let appClient: QueryClient | null = null;

/** The app's one client, created on first use. */
export function appQueryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}
