/*
 * Books rides in the browser as one customer while riders act through API calls, then compares
 * what the page shows with what the server holds. Each test starts on /home, signs that customer
 * in and works on the booking page; most go on to the rider search, whose address supplies the
 * order id for API calls and log lookups. The page learns of a rider's steps by polling, so a test
 * finishes the API call first and then advances the page clock. The customer's orders pile up from
 * test to test, so log lookups are narrowed to one order or to the newest entry.
 */
import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newCustomer,
  newRider,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
  type ApiUser,
} from './support';

// A customer books rides from the Ride tab; a fresh verified rider takes one over the API.
// One fresh customer for the file; the clock is the page's own, moved by hand.

test.describe.configure({ mode: 'serial' });

/**
 * These points must stay the ones behind the two places fillBooking picks, because it compares the
 * page's fare with an estimate for these coordinates.
 */
const GULBERG = { lat: 31.5102, lng: 74.3441 };
const DHA = { lat: 31.4697, lng: 74.4094 };
// The search reads the status every fifth second, and the tracking card once it shows.
const STATUS_READS = { repeatable: [/\/transport\/[^/]+\/status$/] };

let buyer: ApiUser;

test.beforeAll(async () => {
  buyer = await newCustomer({ label: 'rides' });
});

/** Opens the Ride tab as a guest, signs in from the sheet it asks with, and lands on the booking page. */
async function openRideTab(page: Page): Promise<void> {
  // The clock goes in before the first navigation, so the timers the page creates belong to it and
  // a later runFor can fire them.
  await page.clock.install();
  await page.goto('/home');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await page.getByTestId('tab-2').click();
  await signIn(page, buyer.email);
  await expect(page).toHaveURL(/\/ride$/);
  await expect(page.getByTestId('ride-screen')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
}

/**
 * Clicking needs exactly one match, so the result is given as the full address. Waiting for the
 * sheet to go keeps it from covering whatever the caller clicks next.
 */
async function pickPlace(page: Page, side: 'ride-pickup' | 'ride-drop', query: string, result: string): Promise<void> {
  await page.getByTestId(side).click();
  await page.getByTestId('location-search').fill(query);
  await page.getByText(result).click();
  await expect(page.getByTestId('location-picker-sheet')).toHaveCount(0);
}

/**
 * Asks for the estimate directly as the same customer, which gives fillBooking a figure that did
 * not pass through the page. The fare comes back unrounded.
 */
async function serverFare(vehicle: string): Promise<number> {
  const answer = await buyer.post<{ fare: number }>('/transport/estimate', {
    vehicle_type: vehicle,
    pickup_lat: GULBERG.lat,
    pickup_lng: GULBERG.lng,
    dropoff_lat: DHA.lat,
    dropoff_lng: DHA.lng,
  });
  // A refused estimate stops here; otherwise a missing fare would turn into an expected text of
  // "Rs NaN".
  expect(answer.status).toBe(200);
  return answer.body.fare;
}

async function fillBooking(page: Page): Promise<void> {
  await pickPlace(page, 'ride-pickup', 'Gulberg', 'Gulberg III, Lahore, Punjab, Pakistan');
  await pickPlace(page, 'ride-drop', 'DHA Phase 5', 'DHA Phase 5, Lahore, Punjab, Pakistan');
  await page.getByTestId('ride-vehicle-bike').click();
  // The server's fare is fetched once, then the page is polled until its text matches. A fare of
  // 182.6 is expected as "Rs 183", with no decimals and no thousands separator.
  await expect(page.getByTestId('ride-fare-amount')).toHaveText(`Rs ${Math.round(await serverFare('bike'))}`);
}

/** Books and waits for the rider search; the new order's id. */
async function book(page: Page): Promise<string> {
  await page.getByTestId('ride-book').click();
  // page.url() does not wait, so the new address has to be in place before the id is read from it.
  // searchParams decodes the id, which is why callers encode it again for API paths.
  await expect(page).toHaveURL(/\/ride\/searching\?orderId=/);
  await expect(page.getByTestId('ride-searching')).toBeVisible();
  const id = new URL(page.url()).searchParams.get('orderId');
  if (!id) throw new Error('no order id in the address');
  return id;
}

/**
 * Matching on the order's own path keeps cancels of this customer's other orders out of the count.
 */
const cancelsOf = async (orderId: string) => serverRequests({ path: `/orders/${orderId}/cancel`, method: 'POST', user: buyer.email });

test('book a bike from Gulberg to DHA; a rider accepts and the tracking card shows the ride code', async ({ page }) => {
  await openRideTab(page);
  await expect(page.getByTestId('ride-fare-none')).toBeVisible();
  await expect(page.getByTestId('ride-book')).toBeDisabled();
  await expectHealthy(page);
  await expectAccessible(page);

  await fillBooking(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'ride-booking');

  const orderId = await book(page);
  // Read before the clock is advanced, while the countdown still stands at its full minute.
  await expect(page.getByTestId('ride-countdown')).toHaveText('60s remaining');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'ride-searching');

  const rider = await newRider('verified', { label: 'rides' });
  // The acceptance must be answered before the clock moves; a status read fired earlier would
  // still find no rider. Five seconds is one polling interval.
  expect((await rider.post(`/transport/${encodeURIComponent(orderId)}/accept`, {})).status).toBe(200);
  await page.clock.runFor(5000);
  await expect(page.getByText('Rider confirmed!')).toBeVisible();
  const order = await buyer.get<{ order: { transport_requests: { ride_otp: number }[] } }>(`/orders/${encodeURIComponent(orderId)}`);
  const code = order.body.order.transport_requests[0]?.ride_otp;
  // Without this check a missing code would become the text "undefined" in the next comparison.
  // That comparison looks for a part of the card's text, so 42 is also found in a card showing
  // 0042.
  expect(code).toBeDefined();
  await expect(page.getByTestId('ride-matched')).toContainText(String(code));
  await expectHealthy(page, STATUS_READS);
  await expectAccessible(page);
  await shot(page, 'ride-matched');

  await page.getByTestId('ride-track').click();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
});

