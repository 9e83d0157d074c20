/*
 * Runs the rider's console in a browser with a set position and a controlled clock, and compares
 * what the page shows with what the server received from that rider. Each test makes a rider in
 * the verification state it needs and enters through the same sign-in helper. Going online comes
 * before the checks of positions and ride requests, because the switch is what starts both. Rides
 * are booked through the API by a separate customer, and in the earnings test the ride is also
 * finished there before the console opens.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import {
  bookRide,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  LAHORE,
  newCustomer,
  newRider,
  serverRequests,
  shot,
  signInAsPartner,
  test,
  useLanguage,
  type ApiUser,
} from './support';

// Riders of this file are its own (newRider); every verified rider is offered every pending ride of
// the shared server, so cards are found by their order number. The page's clock moves by hand.

const POSITION = { latitude: LAHORE.lat, longitude: LAHORE.lng };
// The requests are re-read every 20 s while online: each read is a new state of the feed.
const REQUEST_READS = { repeatable: [/\/partner\/ride-requests$/] };

/**
 * The order counts: permission and position are in place before the page can ask for them, and the
 * clock is installed before the first load so that the page's timers are made on it. It ends on
 * the dashboard with the online card visible and the rider still offline.
 */
async function openConsole(page: Page, context: BrowserContext, rider: ApiUser): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
  await page.clock.install();
  await page.goto('/home');
  await expectHealthy(page, { repeatable: HOME_READS });
  await signInAsPartner(page, rider.email);
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
  await expect(page.getByTestId('rider-online-card')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
}

/**
 * Filtering by the rider's email keeps out requests of other tests on the same server. PUT is the
 * default because the online switch and the position both use it; other calls name their method.
 */
const sent = (rider: ApiUser, path: string, method = 'PUT') => serverRequests({ path, method, user: rider.email });

test('a verified rider goes online, sees a new ride, accepts it and opens it from the recent rides', async ({ page, context }) => {
  const rider = await newRider('verified', { label: 'console' });
  await openConsole(page, context, rider);
  // The pattern is anchored at both ends, so only the tabs themselves are counted and not elements
  // whose ids merely begin like them.
  await expect(page.getByTestId(/^tab-\d$/)).toHaveCount(3);
  await expect(page.getByTestId('rider-verification')).toHaveText('Verified rider');
  await expect(page.getByTestId('rider-online-title')).toHaveText('Offline');
  await expectAccessible(page);
  await shot(page, 'rider-dashboard');

  await page.getByTestId('rider-online-switch').click();
  await expect(page.getByText('You are now online')).toBeVisible();
  await expect(page.getByTestId('rider-online-title')).toHaveText('Online — accepting rides');
  await expect.poll(async () => (await sent(rider, '/partner/rider-online')).length).toBe(1);
  expect((await sent(rider, '/partner/rider-online'))[0]?.body).toEqual({ online: true });
  // The first position goes out on going online, without the clock being moved by the test.
  await expect.poll(async () => (await sent(rider, '/partner/rider-location')).length).toBe(1);
  expect((await sent(rider, '/partner/rider-location'))[0]?.body).toEqual({ lat: LAHORE.lat, lng: LAHORE.lng });
  await expectHealthy(page, REQUEST_READS);

  // Booked only after the rider is online, so the card has to come from a later read of the feed
  // and not from the first one.
  const customer = await newCustomer({ label: 'console-buyer' });
  const { order } = await bookRide(customer);
  // Moves the page's clock by one full interval of the feed, so the next read is due without 20
  // real seconds passing.
  await page.clock.runFor(20_000);
  const card = page.getByTestId(/^rider-request-\d+$/).filter({ hasText: order.order_number });
  await expect(card).toBeVisible();
  await expectHealthy(page, REQUEST_READS);
  await expectAccessible(page);
  await shot(page, 'rider-request');

  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Ride accepted')).toBeVisible();
  // The card is found by the order number, but the address takes the order's id. Exactly one
  // accept may arrive.
  await expect.poll(async () => (await sent(rider, `/transport/${order.id}/accept`, 'POST')).length).toBe(1);
  // The accepted ride is now looked for among the recent rides, whose ids have another prefix, so
  // a request card still on the page cannot match.
  const recent = page.getByTestId(/^rider-recent-\d+-open$/).filter({ hasText: order.order_number });
  await expect(recent).toBeVisible();
  await expectHealthy(page, REQUEST_READS);
  await recent.click();
  await expect(page).toHaveURL(new RegExp(`/partner/orders/${order.id}$`));
});

