/*
 * Drives the real RideScreen by its test ids and checks what it shows, what it sends and where it
 * goes. The repository calls, the place picker and navigation are spies with a working default,
 * set anew before each test; a test overrides one only where it needs another answer. The usual
 * path is to show the page, pick the points and a vehicle, then tap the book button, because an
 * estimate needs both points and a vehicle. The signedIn flag decides what the page reads as the
 * session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authProvider, type AuthState } from '../../../state/session/auth';
import { ApiError } from '../../../core/http/http_client';
import { AppNavigation } from '../../../core/navigation/navigation';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { FakeTextDirection } from '../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../core/platform/text_direction/text_direction_service';
import { LocationState, locationProvider } from '../../../state/location_notifier';
import { setActiveLanguage } from '../../../l10n/l10n';
import { RideBooking } from '../../../models/order';
import { RideEstimate } from '../../../models/transport';
import { OrderRepository, type RideRoute } from '../../../repositories/order_repository';
import { GuestGuard } from '../../../shared/widgets/auth/guest_guard';
import { LocationPickerSheet } from '../../../shared/widgets/sheets/location_picker_sheet';
import { pressHandlerOf } from '../../../shared/widgets/__tests__/support/kit_harness';
import { flush, hosts, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { isSamePlace, RideScreen } from '../ride_screen';


setUpSheetTestEnv();

const LAHORE = LocationState.locked({ lat: 31.5204, lng: 74.3587, display: 'Gulberg III, Lahore', city: 'Lahore' });
const DHA = LocationState.locked({ lat: 31.4697, lng: 74.4089, display: 'DHA Phase 5', city: 'Lahore' });
const estimateOf = (json: Record<string, number>) => RideEstimate.fromJson(json);
const bookingOf = (id: string) => RideBooking.fromJson({ order: { id, status: 'pending', type: 'ride' }, ride_otp: 4821 });

let estimateRide: jest.SpyInstance<Promise<RideEstimate>, [RideRoute]>;
let bookRide: jest.SpyInstance;
let picker: jest.SpyInstance;
let push: jest.SpyInstance;
/**
 * Read on each access to the session, so a test can turn the user into a guest halfway, after the
 * page is already set up.
 */
let signedIn = true;

let restoreDirection: () => void;
beforeEach(() => {
  restoreDirection = installTextDirection(new FakeTextDirection());
  setActiveLanguage('en');
  signedIn = true;
  // Taken before the spy replaces the getter; afterwards the same lookup would give the mock, and
  // the guest case would call itself.
  const real = Object.getOwnPropertyDescriptor(authProvider, 'state')!.get!;
  jest.spyOn(authProvider, 'state', 'get').mockImplementation(() => (signedIn ? ({ status: 'authenticated' } as AuthState) : real()));
  // The fare is not the sum of the parts: 80 + 8.25 × 25 is 286.25, against 286.5 here, so a fare
  // worked out on the page would start from another number.
  estimateRide = jest.spyOn(OrderRepository.instance, 'estimateRide').mockResolvedValue(estimateOf({ distance_km: 8.25, base_fare: 80, per_km_charge: 25, fare: 286.5 }));
  // The slash in the id shows whether the route encodes it: the query must hold o%2F1, the extra
  // the raw o/1.
  bookRide = jest.spyOn(OrderRepository.instance, 'bookRide').mockResolvedValue(bookingOf('o/1'));
  picker = jest.spyOn(LocationPickerSheet, 'show').mockResolvedValue(DHA);
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  setActiveLanguage('en');
  restoreDirection();
});

/**
 * The app-wide place is set before the render, so the page finds its pickup on mount. The flush
 * lets promises started by the mount settle before the first check.
 */
async function show(appWide?: LocationState) {
  if (appWide) await act(() => locationProvider.notifier.setManual(appWide.city, appWide.display, appWide.lat!, appWide.lng!));
  const view = await render(hosts(<RideScreen />));
  await flush();
  return view;
}

/**
 * Flushes after the press, so answers already resolved are on screen when it returns; one held
 * back by deferred is still pending then.
 */
async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

async function pick(side: 'ride-pickup' | 'ride-drop', place: LocationState) {
  picker.mockResolvedValueOnce(place);
  await tap(side);
}

const address = (side: string) => screen.getByTestId(`${side}-address`).props.children as string;
const bookEnabled = () => !screen.getByTestId('ride-book').props.accessibilityState.disabled;