test('a searched drop-off keeps its name to the rider; one distance; the page follows the ride to its end', async ({ page }) => {
  await openRideTab(page);
  await pickPlace(page, 'ride-pickup', 'Gulberg', 'Gulberg III, Lahore, Punjab, Pakistan');
  await pickPlace(page, 'ride-drop', 'Liberty', 'Liberty Market, Lahore, Punjab, Pakistan');
  await expect(page.getByTestId('ride-drop-address')).toHaveText('Liberty Market, Lahore, Punjab, Pakistan');
  await page.getByTestId('ride-vehicle-car').click();
  await expect(page.getByTestId('ride-fare-distance')).toBeVisible();
  // Taken before booking leaves this page, and kept as text because the two later checks format it
  // differently: "9.0 km" gives "9.0", then expected as "9 km" for the distance and "9.0 km trip"
  // for the trip.
  const booked = (await page.getByTestId('ride-fare-distance').textContent())?.replace(' km', '');
  const orderId = await book(page);
  // The same customer has booked before in this file, so only the last logged booking is compared.
  // With no entry, sent is undefined and the match fails.
  const [sent] = await serverRequests({ path: '/transport/book', method: 'POST', user: buyer.email }).then((all) => all.slice(-1));
  expect(sent?.body).toMatchObject({ pickup_address: 'Gulberg III, Lahore, Punjab, Pakistan', dropoff_address: 'Liberty Market, Lahore, Punjab, Pakistan' });

  const rider = await newRider('verified', { label: 'rides-end' });
  // The rider reads the feed before accepting, while the request is still open. The feed may list
  // other requests, so this one is found by its order id.
  const feed = await rider.get<{ requests: { order_id: string; dropoff_address: string }[] }>('/partner/ride-requests');
  expect(feed.body.requests.find((r) => r.order_id === orderId)?.dropoff_address).toBe('Liberty Market, Lahore, Punjab, Pakistan');
  const id = encodeURIComponent(orderId);
  expect((await rider.post(`/transport/${id}/accept`, {})).status).toBe(200);
  await page.clock.runFor(5000);
  await expect(page.getByTestId('ride-matched-title')).toHaveText('Rider confirmed!');
  await expect(page.getByTestId('ride-searching-screen').getByTestId('appbar-content-title-text')).toHaveText('Your ride');
  await expect(page.getByTestId('transport-dropoff')).toContainText('Liberty Market');
  await expect(page.getByTestId('transport-distance')).toHaveText(`${Number(booked)} km`);
  await expect(page.getByTestId('transport-trip')).toHaveText(`${booked} km trip`);
  await expectHealthy(page, STATUS_READS);

  const order = await buyer.get<{ order: { transport_requests: { ride_otp: number }[] } }>(`/orders/${id}`);
  // The code arrives as a number, which drops leading zeros: 42 has to be sent as "0042".
  const code = String(order.body.order.transport_requests[0]?.ride_otp ?? '').padStart(4, '0');
  // The steps run in trip order, each answered with 200 before the next, and the start carries the
  // code the customer was given.
  expect((await rider.post(`/transport/${id}/arrived`, {})).status).toBe(200);
  expect((await rider.post(`/transport/${id}/start`, { otp: code })).status).toBe(200);
  expect((await rider.post(`/transport/${id}/complete`, {})).status).toBe(200);
  // The whole trip is over on the server before this jump, so only the final state is checked, not
  // the ones between.
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('ride-matched-title')).toHaveText('Trip completed');
  await expect(page.getByText('Searching for rider')).toHaveCount(0);
  await expectHealthy(page, STATUS_READS);
  await expectAccessible(page);
  await shot(page, 'ride-completed');
});

