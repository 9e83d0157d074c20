// The query client of the screens' server data, with defaults that keep the app's own rules: the
// HTTP client already retries GETs, foreground refreshes are the ones the pages ask for, offline
// shows the client's connection error, and a page opened again shows its own loading state.
import { QueryClient } from '@tanstack/react-query';

import { onUserChange } from '../notifiers/user_data_holder';

export function createQueryClient(): QueryClient {
  return new QueryClient({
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
}

const sessions = new WeakMap<QueryClient, number>();

/** Changes with every change of signed-in user: work begun before it must not write into the cache. */
export function userSessionOf(client: QueryClient): number {
  return sessions.get(client) ?? 0;
}

/**
 * Forgets everything of the last user: unused entries and mutations go, the entries a page still
 * shows go back to their loading state and are read again, and answers on their way are ignored.
 */
export function forgetUserData(client: QueryClient): void {
  sessions.set(client, userSessionOf(client) + 1);
  client.getMutationCache().clear();
  client.removeQueries({ type: 'inactive' });
  void client.resetQueries();
}

/** Empties `client` on every change of signed-in user; returns the function that stops it. */
export function followUserChanges(client: QueryClient): () => void {
  return onUserChange(() => forgetUserData(client));
}

let appClient: QueryClient | null = null;

/** The app's one client, created on first use. */
export function appQueryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}
