/*
 * Checks how the connectivity holder turns platform events into a single online flag. A fake
 * platform service is installed before each test and taken out after it; it counts subscriptions
 * and listeners, which shows when the holder attaches and lets go. The first read through
 * `connectivityProvider` creates the holder and subscribes it, so an event has to be emitted after
 * that read.
 */
import { installConnectivity } from '../../core/platform/connectivity/connectivity_service';
import type { ConnectionKind } from '../../core/platform/connectivity/connectivity_types';
import { FakeConnectivity } from '../../core/platform/connectivity/fake_connectivity';
import { connectivityProvider } from '../connectivity_notifier';
import { setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

let fake: FakeConnectivity;
let restore: () => void;

beforeEach(() => {
  fake = new FakeConnectivity();
  restore = installConnectivity(fake);
});

afterEach(() => restore());

test('online until the first event; subscribed once at creation', () => {
  expect(connectivityProvider.state.isOnline).toBe(true);
  expect(fake.subscriptions).toBe(1);
  void connectivityProvider.notifier;
  expect(fake.subscriptions).toBe(1);
});

// One kind other than 'none' is enough for online, so 'none' beside 'wifi' gives true, while an
// empty list counts as offline.
test.each<[readonly ConnectionKind[], boolean]>([
  [['none'], false],
  [['none', 'wifi'], true],
  [['mobile'], true],
  [['other'], true],
  [[], false],
])('an event listing %j sets online %p', (kinds, online) => {
  void connectivityProvider.notifier;
  fake.emit(kinds);
  expect(connectivityProvider.state.isOnline).toBe(online);
});

test('offline, then back online', () => {
  void connectivityProvider.notifier;
  fake.emit(['none']);
  fake.emit(['wifi']);
  expect(connectivityProvider.state.isOnline).toBe(true);
});

test('dispose cancels the subscription', () => {
  void connectivityProvider.notifier;
  expect(fake.listenerCount).toBe(1);
  connectivityProvider.notifier.dispose();
  expect(fake.listenerCount).toBe(0);
});

test('a platform that cannot subscribe leaves the app online', () => {
  // Set before the first read, because the subscription is made when the holder is created.
  fake.failWith = new Error('no connectivity service');
  expect(connectivityProvider.state.isOnline).toBe(true);
});
