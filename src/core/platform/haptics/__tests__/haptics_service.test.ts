/*
 * Checks the haptics front object twice: over a mocked expo-haptics to see which system call each
 * kind makes, then with a fake installed to see that calls leave the device path and return to it
 * after the restore.
 */
import * as ExpoHaptics from 'expo-haptics';

import { FakeHaptics } from '../fake_haptics';
import { Haptics, installHaptics } from '../haptics_service';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// Clears the recorded calls but keeps the mock implementations, so the counts below start at zero
// in each test.
beforeEach(() => jest.clearAllMocks());

test('on the device each kind reaches its own system feedback', async () => {
  await Haptics.selectionClick();
  await Haptics.lightImpact();
  await Haptics.mediumImpact();
  expect(ExpoHaptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(jest.mocked(ExpoHaptics.impactAsync).mock.calls).toEqual([['light'], ['medium']]);
});

test('an installed fake counts each kind apart, can fail, and restoring brings the device back', async () => {
  const fake = new FakeHaptics();
  const restore = installHaptics(fake);
  await Haptics.lightImpact();
  await Haptics.mediumImpact();
  await Haptics.mediumImpact();
  expect([fake.selectionClicks, fake.lightImpacts, fake.mediumImpacts]).toEqual([0, 1, 2]);
  fake.failWith = new Error('busy');
  await expect(Haptics.lightImpact()).rejects.toThrow('busy');
  restore();
  await Haptics.lightImpact();
  // The one call is the one made after the restore; the four before it went to the fake.
  expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(fake.lightImpacts).toBe(1);
});
