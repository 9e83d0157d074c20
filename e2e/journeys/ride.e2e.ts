import { expect } from '@playwright/test';

import { HOME_READS, LAHORE, newCustomer, newRider, serverRequests, signIn, test } from '../support';
import { newPerson, ok, signInPartner, step, type Person } from './people';

// A ride between two people on one server: the customer books it on the Ride tab, a verified rider
// of this test takes it from the dashboard's feed and carries it out from the order page, starting
// it with the customer's code (a wrong one first). Both pages run on their test clocks.

const RIDER_AT = { latitude: LAHORE.lat, longitude: LAHORE.lng };
const FEED_POLL_MS = 20_000;
const SEARCH_POLL_MS = 5_000;
const TRACKING_POLL_MS = 20_000;
// The feed is re-read every 20 s while online; the search and the tracking card read the status.
const FEED_READS = [/\/partner\/ride-requests$/];
const STATUS_READS = [/\/transport\/[^/]+\/status$/, /\/orders\/[^/?]+$/];

async function pickPlace(person: Person, side: 'ride-pickup' | 'ride-drop', query: string, result: string): Promise<void> {
  const { page } = person;
  await page.getByTestId(side).click();
  await page.getByTestId('location-search').fill(query);
  await page.getByText(result).click();
  await expect(page.getByTestId('location-picker-sheet')).toHaveCount(0);
}

