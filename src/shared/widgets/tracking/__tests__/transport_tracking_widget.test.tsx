/*
 * Renders the tracking card with the repository's status read and action call replaced by spies,
 * so each test decides what the server answers and when. Answers come either at once or through a
 * deferred promise, which holds the card in an in-between state until the test settles it. Time
 * moves by whole or partial poll periods, and the number of status reads shows whether the re-read
 * is running. The groups cover loading, the re-read, the card's content, the ride code, the
 * partner's actions and the start dialog. A status answer queued with a "Once" call must be queued
 * before the step that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../../../core/http/http_client';
import { createQueryClient } from '../../../../core/query/query_client';
import { deferred } from '../../../../state/__tests__/support/holder_test_env';
import { getT } from '../../../../l10n/l10n';
import type { JsonObject } from '../../../../models/json_kinds';
import { TransportRequest } from '../../../../models/transport';
import { OrderRepository } from '../../../../repositories/order_repository';
import {
  mapDistanceText,
  tripDistanceText,
  rideCodeText,
  TransportTrackingWidget,
  transportStatusText,
  type TransportTrackingWidgetProps,
} from '../transport_tracking_widget';
import { advance, flush, settled, hosts, mountHosts, setUpSheetTestEnv, text } from '../../__tests__/support/sheet_harness';


setUpSheetTestEnv();

/**
 * The card's re-read period in milliseconds. The tests step right up to it and then over it, so it
 * has to stay equal to the period the card really uses.
 */
const POLL = 20_000;
/**
 * A complete pending ride. The server's 9.4 km differs from the straight line between the two
 * points, so a test can tell which of the two was shown. The code is a number, as the card
 * receives it, not a string.
 */
const BASE: JsonObject = {
  type: 'ride',
  status: 'pending',
  pickup_lat: 31.5204,
  pickup_lng: 74.3587,
  dropoff_lat: 31.4697,
  dropoff_lng: 74.2728,
  pickup_address: 'Liberty Market, Gulberg',
  dropoff_address: 'Johar Town, Lahore',
  vehicle_type: 'bike',
  actual_distance_km: 9.4,
  estimated_fare: 1250,
  ride_otp: 4271,
};
/**
 * Goes through the real `fromJson`, so the tests also cover how raw fields are read. An override
 * of null stands for a field the server left blank.
 */
const transport = (over: JsonObject = {}) => TransportRequest.fromJson({ ...BASE, ...over });

let getStatus: jest.SpyInstance<Promise<TransportRequest>, [string]>;
/**
 * The underscore keeps the spy apart from the `act` imported from the testing library.
 */
let act_: jest.SpyInstance<Promise<void>, [string, string, (string | undefined)?]>;

// The defaults are a pending ride and an action that succeeds. Answers queued with a "Once" call
// are used up first, then the default applies again.
beforeEach(() => {
  getStatus = jest.spyOn(OrderRepository.instance, 'getTransportStatus').mockResolvedValue(transport());
  act_ = jest.spyOn(OrderRepository.instance, 'transportAction').mockResolvedValue(undefined);
});

/**
 * Flushes after mounting, so an answer that is ready is already on the card when this returns;
 * with a deferred answer the card is still loading. The slash in the order id shows that the card
 * hands the id on unchanged.
 */
async function showCard(props: Partial<TransportTrackingWidgetProps> = {}) {
  const view = await mountHosts(
    <TransportTrackingWidget orderId="ord/7" showPartnerActions={false} isRide {...props} />,
  );
  await flush();
  return view;
}

/**
 * Reads the child of the status text directly, which works only as long as that text holds one
 * plain string.
 */
const status = () => screen.getByTestId('transport-status').props.children as string;
/**
 * A refusal with the server's own message, the kind of failure whose words the card shows to the
 * partner.
 */
const serverError = (message: string) =>
  new ApiError(message, 'badResponse', 'POST', '/transport/x/start', 400, { error: message }, {});