describe('points and vehicle', () => {
  test('without an app-wide location: placeholders, no estimate for a vehicle alone, the button off', async () => {
    await show();
    expect([address('ride-pickup'), address('ride-drop')]).toEqual(['Choose pickup', 'Select drop location']);
    await tap('ride-vehicle-car');
    // Of the three parts an estimate needs only the vehicle is there, so no request goes out.
    expect(estimateRide).not.toHaveBeenCalled();
    expect(screen.getByTestId('ride-fare-none')).toBeTruthy();
    expect(bookEnabled()).toBe(false);
  });

  test('the app-wide place is the pickup; the pickers never change it back; each pick asks again', async () => {
    await show(LAHORE);
    expect(address('ride-pickup')).toBe('Gulberg III, Lahore');
    await tap('ride-vehicle-bike');
    expect(estimateRide).not.toHaveBeenCalled();
    await pick('ride-drop', DHA);
    // updateGlobal: false keeps a place picked for one ride from becoming the app-wide location.
    expect(picker).toHaveBeenLastCalledWith({ updateGlobal: false });
    expect(estimateRide).toHaveBeenLastCalledWith({ vehicleType: 'bike', pickupLat: 31.5204, pickupLng: 74.3587, dropoffLat: 31.4697, dropoffLng: 74.4089 });
    // The answer's 286.5 is shown in whole rupees as 287, and 8.25 km with one decimal as 8.3.
    expect(text('Rs 287')).not.toBeNull();
    expect(text('8.3 km')).not.toBeNull();
    expect(text('Rs 80 base + Rs 25/km')).not.toBeNull();
    // a pick of a place without names
    await pick('ride-pickup', LocationState.locked({ lat: 31.6, lng: 74.3 }));
    expect(address('ride-pickup')).toBe('Selected location');
    // The drop gave the first request and the new pickup the second; the vehicle tap came too
    // early to send one.
    expect(estimateRide).toHaveBeenCalledTimes(2);
    expect(estimateRide.mock.calls[1]?.[0]).toMatchObject({ pickupLat: 31.6, pickupLng: 74.3 });
  });

  // The address line and the coordinates are judged apart: without a name the placeholder stays,
  // yet the estimate carries 31.5204 and the button is on.
  test('coordinates without a name still count as a pickup', async () => {
    await show(LocationState.locked({ lat: 31.5204, lng: 74.3587 }));
    expect(address('ride-pickup')).toBe('Choose pickup');
    await pick('ride-drop', DHA);
    await tap('ride-vehicle-rickshaw');
    expect(estimateRide).toHaveBeenCalledWith(expect.objectContaining({ vehicleType: 'rickshaw', pickupLat: 31.5204 }));
    expect(bookEnabled()).toBe(true);
  });

  test('a picker closed without a place changes nothing', async () => {
    await show(LAHORE);
    picker.mockResolvedValueOnce(undefined);
    await tap('ride-drop');
    expect(address('ride-drop')).toBe('Select drop location');
  });

  test('tapping the selected vehicle asks again', async () => {
    await show(LAHORE);
    await pick('ride-drop', DHA);
    await tap('ride-vehicle-car');
    await tap('ride-vehicle-car');
    // The drop was picked before any vehicle and sent nothing, so the two requests are the two
    // taps.
    expect(estimateRide).toHaveBeenCalledTimes(2);
  });
});

describe('the fare card', () => {
  test.each([
    { name: 'the second answer wins over a late first', second: 'ok', shown: 'Rs 200' },
    { name: 'the second failure wins over a late first answer', second: 'fail', shown: 'Could not load the fare estimate.' },
  ])('$name', async ({ second, shown }) => {
    await show(LAHORE);
    await pick('ride-drop', DHA);
    const first = deferred<RideEstimate>();
    // Queued answers are used in call order: the bike tap gets the promise held open here, the car
    // tap the one queued next.
    estimateRide.mockReturnValueOnce(first.promise);
    if (second === 'ok') estimateRide.mockResolvedValueOnce(estimateOf({ fare: 200 }));
    else estimateRide.mockRejectedValueOnce(new Error('offline'));
    await tap('ride-vehicle-bike');
    expect(screen.getByTestId('ride-fare-loading')).toBeTruthy();
    await tap('ride-vehicle-car');
    // The bike's answer arrives after the car's has been handled; applying it would put Rs 999
    // under the selected car.
    first.resolve(estimateOf({ fare: 999 }));
    await flush();
    expect(text(shown)).not.toBeNull();
    expect(text('Rs 999')).toBeNull();
    // A failed estimate does not block booking: the button is on without a fare.
    expect(bookEnabled()).toBe(true);
  });

  test('an answer without a fare reads Rs 0', async () => {
    estimateRide.mockResolvedValue(estimateOf({ distance_km: 2 }));
    await show(LAHORE);
    await pick('ride-drop', DHA);
    await tap('ride-vehicle-bike');
    expect(screen.getByTestId('ride-fare-amount').props.children).toBe('Rs 0');
    expect(screen.getByTestId('ride-fare-distance').props.children).toBe('2.0 km');
  });
});

