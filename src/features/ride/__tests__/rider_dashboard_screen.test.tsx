/*
 * Exercises the rider dashboard inside a console frame that also holds the position sharer, with
 * the partner, order and location repositories replaced by spies. Two independent timers are the
 * main subject: positions sent every 15 s by the sharer, and ride requests read every 20 s by the
 * page. The setup before each test gives every spy a working default; a test then overrides the
 * answers it cares about, renders through show(), and moves the clock to count calls. Further
 * groups cover the load and its failures, the accepting of requests, and the switch between rider
 * and shop pages.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installAppStateDouble } from '../../../../jest/support/app_state_double';

import { ApiError } from '../../../core/http/http_client';
import { AppNavigation } from '../../../core/navigation/navigation';
import { partnerModeProvider, PartnerModeState } from '../../../state/partner_mode_notifier';
import { OrderListResult } from '../../../models/order';
import { PartnerDashboardData, PartnerStoreData, RiderEarnings, RiderProfile } from '../../../models/partner';
import { RideRequest } from '../../../models/transport';
import { LocationRepository } from '../../../repositories/location_repository';
import { OrderRepository } from '../../../repositories/order_repository';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { advance, flush, hosts, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { PartnerDashboardSwitch } from '../../partner/partner_dashboard_switch';
import { RiderDashboardScreen } from '../rider_dashboard_screen';
import { RiderPositionSharer } from '../rider_position_sharer';
import { RIDE_REQUESTS_MS, RIDER_LOCATION_MS } from '../rider_queries';
import { createQueryClient } from '../../../core/query';

// Whether the page is the one in front (false: another page was pushed over it).
jest.mock('../../../core/query/page_focus', () =>
  jest.requireActual<typeof import('../../../../jest/support/page_focus_double')>('../../../../jest/support/page_focus_double').pageFocusDouble(),
);
/**
 * This is the object the mocked module itself uses, so a test can move the page behind another by
 * writing inFront and calling the listeners.
 */
const { focus } = jest.requireMock<import('../../../../jest/support/page_focus_double').PageFocusDouble>('../../../core/query/page_focus');

setUpSheetTestEnv();

/**
 * A verified bike rider who is offline; the given fields are spread last and so replace these. For
 * example, { is_online: true } opens the page already online.
 */
const profileOf = (json: Record<string, unknown> = {}) =>
  RiderProfile.fromJson({ is_online: false, status: 'verified', vehicle_type: 'bike', rating_avg: 4.75, user: { name: 'Usman Tariq' }, ...json } as never);
const ride = (id: string, type = 'ride') => ({ id, order_number: `KV-${id}`, status: 'accepted', type, pickup_address: 'Gulberg III' });
/**
 * Carries just the order id and a fare, so number, distance and addresses are missing unless a
 * test adds them.
 */
const requestOf = (json: Record<string, unknown>) => RideRequest.fromJson({ order_id: 'o-9', estimated_fare: 310, ...json } as never);
const failure = (status: number) => new ApiError('x', 'badResponse', 'GET', '/p', status, { error: 'x' }, {});

const spies = () => ({
  profile: jest.spyOn(PartnerRepository.instance, 'getRiderProfile'),
  earnings: jest.spyOn(PartnerRepository.instance, 'getRiderEarnings'),
  orders: jest.spyOn(PartnerRepository.instance, 'getSellerOrders'),
  requests: jest.spyOn(PartnerRepository.instance, 'getRideRequests'),
  online: jest.spyOn(PartnerRepository.instance, 'setRiderOnline'),
  location: jest.spyOn(PartnerRepository.instance, 'updateRiderLocation'),
  accept: jest.spyOn(OrderRepository.instance, 'transportAction'),
  permission: jest.spyOn(LocationRepository.instance, 'permissionState'),
  lastKnown: jest.spyOn(LocationRepository.instance, 'lastKnownPosition'),
  detect: jest.spyOn(LocationRepository.instance, 'detectPosition'),
});
let s: ReturnType<typeof spies>;

