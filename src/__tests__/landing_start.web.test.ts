/*
 * Checks what `startLanding` sets off for a path: two prefetches and the loading of the route on
 * Home, nothing elsewhere. The prefetch methods are stubbed, so no request goes out and only the
 * query keys are compared.
 */
import { createQueryClient } from '../core/query';
import { homeKeys } from '../features/home/home_queries';
import { startLanding } from '../landing_start.web';

// What a cold load starts before the router has rendered a page.

function started(path: string) {
  const client = createQueryClient();
  const plain = jest.spyOn(client, 'prefetchQuery').mockResolvedValue();
  const paged = jest.spyOn(client, 'prefetchInfiniteQuery').mockResolvedValue();
  const loadHomeRoute = jest.fn(() => Promise.resolve());
  startLanding(path, { client, loadHomeRoute });
  // Plain prefetches are listed before paged ones whatever their real order, so the keys say
  // nothing about timing.
  return {
    keys: [...plain.mock.calls, ...paged.mock.calls].map(([options]) => options.queryKey),
    routeLoaded: loadHomeRoute.mock.calls.length,
  };
}

test.each(['/home', '/home/'])('on %s: Home first stage is asked for under its own keys and its route fetched, once', (path) => {
  expect(started(path)).toEqual({ keys: [homeKeys.top, homeKeys.trending], routeLoaded: 1 });
});

// `/homes` and `/product/home` show that the whole path has to match, not its beginning or end.
test.each(['/', '/search', '/homes', '/product/home', '/partner/dashboard', '/login'])('on %s: nothing starts early', (path) => {
  expect(started(path)).toEqual({ keys: [], routeLoaded: 0 });
});
