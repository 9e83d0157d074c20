/*
 * Checks the native connectivity path with a mocked NetInfo: the captured handler lets a test play
 * the device, and each type sent must come out as a one-entry list of the app's own kinds.
 * Stopping a subscription and swapping in a fake are covered too.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { Connectivity, installConnectivity } from '../connectivity_service';
import type { ConnectionKind } from '../connectivity_types';
import { FakeConnectivity } from '../fake_connectivity';

// Android: netinfo's jest mock (jest/setup.native.js) stands in for the native module.
const addEventListener = jest.mocked(NetInfo.addEventListener);

/**
 * Subscribes through the service and returns what a test needs to drive it. The one-time mock must
 * be in place before onChange runs, because that call is where the handler is captured.
 */
function subscribe(): { kinds: (readonly ConnectionKind[])[]; emit: (type: string) => void; stop: () => void; unsubscribe: jest.Mock } {
  const unsubscribe = jest.fn();
  let handler: NetInfoChangeHandler | undefined;
  addEventListener.mockImplementationOnce((h) => {
    handler = h;
    return unsubscribe;
  });
  const kinds: (readonly ConnectionKind[])[] = [];
  const stop = Connectivity.onChange((k) => kinds.push(k));
  const emit = (type: string) => handler?.({ type, isConnected: type !== 'none' } as NetInfoState);
  return { kinds, emit, stop, unsubscribe };
}

// The types wimax, other and unknown have no case of their own in the mapping and end up as
// 'other'.
test.each<[string, ConnectionKind]>([
  ['none', 'none'],
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['vpn', 'vpn'],
  ['wimax', 'other'],
  ['other', 'other'],
  ['unknown', 'other'],
])('netinfo type %s is reported as %s', (type, kind) => {
  const s = subscribe();
  s.emit(type);
  expect(s.kinds).toEqual([[kind]]);
  s.stop();
});

test('stopping unsubscribes once and hears nothing more', () => {
  const s = subscribe();
  s.stop();
  s.stop();
  // The mocked unsubscribe detaches nothing, so this still reaches the captured handler; the
  // implementation's stopped flag is what keeps the list empty.
  s.emit('wifi');
  expect(s.unsubscribe).toHaveBeenCalledTimes(1);
  expect(s.kinds).toEqual([]);
});

test('installConnectivity replaces the platform and gives the way back', () => {
  const fake = new FakeConnectivity();
  const restore = installConnectivity(fake);
  const heard: (readonly ConnectionKind[])[] = [];
  const stop = Connectivity.onChange((k) => heard.push(k));
  fake.emit(['none']);
  stop();
  fake.emit(['wifi']);
  restore();
  expect(heard).toEqual([['none']]);
  expect(fake.listenerCount).toBe(0);
});