beforeEach(() => {
  // The focus object outlives a test, so it is put back here; otherwise a page left behind another
  // would start the next test with its poll stopped.
  focus.inFront = true;
  s = spies();
  s.profile.mockResolvedValue(profileOf());
  s.earnings.mockResolvedValue(RiderEarnings.fromJson({ today: 450, week: 1500, month: 150000, total_rides: 42 }));
  s.orders.mockResolvedValue(OrderListResult.fromJson({ orders: [] }));
  s.requests.mockResolvedValue([]);
  // Answers with the state that was asked for. The page follows this answer, not its own request,
  // as the test with a fixed false shows.
  s.online.mockImplementation(async (to) => to);
  s.location.mockResolvedValue(true);
  s.accept.mockResolvedValue();
  s.permission.mockResolvedValue('granted');
  // With a last known position at hand, detectPosition is not needed; its default of undefined
  // matters once a test takes this one away.
  s.lastKnown.mockResolvedValue({ lat: 31.52, lng: 74.35 });
  s.detect.mockResolvedValue(undefined);
});

/** The console's frame: the position sharer beside the page in front, as the partner layout holds them. */
const inConsole = (page: ReactElement | null, client?: QueryClient) => (
  hosts(
    <>
      <RiderPositionSharer />
      {page}
    </>,
    client,
  )
);

/**
 * The flush lets the first reads settle, so a test starts from a loaded page, or from the error
 * state if the profile was made to fail.
 */
async function show(ui = <RiderDashboardScreen />) {
  const view = await render(inConsole(ui));
  await flush();
  return view;
}

/**
 * The event carries true on every call. The page derives the new state from the current one, which
 * is why a second toggle is expected to send false.
 */
async function toggle() {
  await fireEvent(screen.getByTestId('rider-online-switch'), 'valueChange', true);
  await flush();
}

describe('online and offline', () => {
  test('going online: PUT online, a position at once, the requests at once, then every 15 s and 20 s', async () => {
    await show();
    expect(s.requests).toHaveBeenCalledTimes(1); // every load reads them, offline too
    await advance(60_000);
    expect(s.location).not.toHaveBeenCalled();
    await toggle();
    expect(s.online).toHaveBeenCalledWith(true);
    expect(s.location).toHaveBeenCalledWith(31.52, 74.35);
    expect(s.requests).toHaveBeenCalledTimes(2);
    expect(text('You are now online')).not.toBeNull();
    expect(text('Online — accepting rides')).not.toBeNull();
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(2);
    // 15 s have passed since the switch, so 5 s more reach the first 20 s poll.
    await advance(RIDE_REQUESTS_MS - RIDER_LOCATION_MS);
    expect(s.requests).toHaveBeenCalledTimes(3);
    // offline: both timers stop
    await toggle();
    expect(s.online).toHaveBeenLastCalledWith(false);
    expect(text('You are now offline')).not.toBeNull();
    // Counts are taken after the switch to offline and compared with themselves 120 s later, time
    // enough for eight positions or six request reads.
    const [positions, reads] = [s.location.mock.calls.length, s.requests.mock.calls.length];
    await advance(120_000);
    expect([s.location.mock.calls.length, s.requests.mock.calls.length]).toEqual([positions, reads]);
  });

  test('opened while online: the requests at once, the first position after 15 s; leaving the console stops both', async () => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    const view = await show();
    expect(s.requests).toHaveBeenCalledTimes(1);
    // Unlike a switch to online, opening while online sends no position at once; the first waits
    // for the timer.
    expect(s.location).not.toHaveBeenCalled();
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(1);
    await view.unmount();
    await advance(120_000);
    expect(s.location).toHaveBeenCalledTimes(1);
    expect(s.requests).toHaveBeenCalledTimes(1);
  });

  test('the position falls back to a fresh fix; without one nothing is sent', async () => {
    s.lastKnown.mockResolvedValue(undefined);
    // The first lookup yields a fix and later ones nothing, so the beat at 15 s has no position to
    // send and the count stays at one.
    s.detect.mockResolvedValueOnce({ lat: 1, lng: 2 }).mockResolvedValue(undefined);
    await show();
    await toggle();
    expect(s.location).toHaveBeenCalledWith(1, 2);
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(1);
  });

  test('the server keeping the rider offline: the switch stays off, no timer, "You are now offline"', async () => {
    // The request succeeds, yet the answer is false: the state must come from the answer, or
    // positions would go out for a rider the server holds offline.
    s.online.mockResolvedValue(false);
    await show();
    await toggle();
    expect(text('You are now offline')).not.toBeNull();
    expect(text('Offline')).not.toBeNull();
    expect(s.location).not.toHaveBeenCalled();
    await advance(60_000);
    expect(s.requests).toHaveBeenCalledTimes(1);
  });

  test.each(['unverified', 'rejected'])('a %s rider: "Profile under review"; the switch only explains', async (status) => {
    s.profile.mockResolvedValue(profileOf({ status }));
    await show();
    expect(text('Profile under review')).not.toBeNull();
    await toggle();
    expect(text('Your rider profile is not verified yet')).not.toBeNull();
    expect(s.online).not.toHaveBeenCalled();
    expect(s.requests).not.toHaveBeenCalled(); // the server refuses them the requests
  });

  test('a refused change: "Could not update status", nothing changed', async () => {
    s.online.mockRejectedValue(failure(500));
    await show();
    await toggle();
    expect(text('Could not update status')).not.toBeNull();
    expect(text('Offline')).not.toBeNull();
    expect(screen.getByTestId('rider-online-switch').props.accessibilityState?.disabled ?? false).toBe(false);
  });
});