test('online, the position goes on every 15 s while the Rides tab is in front', async ({ page, context }) => {
  const rider = await newRider('verified', { label: 'console-rides-tab' });
  await openConsole(page, context, rider);
  await page.getByTestId('rider-online-switch').click();
  await expect(page.getByTestId('rider-online-title')).toHaveText('Online — accepting rides');
  await expect.poll(async () => (await sent(rider, '/partner/rider-location')).length).toBe(1);
  await expectHealthy(page, REQUEST_READS);

  await page.getByTestId('tab-1').click();
  await expect(page).toHaveURL(/\/partner\/orders$/);
  await expect(page.getByTestId('partner-orders-screen')).toBeVisible();
  // Four steps of 15 s make 60 s: four more positions besides the one sent on going online, so at
  // least 5. The check is a lower bound, so an extra tick does no harm.
  for (let i = 0; i < 4; i += 1) await page.clock.runFor(15_000);
  await expect.poll(async () => (await sent(rider, '/partner/rider-location')).length).toBeGreaterThanOrEqual(1 + 4);
  expect((await sent(rider, '/partner/rider-location')).at(-1)?.body).toEqual({ lat: LAHORE.lat, lng: LAHORE.lng });
  // The list's quiet refresh reads page 1 again every 30 s meanwhile.
  await expectHealthy(page, { repeatable: [/\/orders\?role=seller/] });
  await expectAccessible(page);

  // A rider has no store, so no returns: the empty panel, not an error.
  await page.getByTestId('partner-orders-tab-returns').click();
  await expect(page.getByTestId('partner-returns-empty')).toBeVisible();
  await expect(page.getByText('No return requests')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
});

test('an unverified rider is told so and nothing is sent', async ({ page, context }) => {
  const rider = await newRider('unverified', { label: 'console-unverified' });
  await openConsole(page, context, rider);
  await expect(page.getByTestId('rider-verification')).toHaveText('Profile under review');
  await page.getByTestId('rider-online-switch').click();
  // Waiting for the message first matters: a count of zero would also hold before the page had
  // reacted to the press.
  await expect(page.getByText('Your rider profile is not verified yet')).toBeVisible();
  expect(await sent(rider, '/partner/rider-online')).toHaveLength(0);
  await expect(page.getByTestId('rider-online-title')).toHaveText('Offline');
  // An offline rider must not read the feed either, so the absence of that GET is checked as well.
  expect(await sent(rider, '/partner/ride-requests', 'GET')).toHaveLength(0);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('a rider with one finished ride: More → Earnings shows its fare', async ({ page, context }) => {
  const rider = await newRider('verified', { label: 'console-earnings' });
  const customer = await newCustomer({ label: 'console-earnings-buyer' });
  const { order, rideOtp } = await bookRide(customer);
  const path = `/transport/${encodeURIComponent(order.id)}`;
  // The steps run one after another because each needs the state left by the one before, and the
  // start also needs the customer's code. The step's name and the answer are put in the failure
  // message, since the loop shares one check.
  for (const [step, body] of [['accept', {}], ['arrived', {}], ['start', { otp: String(rideOtp) }], ['complete', {}]] as const) {
    const answer = await rider.post(`${path}/${step}`, body);
    expect(answer.status, `${step}: ${JSON.stringify(answer.body)}`).toBeLessThan(300);
  }
  // Read from the customer's order after completion, so the page is compared with the final
  // amount.
  const fare = (await customer.get<{ order: { final_amount: number } }>(`/orders/${encodeURIComponent(order.id)}`)).body.order.final_amount;

  await openConsole(page, context, rider);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('more-tile-earnings').click();
  await expect(page).toHaveURL(/\/partner\/rider\/earnings$/);
  // Every rupee of it, paisa included.
  await expect(page.getByTestId('rider-earnings-row-0-amount')).toHaveText(`Rs ${Number.isInteger(fare) ? fare : fare.toFixed(2)}`);
  await expect(page.getByTestId('rider-earnings-rides')).toHaveText('1 rides');
  // The ride was completed moments ago by this test, so the same ride counts in the total and in
  // today's number.
  await expect(page.getByTestId('rider-earnings-today-rides')).toHaveText('1 today');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'rider-earnings');
});

test('a rejected rider: More → Profile reads "Rejected" and "Not verified"', async ({ page, context }) => {
  const rider = await newRider('rejected', { label: 'console-rejected' });
  await openConsole(page, context, rider);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('more-tile-profile').click();
  await expect(page).toHaveURL(/\/partner\/rider\/profile$/);
  await expect(page.getByTestId('rider-profile-badge')).toHaveText('Rejected');
  // The details hold other text too, so this looks for a part, while the badge above has to match
  // as a whole.
  await expect(page.getByTestId('rider-profile-details')).toContainText('Not verified');
  await expect(page.getByTestId('rider-profile-row-0')).toContainText('BIKE');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'rider-profile');
});

test('Urdu: the dashboard reads right to left and nothing is cut', async ({ page, context }) => {
  const rider = await newRider('verified', { label: 'console-ur' });
  // Chosen before the console is opened, so the guest's home page and the sign-in run in Urdu as
  // well.
  await useLanguage(page, 'ur');
  await openConsole(page, context, rider);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const today = await page.getByTestId('rider-stat-0').boundingBox();
  const week = await page.getByTestId('rider-stat-1').boundingBox();
  // The first figure in reading order has to stand further right than the second. A missing box is
  // null and fails the check.
  expect(today && week && today.x > week.x).toBe(true);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'rider-dashboard-ur');
});