describe('loading', () => {
  // The deferred answer keeps the first read open, otherwise the flush in `showCard` would already
  // have replaced the spinner.
  test('shows a spinner, then the card', async () => {
    const first = deferred<TransportRequest>();
    getStatus.mockReturnValueOnce(first.promise);
    await showCard();
    expect(screen.getByTestId('transport-tracking-loading')).toBeTruthy();
    first.resolve(transport());
    await flush();
    expect(screen.getByTestId('transport-tracking')).toBeTruthy();
    expect(getStatus).toHaveBeenCalledWith('ord/7');
  });

  // Polling begins only after a successful load: three periods after the failure there is still
  // one read. The retry is the second read and the first tick after it the third.
  test('a failed first load shows the failure panel and no polling; "Retry" loads and starts it', async () => {
    getStatus.mockRejectedValueOnce(new Error('offline'));
    await showCard();
    expect(text('Could not load tracking details.')).not.toBeNull();
    await advance(3 * POLL);
    expect(getStatus).toHaveBeenCalledTimes(1);

    // Held back so that the spinner can be seen between the press on "Retry" and the answer.
    const again = deferred<TransportRequest>();
    getStatus.mockReturnValueOnce(again.promise);
    await fireEvent.press(screen.getByTestId('transport-tracking-retry'));
    expect(screen.getByTestId('transport-tracking-loading')).toBeTruthy();
    again.resolve(transport());
    await flush();
    expect(status()).toBe('Request pending');
    await advance(POLL);
    expect(getStatus).toHaveBeenCalledTimes(3);
  });
});

describe('the 20-second re-read', () => {
  // A final status in the very first answer means that no tick follows at all, here checked over
  // five periods.
  test.each(['delivered', 'cancelled'])('a transport already %s is shown once and never re-read', async (final) => {
    getStatus.mockResolvedValue(transport({ status: final }));
    await showCard();
    await advance(5 * POLL);
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  // The number is how many ticks read the transport. In the first row the third tick brings
  // "delivered", so the queued "pending" is never asked for. In the last row four queued answers
  // are followed by the default "pending", and all eleven ticks read.
  test.each<[string, string[], number]>([
    ['stops at the first "delivered"', ['accepted', 'in_progress', 'delivered', 'pending'], 3],
    ['stops at the first "cancelled"', ['cancelled', 'pending'], 1],
    ['keeps going through "rejected" and unknown statuses', ['rejected', 'waiting_for_rider', 'rejected', 'rejected'], 11],
  ])('a pending transport is re-read every 20 s and %s', async (_, reads, expectedTicks) => {
    await showCard();
    for (const s of reads) getStatus.mockResolvedValueOnce(transport({ status: s }));
    // One millisecond short of the period nothing has been read again; the next millisecond brings
    // the first tick.
    await advance(POLL - 1);
    expect(getStatus).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getStatus).toHaveBeenCalledTimes(2);
    // Ten more periods on top of the first tick give the eleven ticks of the row that never stops.
    await advance(10 * POLL);
    // The extra one is the first load, which is not a tick.
    expect(getStatus).toHaveBeenCalledTimes(1 + expectedTicks);
    expect(getStatus.mock.calls.every(([id]) => id === 'ord/7')).toBe(true);
  });

  test('each read shows its status', async () => {
    await showCard();
    getStatus.mockResolvedValueOnce(transport({ status: 'accepted' }));
    await advance(POLL);
    expect(status()).toBe('Partner on the way');
  });

  // The failed tick must neither replace the card with the failure panel nor end the polling. The
  // second tick, one period later, gets through and changes the status.
  test('a failed read leaves the card as it was, logs the failure, and the next tick tries again', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await showCard();
    getStatus.mockRejectedValueOnce(new ApiError('Server error', 'badResponse', 'GET', '/transport/x/status', 503, null, {}));
    await advance(POLL);
    expect(status()).toBe('Request pending');
    expect(debug).toHaveBeenCalledWith('Transport poll error: Server error (status 503)');
    getStatus.mockResolvedValueOnce(transport({ status: 'accepted' }));
    await advance(POLL);
    expect(status()).toBe('Partner on the way');
  });

  // A read for the old order is still open when the order changes. Any old answer would be
  // visible, because the old order now reads as "cancelled" and its late answer says
  // "out_for_delivery", while the new one is "accepted".
  test('a changed order is read, and re-read, for the new order; a late answer for the old one never shows', async () => {
    const client = createQueryClient();
    const card = (orderId: string) => <TransportTrackingWidget orderId={orderId} showPartnerActions={false} isRide />;
    // Both renders share one query client, so only the order id changes between them and not the
    // cache behind the card.
    const view = await render(hosts(card('ord/7'), client));
    await flush();
    const late = deferred<TransportRequest>();
    getStatus.mockReturnValueOnce(late.promise);
    await advance(POLL);
    getStatus.mockImplementation(async (id) => transport({ status: id === 'ord/8' ? 'accepted' : 'cancelled' }));
    await view.rerender(hosts(card('ord/8'), client));
    await flush();
    late.resolve(transport({ status: 'out_for_delivery' }));
    await flush();
    expect(status()).toBe('Partner on the way');
    await advance(2 * POLL);
    expect(status()).toBe('Partner on the way');
    // The load and one tick for the old order, then the load and two ticks for the new one. A
    // timer left over from the old order would add another "ord/7".
    expect(getStatus.mock.calls.map(([id]) => id)).toEqual(['ord/7', 'ord/7', 'ord/8', 'ord/8', 'ord/8']);
  });

  // The two reads are the load and the tick left open at the unmount. Its late answer must not set
  // the polling going again.
  test('stops when the card goes away, also with a read on its way', async () => {
    const view = await showCard();
    const late = deferred<TransportRequest>();
    getStatus.mockReturnValueOnce(late.promise);
    await advance(POLL);
    await view.unmount();
    late.resolve(transport({ status: 'accepted' }));
    await advance(5 * POLL);
    expect(getStatus).toHaveBeenCalledTimes(2);
  });
});