test('nobody takes the ride in a minute: exactly one cancel, then "No rider found"', async ({ page }) => {
  await openRideTab(page);
  await fillBooking(page);
  const orderId = await book(page);
  // One second past the 60 second countdown. runFor fires each timer as often as it falls due, so
  // the status polls run on the way to the timeout.
  await page.clock.runFor(61_000);
  await expect(page.getByText('No rider found')).toBeVisible();
  // The page sends this cancel by itself, so the server's log is polled rather than read once.
  await expect.poll(async () => (await cancelsOf(orderId)).length).toBe(1);
  expect((await cancelsOf(orderId))[0]?.body).toEqual({});
  const checks = await serverRequests({ path: `/transport/${orderId}/status`, method: 'GET', user: buyer.email });
  expect(checks.length).toBeGreaterThanOrEqual(1);
  // A read every 5 seconds over 60 seconds gives 12 at most.
  expect(checks.length).toBeLessThanOrEqual(12);
  await expectHealthy(page, STATUS_READS);
  await expectAccessible(page);
  await shot(page, 'ride-no-rider');

  await page.getByTestId('ride-back').click();
  await expect(page).toHaveURL(/\/ride$/);
});

test('Cancel → Confirm cancels the ride and returns to the booking as it was', async ({ page }) => {
  await openRideTab(page);
  await fillBooking(page);
  const orderId = await book(page);
  await page.getByTestId('ride-cancel').click();
  await expect(page.getByText('Cancel this ride?')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('ride-cancel-confirm').click();
  await expect(page).toHaveURL(/\/ride$/);
  // Not polled: by the time the booking page is back, the cancel must already be in the server's
  // log.
  expect(await cancelsOf(orderId)).toHaveLength(1);
  await expect(page.getByTestId('ride-pickup-address')).toHaveText('Gulberg III, Lahore, Punjab, Pakistan');
  await expect(page.getByTestId('ride-drop-address')).toHaveText('DHA Phase 5, Lahore, Punjab, Pakistan');
  await expect(page.getByTestId('ride-vehicle-bike')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ride-fare-amount')).toBeVisible();
  const order = await buyer.get<{ order: { status: string } }>(`/orders/${encodeURIComponent(orderId)}`);
  expect(order.body.order.status).toBe('cancelled');
  await expectHealthy(page);
});

test('Urdu: the booking page reads right to left and nothing is cut', async ({ page }) => {
  await useLanguage(page, 'ur');
  await page.clock.install();
  await page.goto('/home');
  await expectHealthy(page, { repeatable: HOME_READS });
  await page.getByTestId('tab-2').click();
  await signIn(page, buyer.email);
  await expect(page.getByTestId('ride-screen')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Mirrored, the icon stands to the right of its label, so its left edge has the larger x. A box
  // that is not drawn is null, which makes the whole expression differ from true and fails the
  // check.
  const icon = await page.getByTestId('ride-pickup').locator('[aria-hidden="true"]').first().boundingBox();
  const label = await page.getByTestId('ride-pickup-address').boundingBox();
  expect(icon && label && icon.x > label.x).toBe(true);
  const bike = await page.getByTestId('ride-vehicle-bike').boundingBox();
  const rickshaw = await page.getByTestId('ride-vehicle-rickshaw').boundingBox();
  // Bike comes before rickshaw in reading order, so in Urdu it lies further right.
  expect(bike && rickshaw && bike.x > rickshaw.x).toBe(true);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'ride-booking-ur');

  await pickPlace(page, 'ride-pickup', 'Gulberg', 'Gulberg III, Lahore, Punjab, Pakistan');
  await pickPlace(page, 'ride-drop', 'DHA Phase 5', 'DHA Phase 5, Lahore, Punjab, Pakistan');
  await page.getByTestId('ride-vehicle-car').click();
  await expect(page.getByTestId('ride-fare-amount')).toBeVisible();
  await book(page);
  // The words are Urdu but the number keeps its Latin digits.
  await expect(page.getByTestId('ride-countdown')).toHaveText('60 سیکنڈ باقی');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'ride-searching-ur');
});
