/*
 * Runs the position sharer alone against a test server, after a sign-in check, and counts the
 * location requests that arrive. The setup signs the rider in and renders the sharer; each test
 * then sets the online state through riderOnlineProvider and moves the clock. Requests reach the
 * server outside that clock, so the expected counts are awaited with until().
 */
import { act } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { reply } from '../../../core/__tests__/support/test_server';
import { LocationRepository } from '../../../repositories/location_repository';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, renderAfterSessionCheck, sessionState, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { riderOnlineProvider, RiderPositionSharer } from '../rider_position_sharer';
import { RIDER_LOCATION_MS } from '../rider_queries';

// The console-wide sharer against a real server: what it sends while the rider is online, and that
// a sign-out ends it.


const h = setUpSignInHarness();
const RIDER = { id: 'u_usman', name: 'Usman Tariq', email: 'usman@example.pk', role: 'partner', partner_status: 'active' };

const positions = () => h.hits('PUT', '/partner/rider-location');
/**
 * Moves the fake clock first, then gives the network exchange started by a timer a chance to go
 * through.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await idle();
};

beforeEach(async () => {
  jest.spyOn(LocationRepository.instance, 'lastKnownPosition').mockResolvedValue({ lat: 31.52, lng: 74.35 });
  // The stored token and the routes have to be in place before getAuthNotifier(), whose session
  // check uses them; otherwise the wait for authenticated would not end.
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: RIDER }));
  h.server.route('GET', '/partner/status', reply(200, { mode: 'ride', status: 'active' }));
  h.server.route('PUT', '/partner/rider-location', reply(200, { success: true }));
  h.server.route('POST', '/auth/logout', reply(200, { success: true }));
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await renderAfterSessionCheck(<RiderPositionSharer />);
});

test('offline it sends nothing; online, the position every 15 s with "lat" and "lng"', async () => {
  await tick(60_000);
  expect(positions()).toHaveLength(0);
  await act(() => riderOnlineProvider.notifier.setOnline(true));
  await tick(RIDER_LOCATION_MS);
  await until(() => positions().length === 1, 'the first position');
  expect(positions()[0]?.json).toEqual({ lat: 31.52, lng: 74.35 });
  await tick(RIDER_LOCATION_MS);
  await until(() => positions().length === 2, 'the second position');
});

test('a sign-out ends it: the next session starts offline', async () => {
  await act(() => riderOnlineProvider.notifier.setOnline(true));
  await tick(RIDER_LOCATION_MS);
  await until(() => positions().length === 1, 'the first position');
  await act(async () => {
    await getAuthNotifier().logout();
  });
  expect(riderOnlineProvider.state).toBe(false);
  // Four periods pass after the sign-out; a sharer still online would have added positions to the
  // one.
  await tick(60_000);
  expect(positions()).toHaveLength(1);
});