describe('what the card shows', () => {
  // The ride flag matters only for "out_for_delivery". The comparison is exact, so "Delivered"
  // with a capital falls to the default wording, as does "rejected".
  test.each<[string, boolean, string]>([
    ['pending', true, 'Request pending'],
    ['accepted', true, 'Partner on the way'],
    ['in_progress', true, 'Arrived at pickup'],
    ['out_for_delivery', true, 'Ride started'],
    ['out_for_delivery', false, 'On the way to you'],
    ['delivered', false, 'Trip completed'],
    ['cancelled', true, 'Request cancelled'],
    ['rejected', true, 'Request pending'],
    ['Delivered', false, 'Request pending'],
  ])('status %s (ride %p): "%s"', (s, isRide, expected) => {
    expect(transportStatusText(s, isRide, getT())).toBe(expected);
  });

  // The icon comes from the type in the transport itself, not from the `isRide` prop. The first
  // card is unmounted before the second is shown, so only one is on the screen.
  test('the header says "Ride tracking" for deliveries too; only the icon follows the type', async () => {
    getStatus.mockResolvedValue(transport({ type: 'delivery' }));
    await showCard({ isRide: false });
    expect(text('Ride tracking')).not.toBeNull();
    expect(screen.getByTestId('transport-icon-delivery')).toBeTruthy();
    await screen.unmount();
    getStatus.mockResolvedValue(transport({ type: 'ride' }));
    await showCard();
    expect(screen.getByTestId('transport-icon-ride')).toBeTruthy();
  });

  // The distance row prints the server's number as it is, while the fare is shortened: 1250
  // becomes 1.3k.
  test('the route, vehicle, distance and fare', async () => {
    await showCard();
    expect(screen.getByTestId('transport-pickup')).toHaveTextContent(/Pickup.*Liberty Market, Gulberg/);
    expect(screen.getByTestId('transport-dropoff')).toHaveTextContent(/Drop-off.*Johar Town, Lahore/);
    expect(screen.getByTestId('transport-vehicle')).toHaveTextContent(/bike/);
    expect(screen.getByTestId('transport-distance')).toHaveTextContent('9.4 km');
    expect(screen.getByTestId('transport-fare')).toHaveTextContent('Rs 1.3k');
    // One distance for the trip: the server's, not the straight line of 9.9 km.
    expect(screen.getByTestId('transport-trip')).toHaveTextContent('9.4 km trip');
  });

  // Pickup and drop-off are the same point here, so the straight line that stands in for the
  // missing distance is zero as well. The upper row prints the bare number "0", the trip under the
  // map "0.0".
  test('no addresses: no route block; no vehicle: no vehicle row; missing distance and fare: 0', async () => {
    getStatus.mockResolvedValue(
      TransportRequest.fromJson({ status: 'pending', pickup_lat: 31.5, pickup_lng: 74.3, dropoff_lat: 31.5, dropoff_lng: 74.3 }),
    );
    await showCard();
    expect(screen.queryByTestId('transport-route')).toBeNull();
    expect(screen.queryByTestId('transport-vehicle')).toBeNull();
    expect(screen.getByTestId('transport-distance')).toHaveTextContent('0 km');
    expect(screen.getByTestId('transport-fare')).toHaveTextContent('Rs 0');
    // A whole number of kilometres keeps its ".0".
    expect(screen.getByTestId('transport-trip')).toHaveTextContent('0.0 km trip');
  });

  // One address is enough to keep the block. The vehicle row sits inside it, so with no address at
  // all the vehicle would not show either.
  test('an address without a vehicle keeps the route block without its vehicle row', async () => {
    getStatus.mockResolvedValue(transport({ dropoff_address: null, vehicle_type: null }));
    await showCard();
    expect(screen.getByTestId('transport-route')).toBeTruthy();
    expect(screen.queryByTestId('transport-dropoff')).toBeNull();
    expect(screen.queryByTestId('transport-vehicle')).toBeNull();
  });

  // Map coordinates are pairs of longitude first, then latitude, the reverse of how the transport
  // names its points; swapped values would fail here. The centre is compared with a tolerance
  // because it is a computed average.
  test('the map: both points, the line between them, centred on their midpoint at zoom 14, and deaf to touch', async () => {
    await showCard();
    const camera = screen.getByTestId('maplibre-Camera').props.initialViewState as { center: number[]; zoom: number };
    expect(camera.zoom).toBe(14);
    expect(camera.center[0]).toBeCloseTo((74.3587 + 74.2728) / 2, 10);
    expect(camera.center[1]).toBeCloseTo((31.5204 + 31.4697) / 2, 10);
    const map = screen.getByTestId('transport-map-native').props;
    expect([map.dragPan, map.touchZoom, map.doubleTapZoom, map.touchRotate, map.onPress]).toEqual([
      false,
      false,
      false,
      false,
      undefined,
    ]);
    expect(screen.getByTestId('maplibre-GeoJSONSource').props.data.geometry.coordinates).toEqual([
      [74.3587, 31.5204],
      [74.2728, 31.4697],
    ]);
    const markers = screen.getAllByTestId('maplibre-Marker').map((m) => m.props.lngLat as number[]);
    expect(markers).toEqual([
      [74.3587, 31.5204],
      [74.2728, 31.4697],
    ]);
    expect(screen.getByTestId('transport-map').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 180, borderRadius: 6 })]),
    );
  });

  // Both rows use points a tenth of a degree of latitude apart, about 11.1 km. So "2.0" proves
  // that the server's distance wins, and "11.1" that a zero counts as no distance.
  test.each([
    { what: "the server's distance, with one decimal", actual: 2, expected: '2.0' },
    { what: 'the straight line when the server gives none', actual: 0, expected: '11.1' },
  ])('the trip under the map is $what', ({ actual, expected }) => {
    const trip = { actualDistanceKm: actual, pickupLat: 31.5, pickupLng: 74.3, dropoffLat: 31.6, dropoffLng: 74.3 };
    expect(tripDistanceText(trip)).toBe(expected);
  });

  // Moves the drop-off north by the given degrees. Even the distance zero keeps its decimal.
  test('one decimal always, as the distance is rounded', () => {
    const at = (dlat: number) => ({ pickupLat: 31.5, pickupLng: 74.3, dropoffLat: 31.5 + dlat, dropoffLng: 74.3 });
    expect(mapDistanceText(at(0))).toBe('0.0');
    expect(mapDistanceText(at(0.1))).toBe('11.1');
  });
});