describe('the position across the console', () => {
  const { appBecomes } = installAppStateDouble();

  test('on another console page (the Rides tab replaces the dashboard) the position goes on every 15 s; the request poll stops', async () => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    const client = createQueryClient();
    const view = await render(inConsole(<RiderDashboardScreen />, client));
    await flush();
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(1);
    // The sharer keeps its place in the tree, so React keeps it mounted and its timer runs on
    // while the page beside it is replaced.
    await view.rerender(inConsole(<Text>Rides</Text>, client));
    await flush();
    expect(text('Rides')).not.toBeNull();
    const reads = s.requests.mock.calls.length;
    // From 15 s to 76 s the beats fall at 30, 45, 60 and 75 s: four more positions on top of the
    // first.
    await advance(61_000);
    expect(s.location).toHaveBeenCalledTimes(5);
    expect(s.requests).toHaveBeenCalledTimes(reads);
  });

  test('it stops in the background (back in front, a full period later), after a failed profile reload, and offline', async () => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    await show();
    await appBecomes('background');
    await advance(60_000);
    expect(s.location).not.toHaveBeenCalled();
    await appBecomes('active');
    // The time in the background does not count: one millisecond short of 15 s nothing has gone
    // out, and the next one releases the position.
    await advance(RIDER_LOCATION_MS - 1);
    expect(s.location).not.toHaveBeenCalled();
    await advance(1);
    expect(s.location).toHaveBeenCalledTimes(1);

    s.profile.mockRejectedValueOnce(failure(500));
    await act(async () => {
      (screen.getByTestId('rider-dashboard').props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    await flush();
    expect(text('Could not load rider profile')).not.toBeNull();
    // While the profile is in its error state the rider is not treated as online, so four periods
    // pass in silence; Retry reads the profile again and the beat resumes.
    await advance(60_000);
    expect(s.location).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(2);
    await toggle(); // offline
    await advance(60_000);
    expect(s.location).toHaveBeenCalledTimes(2);
  });
});

describe('the request poll', () => {
  const { appBecomes } = installAppStateDouble();
  // The flag has to change before the listeners run, so that whoever looks at it on being told
  // sees the new value; act lets the resulting render finish.
  const pageInFront = (inFront: boolean) =>
    act(() => {
      focus.inFront = inFront;
      focus.listeners.forEach((l) => l());
    });

  test.each([
    ['the app in the background', () => appBecomes('background'), () => appBecomes('active')],
    ['another page on top', () => pageInFront(false), () => pageInFront(true)],
  ])('%s: no reads of the requests; back in front, the next one a full 20 s later', async (_, leave, back) => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    await show();
    const reads = s.requests.mock.calls.length;
    // Leaves halfway, at 10 s. If the rest of the period were kept, a read would come 10 s after
    // the return; a full 20 s is required.
    await advance(RIDE_REQUESTS_MS / 2);
    await leave();
    await advance(3 * RIDE_REQUESTS_MS);
    expect(s.requests).toHaveBeenCalledTimes(reads);
    await back();
    await advance(RIDE_REQUESTS_MS - 1);
    expect(s.requests).toHaveBeenCalledTimes(reads);
    await advance(1);
    expect(s.requests).toHaveBeenCalledTimes(reads + 1);
  });
});

