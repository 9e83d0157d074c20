/*
 * Runs the store creation page against a test server, from typing and picking a place to the
 * request body and the result its opener receives. A test that sends sets the server's answer
 * first, then opens the page, fills fields by testID and saves. Closing is observed from the
 * opener, which shows the returned value as text. That separates a created store from a page that
 * was simply left.
 */
import { screen } from 'expo-router/testing-library';

import { locationProvider } from '../../../state/location_notifier';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import {
  bodiesOf,
  DEFAULT_BANDS,
  exists,
  onOpener,
  openStorePage,
  openerResult,
  pickPlace,
  reply,
  setUpStorePagesEnv,
  shown,
  storeAnswer,
  tap,
  tapAndSend,
  type,
  valueOf,
} from './support/store_pages_harness';


/**
 * Shared by the tests below: its server holds the routed answers and records the requests that
 * bodiesOf and hitsOf read.
 */
const env = setUpStorePagesEnv();

/**
 * Types the fields one after another in the order given; a field left out stays untouched.
 */
async function fill(fields: Partial<Record<'name' | 'description' | 'phone' | 'city' | 'address', string>>) {
  for (const [key, value] of Object.entries(fields)) await type(`create-store-${key}`, value);
}

/**
 * Undefined while no place is picked, because the line is then not rendered at all.
 */
const positionLine = () => screen.queryByTestId('create-store-position')?.props.children as string | undefined;

test('a picked place: the position line, the button\'s label, the empty address filled, the city and buyer location untouched', async () => {
  await openStorePage('create');
  expect(shown('Pick location')).toBe(true);
  expect(positionLine()).toBeUndefined();
  // The city is typed before the place is picked, so the test can tell a kept value from one
  // filled in by the place.
  await fill({ city: 'Lhr' });
  const before = locationProvider.state;
  await pickPlace('create-store-location');
  // The position is shown with five decimals, so 31.5 reads 31.50000; the request further down
  // carries the plain number.
  expect(positionLine()).toBe('Lat: 31.50000, Lng: 74.35000');
  expect(shown('Selected location')).toBe(true);
  expect(valueOf('create-store-address')).toBe('Gulberg III, Lahore, Punjab');
  expect(valueOf('create-store-city')).toBe('Lhr');
  // Compared by identity: even an equal copy would mean that the picker had written to the buyer's
  // location.
  expect(locationProvider.state).toBe(before);
});

test('a typed address stays when a place is picked', async () => {
  await openStorePage('create');
  await fill({ address: 'Shop 4, Liberty Market' });
  await pickPlace('create-store-location');
  expect(valueOf('create-store-address')).toBe('Shop 4, Liberty Market');
  expect(positionLine()).toBe('Lat: 31.50000, Lng: 74.35000');
});

test('the creation sends the details, the place, "both" and the three default bands, and closes with true', async () => {
  env.server.route('POST', '/partner/store', reply(201, storeAnswer({ name: 'Liberty Books' })));
  await openStorePage('create');
  // The outer spaces on name, description and city must be gone from the body, while the space
  // inside the phone number stays.
  await fill({ name: ' Liberty Books ', description: ' Old and new ', phone: '0300 1234567', city: 'Lahore ' });
  await pickPlace('create-store-location');
  await tapAndSend(env, 'create-store-save', 'POST', '/partner/store');
  // Comparing the whole list also proves that a single request went out and that it carries no
  // further keys.
  expect(bodiesOf(env, 'POST', '/partner/store')).toEqual([
    {
      name: 'Liberty Books',
      description: 'Old and new',
      phone: '0300 1234567',
      address: 'Gulberg III, Lahore, Punjab',
      city: 'Lahore',
      lat: 31.5,
      lng: 74.35,
      delivery_type: 'both',
      delivery_slabs: DEFAULT_BANDS,
    },
  ]);
  expect(shown('Store created successfully')).toBe(true);
  // The page closes some time after the answer, so the result is read once the opener is back.
  await until(onOpener, 'the page to close');
  expect(openerResult()).toBe('result: true');
});

test('without a picked place no position is sent', async () => {
  env.server.route('POST', '/partner/store', reply(201, storeAnswer()));
  await openStorePage('create');
  await fill({ name: 'Corner Shop' });
  await tapAndSend(env, 'create-store-save', 'POST', '/partner/store');
  const [body] = bodiesOf(env, 'POST', '/partner/store');
  // The keys must be absent from the body, not sent as null or zero, which would be a real
  // position.
  expect(body).not.toHaveProperty('lat');
  expect(body).not.toHaveProperty('lng');
  // An address left empty is still sent, as an empty string, unlike the position.
  expect(body).toMatchObject({ name: 'Corner Shop', address: '', delivery_type: 'both' });
});

test('a blank name is refused under the field; nothing is sent', async () => {
  await openStorePage('create');
  // Three spaces count as no name, so the check works on the trimmed text.
  await fill({ name: '   ', city: 'Lahore' });
  await tap('create-store-save');
  expect(shown('Store name is required')).toBe(true);
  expect(env.server.hitsOf('POST', '/partner/store')).toHaveLength(0);
});

test('a failed creation says so, keeps the input and can be sent again', async () => {
  env.server.route('POST', '/partner/store', reply(409, { error: 'You already have a store' }));
  await openStorePage('create');
  await fill({ name: 'Second Shop', city: 'Karachi' });
  await tapAndSend(env, 'create-store-save', 'POST', '/partner/store');
  // The page shows its own wording here, not the error text of the 409 answer.
  expect(shown('Could not create store')).toBe(true);
  expect([valueOf('create-store-name'), valueOf('create-store-city')]).toEqual(['Second Shop', 'Karachi']);
  expect(exists('create-store-screen')).toBe(true);
  // Replaces the refusal for the same route, so the retry succeeds without reopening the page.
  env.server.route('POST', '/partner/store', reply(201, storeAnswer()));
  // The 2 belongs to the second POST of this test; the refused one has already been recorded.
  await tapAndSend(env, 'create-store-save', 'POST', '/partner/store', 2);
  await until(onOpener, 'the page to close');
});

test('back leaves at once, without a dialog and without a result', async () => {
  await openStorePage('create');
  await fill({ name: 'Half typed' });
  await tap('create-store-back');
  expect(shown('Discard changes?')).toBe(false);
  await until(onOpener, 'the page to close');
  // Undefined, not false: the opener can tell leaving from the true that a creation returns.
  expect(openerResult()).toBe('result: undefined');
});
