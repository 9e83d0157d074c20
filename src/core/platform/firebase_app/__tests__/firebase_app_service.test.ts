/*
 * Checks that starting Firebase on native builds succeeds when the default app is found and
 * rejects when it is not, and that a fake can take over and be removed again.
 */
import * as FirebaseSdk from '@react-native-firebase/app';

import { FakeFirebaseApp } from '../fake_firebase_app';
import { FirebaseApp, installFirebaseApp } from '../firebase_app_service';

const mocked = jest.mocked(FirebaseSdk);

test('finds the default app', async () => {
  await expect(FirebaseApp.initialize()).resolves.toBeUndefined();
  expect(mocked.getApp).toHaveBeenCalled();
});

test('a build without the default app rejects', async () => {
  // Throws for one call only, so later tests find the app again. The async initialize turns the
  // throw into a rejection.
  mocked.getApp.mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(FirebaseApp.initialize()).rejects.toThrow('[DEFAULT]');
});

test('forwards to an installed implementation and restores the platform one', async () => {
  const fake = new FakeFirebaseApp();
  fake.failWith = new Error('down');
  const restore = installFirebaseApp(fake);
  await expect(FirebaseApp.initialize()).rejects.toThrow('down');
  restore();
  await expect(FirebaseApp.initialize()).resolves.toBeUndefined();
});