test('a ride: booked, found, accepted, a wrong code refused with a try spent, started, ended; the fare in the earnings', async ({ browser }) => {
  const [buyer, riderAccount] = await Promise.all([newCustomer({ label: 'j-ride-buyer' }), newRider('verified', { label: 'j-ride-rider' })]);
  const customer = await newPerson(browser, { clock: true });
  const rider = await newPerson(browser, { clock: true, geolocation: RIDER_AT });
  const c = customer.page;
  const r = rider.page;

  await signInPartner(rider, riderAccount.email, 'ride-rider-dashboard');
  await r.getByTestId('rider-online-switch').click();
  await expect(r.getByTestId('rider-online-title')).toHaveText('Online — accepting rides');
  await step(rider, 'ride-rider-online', { repeatable: FEED_READS });

  // The customer opens the Ride tab as a guest and signs in from the sheet it asks with.
  await c.goto('/home');
  await expect(c.getByTestId('tab-2')).toBeVisible();
  await c.getByTestId('tab-2').click();
  await signIn(c, buyer.email);
  await expect(c).toHaveURL(/\/ride$/);
  await step(customer, 'ride-booking', { repeatable: HOME_READS });
  await pickPlace(customer, 'ride-pickup', 'Gulberg', 'Gulberg III, Lahore, Punjab, Pakistan');
  await pickPlace(customer, 'ride-drop', 'DHA Phase 5', 'DHA Phase 5, Lahore, Punjab, Pakistan');
  await c.getByTestId('ride-vehicle-bike').click();
  await expect(c.getByTestId('ride-fare-amount')).toBeVisible();
  const fare = (await c.getByTestId('ride-fare-amount').textContent()) ?? '';
  expect(fare).toMatch(/^Rs \d+$/);
  await step(customer, 'ride-booking-filled');
  await c.getByTestId('ride-book').click();
  await expect(c).toHaveURL(/\/ride\/searching\?orderId=/);
  const orderId = new URL(c.url()).searchParams.get('orderId') ?? '';
  await expect(c.getByTestId('ride-searching')).toBeVisible();
  await step(customer, 'ride-searching');
  const { order } = await ok('GET /orders/:id', buyer.get<{ order: { order_number: string; final_amount: number } }>(`/orders/${encodeURIComponent(orderId)}`));
  // The fare the booking showed is what the order charges.
  expect(fare).toBe(`Rs ${order.final_amount}`);

  // The rider's feed finds it at its next read and the rider takes it.
  await r.clock.fastForward(FEED_POLL_MS);
  const request = r.getByTestId(/^rider-request-\d+$/).filter({ hasText: order.order_number });
  await expect(request).toBeVisible();
  await step(rider, 'ride-rider-request', { repeatable: FEED_READS });
  await request.getByRole('button', { name: 'Accept' }).click();
  await expect(r.getByText('Ride accepted')).toBeVisible();
  const recent = r.getByTestId(/^rider-recent-\d+-open$/).filter({ hasText: order.order_number });
  await expect(recent).toBeVisible();
  await step(rider, 'ride-rider-accepted', { repeatable: FEED_READS });

  // The customer's search sees the rider at its next check, with the code to tell them.
  await c.clock.fastForward(SEARCH_POLL_MS);
  await expect(c.getByText('Rider confirmed!')).toBeVisible();
  const { ride_otp: code } = await ok('GET /transport/:id/status', buyer.get<{ ride_otp: number }>(`/transport/${encodeURIComponent(orderId)}/status`));
  const digits = String(code).padStart(4, '0');
  await expect(c.getByTestId('ride-matched')).toContainText(digits);
  await step(customer, 'ride-matched', { repeatable: STATUS_READS });
  await c.getByTestId('ride-track').click();
  await expect(c).toHaveURL(new RegExp(`/orders/${orderId}$`));
  // The order page's tracking card (the search page stays below it, hidden, with its own).
  const tracking = c.getByTestId('order-sections').getByTestId('transport-tracking');
  const status = tracking.getByTestId('transport-status');
  await expect(status).toHaveText('Partner on the way');
  await expect(tracking.getByTestId('transport-ride-code-digits')).toHaveText(digits);
  await step(customer, 'ride-tracking-accepted', { repeatable: STATUS_READS });

  // The rider opens the ride from the recent rides and works it from its tracking card.
  await recent.click();
  await expect(r).toHaveURL(new RegExp(`/partner/orders/${orderId}$`));
  const card = r.getByTestId('partner-detail-ride');
  await expect(card.getByTestId('transport-arrived')).toBeVisible();
  await step(rider, 'ride-rider-detail');
  await card.getByTestId('transport-arrived').click();
  await expect(card.getByTestId('transport-status')).toHaveText('Arrived at pickup');
  await step(rider, 'ride-rider-arrived', { repeatable: STATUS_READS });
  await c.clock.fastForward(TRACKING_POLL_MS);
  await expect(status).toHaveText('Arrived at pickup');
  await step(customer, 'ride-tracking-arrived', { repeatable: STATUS_READS });

  // A wrong code: the server refuses it and counts the try; the ride does not start.
  const wrong = digits === '1234' ? '4321' : '1234';
  await card.getByTestId('transport-start').click();
  await r.getByTestId('ride-code-field').fill(wrong);
  await r.getByTestId('start-dialog-start').click();
  // The refusal stays in the open dialog, with the code typed, for another try.
  await expect(r.getByTestId('start-dialog-error')).toHaveText('Invalid ride OTP');
  await expect(r.getByTestId('ride-code-field')).toHaveValue(wrong);
  await expect(card.getByTestId('transport-status')).toHaveText('Arrived at pickup');
  const afterWrong = await ok('GET /transport/:id/status', buyer.get<{ otp_attempts: number; status: string }>(`/transport/${encodeURIComponent(orderId)}/status`));
  expect(afterWrong).toMatchObject({ otp_attempts: 1, status: 'in_progress' });
  await step(rider, 'ride-rider-wrong-code', { failed: [{ path: `/transport/${orderId}/start`, method: 'POST', status: 400 }] });

  await r.getByTestId('ride-code-field').fill(digits);
  await r.getByTestId('start-dialog-start').click();
  await expect(r.getByTestId('start-dialog')).toHaveCount(0);
  await expect(card.getByTestId('transport-status')).toHaveText('Ride started');
  const starts = await serverRequests({ path: `/transport/${orderId}/start`, method: 'POST', user: riderAccount.email });
  expect(starts.map((s) => [s.body, s.status])).toEqual([
    [{ otp: wrong }, 400],
    [{ otp: digits }, 200],
  ]);
  await step(rider, 'ride-rider-started', { repeatable: STATUS_READS });
  await c.clock.fastForward(TRACKING_POLL_MS);
  await expect(status).toHaveText('Ride started');
  // Once the trip has started the code is no longer shown.
  await expect(tracking.getByTestId('transport-ride-code')).toHaveCount(0);
  await step(customer, 'ride-tracking-started', { repeatable: STATUS_READS });

  await card.getByTestId('transport-complete').click();
  await expect(card.getByTestId('transport-status')).toHaveText('Trip completed');
  await step(rider, 'ride-rider-completed', { repeatable: STATUS_READS });
  await c.clock.fastForward(TRACKING_POLL_MS);
  await expect(status).toHaveText('Trip completed');
  await step(customer, 'ride-tracking-completed', { repeatable: STATUS_READS });

  // The rider's earnings count the fare.
  await r.getByTestId('partner-detail-back').click();
  await r.getByTestId('tab-2').click();
  await r.getByTestId('more-tile-earnings').click();
  await expect(r).toHaveURL(/\/partner\/rider\/earnings$/);
  await expect(r.getByTestId('rider-earnings-row-0-amount')).toHaveText(fare);
  await expect(r.getByTestId('rider-earnings-today-rides')).toHaveText('1 today');
  await step(rider, 'ride-rider-earnings');
});