describe('reloads keep the beat', () => {
  // Accepting reloads the whole page as a side effect, so it serves as one of the two reloads; it
  // needs a request on the screen.
  const accept = async () => {
    await fireEvent.press(screen.getByTestId('rider-request-0-accept'));
    await flush();
    expect(text('Ride accepted')).not.toBeNull();
  };
  const pull = async () => {
    await act(async () => {
      (screen.getByTestId('rider-dashboard').props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    await flush();
  };
  // Both kinds of reload read the profile again while the rider stays online, and neither may
  // restart the two timers. A timer restarted at 10 s would put the position at 25 s and the read
  // at 30 s.
  test.each([
    ['an accept', accept],
    ['a pull', pull],
  ])('%s at 10 s: a position at 15 s and the requests read at 20 s, as before it', async (_, reload) => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    s.requests.mockResolvedValue([requestOf({ order_number: 'KV-9' })]);
    await show();
    await advance(10_000);
    await reload();
    expect(s.profile).toHaveBeenCalledTimes(2);
    // Taken after the reload, so the reads it makes itself are not mistaken for the poll.
    const reads = s.requests.mock.calls.length;
    expect(s.location).not.toHaveBeenCalled();
    await advance(RIDER_LOCATION_MS - 10_000);
    expect(s.location).toHaveBeenCalledTimes(1);
    await advance(RIDE_REQUESTS_MS - RIDER_LOCATION_MS);
    expect(s.requests).toHaveBeenCalledTimes(reads + 1);
    await advance(RIDER_LOCATION_MS);
    expect(s.location).toHaveBeenCalledTimes(2);
  });

  test('reloads every 10 s still let a position out every 15 s', async () => {
    s.profile.mockResolvedValue(profileOf({ is_online: true }));
    await show();
    // Beats at 15, 30, 45 and 60 s give four positions. If each reload began a new 15 s period,
    // one would come every 10 s and no position would ever leave.
    for (let i = 0; i < 6; i += 1) {
      await advance(10_000);
      await pull();
    }
    expect(s.location).toHaveBeenCalledTimes(4);
  });
});

describe('the load', () => {
  test('the profile alone failing: the error state; Retry reads all three again', async () => {
    s.profile.mockRejectedValueOnce(failure(500));
    await show();
    expect(text('Could not load rider profile')).not.toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    // The first load asked for earnings and orders too, although the profile failed, and Retry
    // repeats all three, giving two calls each.
    expect([s.profile, s.earnings, s.orders].map((m) => m.mock.calls.length)).toEqual([2, 2, 2]);
    expect(text('Usman Tariq')).not.toBeNull();
    expect(s.orders).toHaveBeenCalledWith(1, 5);
  });

  test('earnings failing: zeros and the line under the grid', async () => {
    s.earnings.mockRejectedValue(failure(503));
    await show();
    // Failed earnings do not take the page down: the three amounts read "Rs 0" and the ride count
    // a bare 0.
    const values = [0, 1, 2, 3].map((i) => screen.getByTestId(`rider-stat-${i}-value`).props.children as string);
    expect(values).toEqual(['Rs 0', 'Rs 0', 'Rs 0', '0']);
    expect(text('Earnings could not be loaded.')).not.toBeNull();
  });

  test('the figures, the rating and the vehicle of the card', async () => {
    await show();
    const values = [0, 1, 2, 3].map((i) => screen.getByTestId(`rider-stat-${i}-value`).props.children as string);
    expect(values).toEqual(['Rs 450', 'Rs 1500', 'Rs 150000', '42']);
    expect(screen.getByTestId('rider-rating').props.accessibilityLabel).toBe('Rating 4.8 out of 5');
    expect(text('BIKE')).not.toBeNull();
    expect(text('Verified rider')).not.toBeNull();
  });

  // The rides are picked out before the list is cut to three: a, c and d remain and e is dropped.
  // Cutting first would take a, b and c and leave only two rides.
  test.each([
    { name: 'four rides among five orders: the first three', orders: [ride('a'), ride('b', 'delivery'), ride('c'), ride('d'), ride('e')], shown: ['KV-a', 'KV-c', 'KV-d'] },
    { name: 'no ride among them: the empty line', orders: [ride('a', 'delivery'), ride('b', 'shop')], shown: [] },
  ])('recent rides, $name', async ({ orders, shown }) => {
    s.orders.mockResolvedValue(OrderListResult.fromJson({ orders } as never));
    await show();
    const found = shown.map((n) => text(n));
    expect(found.every((f) => f !== null)).toBe(true);
    // The pattern is closed at the end, so it counts rows and not their inner parts such as
    // rider-recent-0-open.
    expect(screen.queryAllByTestId(/^rider-recent-\d+$/)).toHaveLength(shown.length);
    expect(text('No active rides right now.') !== null).toBe(shown.length === 0);
  });

  test('a recent ride opens its partner order page', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    s.orders.mockResolvedValue(OrderListResult.fromJson({ orders: [ride('o/7')] } as never));
    await show();
    await fireEvent.press(screen.getByTestId('rider-recent-0-open'));
    // The slash of the id has to be encoded, or it would split into one more path segment.
    expect(push).toHaveBeenCalledWith('/partner/orders/o%2F7');
  });

  test('location not granted: the GPS banner', async () => {
    s.permission.mockResolvedValue('denied');
    await show();
    expect(text('GPS is off — enable location to receive ride requests.')).not.toBeNull();
  });
});

describe('ride requests', () => {
  test('none: no heading and no card; the header row stays', async () => {
    await show();
    expect(text('New ride requests')).toBeNull();
    expect(text('Ride Requests')).not.toBeNull();
    expect(text('See All')).not.toBeNull();
  });

  test('a bare request reads "Order", no distance and no address; 1500 reads 1500', async () => {
    s.requests.mockResolvedValue([requestOf({ estimated_fare: 1500 })]);
    await show();
    expect(text('New ride requests')).not.toBeNull();
    expect(text('Order')).not.toBeNull();
    expect(screen.getByTestId('rider-request-0-fare').props.children).toBe('Fare: Rs 1500');
    expect(text(/ km$/)).toBeNull();
  });

  // Whole amounts show no decimals, others show two: 312.5 becomes 312.50, with no rounding to a
  // whole rupee.
  test.each<[number, string]>([
    [133, 'Fare: Rs 133'],
    [1500, 'Fare: Rs 1500'],
    [312.5, 'Fare: Rs 312.50'],
  ])('a fare of %p reads %p: the exact amount with its currency', async (fare, shownText) => {
    s.requests.mockResolvedValue([requestOf({ estimated_fare: fare })]);
    await show();
    expect(screen.getByTestId('rider-request-0-fare').props.children).toBe(shownText);
  });

  test('accepted: the snack and a full reload; refused: the text and nothing reloaded', async () => {
    // The stub keeps returning this request after it is accepted, so its card is still there for
    // the second, refused attempt. The distance 2.25 shows as 2.3 km.
    s.requests.mockResolvedValue([requestOf({ order_number: 'KV-9', distance_km: 2.25, pickup_address: 'Gulberg', dropoff_address: 'DHA' })]);
    await show();
    expect(text('2.3 km')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('rider-request-0-accept'));
    await flush();
    expect(s.accept).toHaveBeenCalledWith('o-9', 'accept');
    expect(text('Ride accepted')).not.toBeNull();
    expect(s.profile).toHaveBeenCalledTimes(2);
    expect(s.requests).toHaveBeenCalledTimes(2);

    await advance(5000); // the snack goes
    s.accept.mockRejectedValueOnce(failure(409));
    await fireEvent.press(screen.getByTestId('rider-request-0-accept'));
    await flush();
    expect(text('Could not accept the ride. It may have been taken already.')).not.toBeNull();
    expect(s.profile).toHaveBeenCalledTimes(2);
  });
});

describe('the partner dashboard tab', () => {
  // Writes the state straight into the notifier, with a cast to reach set(); null puts back the
  // initial state.
  const setMode = (mode: 'ride' | 'shop' | null) =>
    act(() => {
      (partnerModeProvider.notifier as unknown as { set(s: PartnerModeState): void }).set(mode === null ? PartnerModeState.initial : PartnerModeState.initial.copyWith({ mode }));
    });

  test('ride mode shows the rider page, any other mode the shop page; a change swaps them', async () => {
    // The shop page loads its own data once it is swapped in, so its reads need answers too.
    jest.spyOn(PartnerRepository.instance, 'getDashboard').mockResolvedValue(PartnerDashboardData.fromJson({}));
    jest.spyOn(PartnerRepository.instance, 'getStoreData').mockResolvedValue(PartnerStoreData.fromJson({}));
    await setMode('ride');
    await show(<PartnerDashboardSwitch />);
    expect(screen.getByTestId('rider-dashboard-screen')).toBeTruthy();
    await setMode('shop');
    await flush();
    expect(screen.queryByTestId('rider-dashboard-screen')).toBeNull();
    expect(screen.getByTestId('partner-dashboard-screen')).toBeTruthy();
    await setMode(null);
    expect(screen.getByTestId('partner-dashboard-screen')).toBeTruthy();
  });
});