describe('booking', () => {
  async function ready(drop: LocationState = DHA) {
    await show(LAHORE);
    await pick('ride-drop', drop);
    await tap('ride-vehicle-bike');
  }

  // The first case moves both axes within the limit; the others move one axis each, latitude then
  // longitude, so a gap on either alone is enough for two places.
  test.each([
    { name: '0.00005 apart on both axes is one place', dLat: 0.00005, dLng: 0.00005, same: true },
    { name: 'exactly 0.0001 apart on one axis is two places', dLat: 0.0001, dLng: 0, same: false },
    { name: '0.0002 apart on one axis is two places', dLat: 0, dLng: 0.0002, same: false },
  ])('$name', ({ dLat, dLng, same }) => {
    expect(isSamePlace({ lat: 31.5204, lng: 74.3587 }, { lat: 31.5204 + dLat, lng: 74.3587 + dLng })).toBe(same);
  });

  test('one place for both ends is refused with a snack; nothing is sent', async () => {
    // This drop lies 0.00004 from the pickup on each axis, under the 0.0001 limit. Its name
    // differs, so the coordinates decide.
    await ready(LocationState.locked({ lat: 31.52044, lng: 74.35874, display: 'Next door' }));
    await tap('ride-book');
    expect(text('Pickup and drop-off are the same location.')).not.toBeNull();
    expect(bookRide).not.toHaveBeenCalled();
  });

  test('a guest with one place for both ends is asked to sign in first, and told after it', async () => {
    await ready(LocationState.locked({ lat: 31.52044, lng: 74.35874, display: 'Next door' }));
    signedIn = false;
    // false is the answer for a guest who is not signed in yet: the tap ends there and the rest
    // waits in resume.
    const check = jest.spyOn(GuestGuard, 'check').mockResolvedValue(false);
    await tap('ride-book');
    expect(check).toHaveBeenCalledTimes(1);
    // The sign-in question comes before the comparison of places, so no snack may show yet.
    expect(text('Pickup and drop-off are the same location.')).toBeNull();
    // The callback the page handed to the guard; calling it plays the finished sign-in. signedIn
    // stays false, so it has to go on without asking again.
    const resume = check.mock.calls[0]?.[0]?.resume;
    await act(async () => {
      await resume?.();
    });
    expect(text('Pickup and drop-off are the same location.')).not.toBeNull();
    expect(bookRide).not.toHaveBeenCalled();
  });

  test('a booking opens the wait with the id in the extra and the query, and keeps the page as it was', async () => {
    await ready();
    await tap('ride-book');
    // The booking carries the two addresses besides the route; the estimate request has only
    // coordinates and the vehicle.
    expect(bookRide).toHaveBeenCalledWith({
      vehicleType: 'bike',
      pickupLat: 31.5204,
      pickupLng: 74.3587,
      dropoffLat: 31.4697,
      dropoffLng: 74.4089,
      pickupAddress: 'Gulberg III, Lahore',
      dropoffAddress: 'DHA Phase 5',
    });
    expect(push).toHaveBeenCalledWith('/ride/searching?orderId=o%2F1', { orderId: 'o/1' });
    expect(address('ride-drop')).toBe('DHA Phase 5');
    expect(text('Rs 287')).not.toBeNull();
  });

  test('a double tap books once', async () => {
    const answer = deferred<RideBooking>();
    bookRide.mockReturnValueOnce(answer.promise);
    await ready();
    const press = pressHandlerOf(screen.getByTestId('ride-book'));
    // Both presses run inside one act, before the page can render the button as disabled, so a
    // guard resting on rendered state alone would let the second through. The tap after it tries
    // once more with the request still open.
    await act(async () => {
      press();
      press();
    });
    await tap('ride-book');
    answer.resolve(bookingOf('o-2'));
    await flush();
    expect(bookRide).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // An ApiError with an error text in its body shows that text, while a TypeError is no answer of
  // the server, so its own words stay hidden behind the fallback.
  test.each([
    { name: "the server's own text", failure: new ApiError('Bad', 'badResponse', 'POST', '/transport/book', 400, { error: 'Service not available in your area' }, {}), shown: 'Service not available in your area' },
    { name: 'the fallback for a failure that is no request', failure: new TypeError('x is undefined'), shown: 'Booking failed. Please try again.' },
  ])('a refused booking shows $name and can be tried again', async ({ failure, shown }) => {
    bookRide.mockRejectedValueOnce(failure);
    await ready();
    await tap('ride-book');
    expect(text(shown)).not.toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(bookEnabled()).toBe(true);
    await tap('ride-book');
    expect(bookRide).toHaveBeenCalledTimes(2);
  });

  test('a guest is asked to sign in; the booking then goes out once, without a second tap', async () => {
    await ready();
    signedIn = false;
    const check = jest.spyOn(GuestGuard, 'check').mockResolvedValue(false);
    await tap('ride-book');
    expect(bookRide).not.toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(1);
    const resume = check.mock.calls[0]?.[0]?.resume;
    await act(async () => {
      await resume?.();
    });
    // The tap itself sent nothing, so this one call is the booking that resume made.
    expect(bookRide).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/ride/searching?orderId=o%2F1', { orderId: 'o/1' });
  });
});

// Shown without an app-wide place, so the pickup line is the translated placeholder.
test('Urdu: the texts of the page', async () => {
  setActiveLanguage('ur');
  await show();
  expect(screen.queryAllByText('رائیڈ بک کریں')).toHaveLength(2); // the title and the button
  expect(address('ride-pickup')).toBe('پک اپ منتخب کریں');
});

