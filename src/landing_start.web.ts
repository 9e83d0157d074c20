// A cold load that lands on Home asks for Home's first stage and fetches the page's code as the
// bundle starts, beside each other, instead of once the router has loaded and rendered the page.
import type { QueryClient } from '@tanstack/react-query';

import { appQueryClient } from './core/query/query_client';
import { prefetchFirstStage } from './features/home/home_queries';

export interface LandingDeps {
  readonly client: QueryClient;
  /** Fetches the page's route chunks (the router asks for the same files later and finds them loaded). */
  readonly loadHomeRoute: () => Promise<unknown>;
}

const appDeps = (): LandingDeps => ({
  client: appQueryClient(),
  loadHomeRoute: () => Promise.all([import('../app/(user)/_layout'), import('../app/(user)/home')]),
});

export function startLanding(path: string = window.location.pathname, deps: LandingDeps = appDeps()): void {
  if (path.replace(/\/+$/, '') !== '/home') return;
  void prefetchFirstStage(deps.client);
  deps.loadHomeRoute().catch(() => undefined);
}