describe('the ride code', () => {
  // The default props are those of a customer, without partner actions, which is what makes the
  // box appear.
  test('the customer sees it with both lines', async () => {
    await showCard();
    expect(screen.getByTestId('transport-ride-code-digits')).toHaveTextContent('4271');
    expect(text('Share this OTP with your rider to start the trip')).not.toBeNull();
    expect(text('Valid until trip starts. Do not share with anyone else.')).not.toBeNull();
  });

  // The answer still holds the code. Looking for the digits as well as the box makes sure that
  // they do not turn up elsewhere on the card.
  test('the partner never sees it, even when the server sends it', async () => {
    await showCard({ showPartnerActions: true });
    expect(screen.queryByTestId('transport-ride-code')).toBeNull();
    expect(text('4271')).toBeNull();
  });

  // A number cannot carry a leading zero, so the card has to put it back before the customer reads
  // the code out. Zero itself is a code too and shows as "0000".
  test('is always four digits: 427 shows as 0427', async () => {
    getStatus.mockResolvedValue(transport({ ride_otp: 427 }));
    await showCard();
    expect(screen.getByTestId('transport-ride-code-digits')).toHaveTextContent('0427');
    expect([rideCodeText(7), rideCodeText(0), rideCodeText(9999)]).toEqual(['0007', '0000', '9999']);
  });

  // A null from the server counts as no code. The box depends on the code being absent, not on its
  // being zero.
  test('no code, no box', async () => {
    getStatus.mockResolvedValue(transport({ ride_otp: null }));
    await showCard();
    expect(screen.queryByTestId('transport-ride-code')).toBeNull();
  });
});

