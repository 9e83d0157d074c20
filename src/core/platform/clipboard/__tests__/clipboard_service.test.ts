/*
 * Checks that the shared clipboard object sends each copy to whichever implementation is
 * installed, goes back to Expo's clipboard after the restore, and passes a rejection on to the
 * caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard, installClipboard } from '../clipboard_service';
import { FakeClipboard } from '../fake_clipboard';

test('copies through an installed implementation and restores the platform one', async () => {
  const fake = new FakeClipboard();
  const restore = installClipboard(fake);
  await Clipboard.setText('KIV-42');
  expect(fake.text).toBe('KIV-42');
  restore();
  const spy = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
  await Clipboard.setText('Gulberg III, Lahore');
  expect(spy).toHaveBeenCalledWith('Gulberg III, Lahore');
  // The second text went to Expo, so the fake still holds one entry.
  expect(fake.copied).toEqual(['KIV-42']);
  spy.mockRestore();
});

test('a refused copy reaches the caller', async () => {
  const fake = new FakeClipboard();
  fake.failWith = new Error('denied');
  const restore = installClipboard(fake);
  await expect(Clipboard.setText('x')).rejects.toThrow('denied');
  // The fake throws before it stores anything, so its text keeps the starting null.
  expect(fake.text).toBeNull();
  restore();
});
