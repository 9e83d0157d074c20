// The query client around the app's pages; it forgets the last user's data whenever the
// signed-in user changes.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { appQueryClient, forgetUserData } from '../core/query/query_client';
import { onUserChange } from './user_data_holder';

/** Empties `client` on every change of signed-in user; returns the function that stops it. */
export function followUserChanges(client: QueryClient): () => void {
  return onUserChange(() => forgetUserData(client));
}

export interface KivaroQueryProviderProps {
  /** The app's own client when not given (tests give a fresh one). */
  readonly client?: QueryClient;
  readonly children: ReactNode;
}

export function KivaroQueryProvider({ client, children }: KivaroQueryProviderProps) {
  const shown = client ?? appQueryClient();
  useEffect(() => followUserChanges(shown), [shown]);
  return <QueryClientProvider client={shown}>{children}</QueryClientProvider>;
}