describe('partner actions', () => {
  // Lists the buttons on the screen in this fixed order, so one comparison shows both which are
  // there and that no others are.
  const buttons = () =>
    ['transport-accept', 'transport-reject', 'transport-arrived', 'transport-start', 'transport-complete'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  // Each status offers only the step that comes next. The last three rows have no next step, so
  // the partner sees no button.
  test.each<[string, string[]]>([
    ['pending', ['transport-accept', 'transport-reject']],
    ['accepted', ['transport-arrived']],
    ['in_progress', ['transport-start']],
    ['out_for_delivery', ['transport-complete']],
    ['delivered', []],
    ['cancelled', []],
    ['rejected', []],
  ])('"%s" offers %p', async (s, expected) => {
    getStatus.mockResolvedValue(transport({ status: s }));
    await showCard({ showPartnerActions: true });
    expect(buttons()).toEqual(expected);
  });

  test('the customer gets no buttons', async () => {
    await showCard();
    expect(buttons()).toEqual([]);
  });

  // "in_progress" is not in the table because its button opens a dialog first. The action is held
  // open so that the waiting buttons can be seen, and the queued "delivered" is the answer to the
  // re-read that follows it.
  test.each<[string, string, string]>([
    ['pending', 'transport-accept', 'accept'],
    ['pending', 'transport-reject', 'reject'],
    ['accepted', 'transport-arrived', 'arrived'],
    ['out_for_delivery', 'transport-complete', 'complete'],
  ])('on "%s", %s sends "%s", then shows the re-read transport; all buttons wait meanwhile', async (s, button, action) => {
    getStatus.mockResolvedValue(transport({ status: s }));
    await showCard({ showPartnerActions: true });
    const sent = deferred<void>();
    act_.mockReturnValueOnce(sent.promise);
    getStatus.mockResolvedValueOnce(transport({ status: 'delivered' }));
    await fireEvent.press(screen.getByTestId(button));
    for (const id of buttons()) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    }
    // A second press while the first is on its way must not send the action twice.
    await fireEvent.press(screen.getByTestId(button));
    expect(act_).toHaveBeenCalledTimes(1);
    sent.resolve();
    await flush();
    // The third argument stays undefined, because only the start of a ride carries a code.
    expect(act_).toHaveBeenCalledWith('ord/7', action, undefined);
    expect(status()).toBe('Trip completed');
    expect(buttons()).toEqual([]);
  });

  // An answer of the server is shown in its own words. Anything else gets the general message, so
  // "cannot read" never reaches the partner.
  test.each<[string, unknown, string]>([
    ['the server says why', serverError('Only the rider of this ride can do that'), 'Only the rider of this ride can do that'],
    ['any other failure', new TypeError('cannot read'), 'Action failed. Please try again.'],
  ])('a failed action (%s) gives back the buttons and a message', async (_, failure, message) => {
    getStatus.mockResolvedValue(transport({ status: 'accepted' }));
    await showCard({ showPartnerActions: true });
    act_.mockRejectedValueOnce(failure);
    await settled(() => fireEvent.press(screen.getByTestId('transport-arrived')));
    expect(text(message)).not.toBeNull();
    expect(screen.getByTestId('transport-arrived').props.accessibilityState).toMatchObject({ disabled: false });
    expect(status()).toBe('Partner on the way');
  });

  // The action itself succeeds here and only the read after it fails. The re-read is part of the
  // same mutation, so its failure takes the same way to the message and frees the button.
  test('a failed re-read after the action counts as a failed action', async () => {
    getStatus.mockResolvedValue(transport({ status: 'accepted' }));
    await showCard({ showPartnerActions: true });
    getStatus.mockRejectedValueOnce(new Error('offline'));
    await settled(() => fireEvent.press(screen.getByTestId('transport-arrived')));
    expect(text('Action failed. Please try again.')).not.toBeNull();
    expect(screen.getByTestId('transport-arrived').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The action falls at 10 s, and its own re-read is the second read. A timer restarted by it
  // would tick at 30 s, one stopped by it never; the third read at 20 s rules out both.
  test('an action neither starts nor stops the re-read', async () => {
    getStatus.mockResolvedValue(transport({ status: 'accepted' }));
    await showCard({ showPartnerActions: true });
    await advance(POLL / 2);
    getStatus.mockResolvedValueOnce(transport({ status: 'delivered' }));
    await settled(() => fireEvent.press(screen.getByTestId('transport-arrived')));
    expect(getStatus).toHaveBeenCalledTimes(2);
    // The running timer ticks on its own schedule, though the action's read said "delivered".
    await advance(POLL / 2);
    expect(getStatus).toHaveBeenCalledTimes(3);
  });
});

describe('starting', () => {
  // Only opens the dialog: the press on the card's start button sends nothing yet.
  async function openStart(isRide: boolean) {
    getStatus.mockResolvedValue(transport({ status: 'in_progress' }));
    await showCard({ showPartnerActions: true, isRide });
    await settled(() => fireEvent.press(screen.getByTestId('transport-start')));
  }

  // Calls the field's handler directly, so the limit of four characters does not apply and longer
  // texts reach the check as well.
  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('ride-code-field'), code);
  const press = async (id: string) => {
    await settled(() => fireEvent.press(screen.getByTestId(id)));
  };

  test('the ride dialog asks for the code: four digits, number keyboard, focused', async () => {
    await openStart(true);
    expect(text('Enter ride OTP')).not.toBeNull();
    expect(text('Ask the customer to share the OTP from their app.')).not.toBeNull();
    const field = screen.getByTestId('ride-code-field');
    expect(field.props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad', autoFocus: true });
  });

  // Blanks alone count as no code. The last row holds four Arabic-Indic digits, which are refused
  // because the check accepts only 0 to 9.
  test.each<[string, string]>([
    ['', 'OTP is required'],
    ['   ', 'OTP is required'],
    ['427', 'Enter a valid 4-digit OTP'],
    ['42715', 'Enter a valid 4-digit OTP'],
    ['42a1', 'Enter a valid 4-digit OTP'],
    ['٤٢٧١', 'Enter a valid 4-digit OTP'],
  ])('a ride code of %p says "%s" and sends nothing', async (code, message) => {
    await openStart(true);
    // The empty case leaves the field untouched, as a rider does who presses "Start" straight
    // away.
    if (code !== '') await typeCode(code);
    await press('start-dialog-start');
    expect(text(message)).not.toBeNull();
    expect(act_).not.toHaveBeenCalled();
  });

  // The blanks are removed before the check, which would otherwise refuse the text. The leading
  // zero survives because the code travels as a string.
  test('four digits with blanks around them go without the blanks', async () => {
    await openStart(true);
    await typeCode(' 0427 ');
    await press('start-dialog-start');
    expect(act_).toHaveBeenCalledWith('ord/7', 'start', '0427');
  });

  // Two digits are malformed, which closes the dialog. The start button then opens a new one, and
  // that must not begin with "12".
  test('the field is empty again after each try', async () => {
    await openStart(true);
    await typeCode('12');
    await press('start-dialog-start');
    await press('transport-start');
    expect(screen.getByTestId('ride-code-field').props.value).toBe('');
  });

  // Either way out must also drop a valid code, so the next dialog starts empty.
  test.each([
    ['"Cancel"', async () => press('start-dialog-cancel')],
    ['a tap outside', async () => press('start-dialog-backdrop')],
  ])('%s closes the dialog, sends nothing and empties the field', async (_, close) => {
    await openStart(true);
    await typeCode('4271');
    await close();
    expect(act_).not.toHaveBeenCalled();
    await press('transport-start');
    expect(screen.getByTestId('ride-code-field').props.value).toBe('');
  });

  test('a delivery asks for no code and sends none', async () => {
    await openStart(false);
    // The dialog's title, besides the button's label.
    expect(screen.getAllByText('Start ride')).toHaveLength(2);
    expect(text('Start the delivery now?')).not.toBeNull();
    expect(screen.queryByTestId('ride-code-field')).toBeNull();
    await press('start-dialog-start');
    expect(act_).toHaveBeenCalledWith('ord/7', 'start', undefined);
  });

  // The card is taken away while the hosts stay mounted. So it is the card's own clean-up that
  // closes the dialog, not the loss of the host that shows it.
  test('the dialog closes when the card goes, and nothing is sent', async () => {
    getStatus.mockResolvedValue(transport({ status: 'in_progress' }));
    const view = await mountHosts(<TransportTrackingWidget orderId="ord/7" showPartnerActions isRide />);
    await flush();
    await settled(() => fireEvent.press(screen.getByTestId('transport-start')));
    await typeCode('4271');
    await view.rerender(hosts(null));
    await flush();
    expect(screen.queryByTestId('start-dialog')).toBeNull();
    expect(act_).not.toHaveBeenCalled();
  });

  // Only the first call is refused; the next falls back to the default, which succeeds. The typed
  // code stays for correction, and the list of third arguments shows that each press sent what the
  // field held at that moment.
  test('a code the server refuses stays in the open dialog with the refusal; the right one then starts', async () => {
    await openStart(true);
    act_.mockRejectedValueOnce(serverError('Invalid ride OTP'));
    await typeCode('1111');
    await press('start-dialog-start');
    expect(screen.getByTestId('start-dialog')).toBeTruthy();
    expect(screen.getByTestId('start-dialog-error')).toHaveTextContent('Invalid ride OTP');
    expect(screen.getByTestId('ride-code-field').props.value).toBe('1111');
    await typeCode('4821');
    await press('start-dialog-start');
    expect(screen.queryByTestId('start-dialog')).toBeNull();
    expect(act_.mock.calls.map((c) => c[2])).toEqual(['1111', '4821']);
  });

  // Looks at the card's button behind the open dialog: once the refusal is in, the mutation is
  // over and the button must not stay disabled.
  test('a wrong code from the server is shown and the start button comes back', async () => {
    await openStart(true);
    act_.mockRejectedValueOnce(serverError('Wrong code'));
    await typeCode('1111');
    await press('start-dialog-start');
    expect(text('Wrong code')).not.toBeNull();
    expect(screen.getByTestId('transport-start').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

// The action is still open when the card goes, and it fails only afterwards. That failure belongs
// to nobody on the screen any more, so no message may appear.
test('answers after the card went away change nothing and show nothing', async () => {
  getStatus.mockResolvedValue(transport({ status: 'accepted' }));
  const view = await mountHosts(<TransportTrackingWidget orderId="ord/7" showPartnerActions isRide />);
  await flush();
  const sent = deferred<void>();
  act_.mockReturnValueOnce(sent.promise);
  await fireEvent.press(screen.getByTestId('transport-arrived'));
  await act(async () => {
    view.rerender(<></>);
  });
  sent.reject(new Error('offline'));
  await flush();
  expect(text('Action failed. Please try again.')).toBeNull();
});
