/*
 * Checks the share service with a fake installed and then with React Native's own sheet behind it.
 * The native `share` is spied on, so no sheet opens and the test picks the answer. Each spy and
 * each installed fake is undone at the end of its test.
 */
import { Share as NativeShare } from 'react-native';

import { FakeShare } from '../fake_share';
import { installShare, Share } from '../share_service';

const product = { message: 'Basmati Rice 5kg\nRs. 1,850\nhttps://kivaro.example/product/basmati', subject: 'Basmati Rice 5kg' };

test('shares through an installed implementation and restores the platform one', async () => {
  const fake = new FakeShare();
  fake.outcome = 'dismissed';
  const restore = installShare(fake);
  await expect(Share.share(product)).resolves.toBe('dismissed');
  expect(fake.shared).toEqual([product]);
  restore();
  const spy = jest.spyOn(NativeShare, 'share').mockResolvedValue({ action: NativeShare.sharedAction, activityType: undefined });
  await expect(Share.share(product)).resolves.toBe('shared');
  // The subject travels under the name `title`, which is what the native call takes.
  expect(spy).toHaveBeenCalledWith({ message: product.message, title: product.subject });
  // Still one entry: the second share went to the platform, not to the fake.
  expect(fake.shared).toHaveLength(1);
  spy.mockRestore();
});

// The native action is translated to the app's outcome; a dismissed sheet resolves rather than
// rejects.
test.each([
  [{ action: NativeShare.sharedAction }, 'shared'],
  [{ action: NativeShare.dismissedAction }, 'dismissed'],
])('the device sheet answering %o gives %p; no subject sends no title', async (answer, outcome) => {
  const spy = jest.spyOn(NativeShare, 'share').mockResolvedValue(answer as Awaited<ReturnType<typeof NativeShare.share>>);
  await expect(Share.share({ message: 'hello' })).resolves.toBe(outcome);
  expect(spy).toHaveBeenCalledWith({ message: 'hello' });
  spy.mockRestore();
});

test('a sheet that cannot open reaches the caller', async () => {
  const fake = new FakeShare();
  // The fake rejects before it records the content, and the service passes the error on unchanged.
  fake.failWith = new Error('no activity');
  const restore = installShare(fake);
  await expect(Share.share(product)).rejects.toThrow('no activity');
  restore();
});
