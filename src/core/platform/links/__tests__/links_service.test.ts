/*
 * Checks that `Links` sends calls to whichever implementation is installed, and how failures come
 * out. A fake records what it was given, while React Native's `Linking` is spied on for the
 * platform side. The two methods differ: a failing `openExternal` rejects, a failing `canOpen`
 * answers false.
 */
import { Linking } from 'react-native';

import { FakeLinks } from '../fake_links';
import { installLinks, Links } from '../links_service';

test('forwards to an installed implementation and restores the platform one', async () => {
  const fake = new FakeLinks();
  const restore = installLinks(fake);
  await Links.openExternal('tel:03001234567');
  expect(fake.opened).toEqual(['tel:03001234567']);
  restore();
  // Replaces the real call, so no link is opened once the platform implementation is back.
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await Links.openExternal('https://example.com');
  expect(spy).toHaveBeenCalledWith('https://example.com');
  // Still one entry: the second link did not reach the fake.
  expect(fake.opened).toHaveLength(1);
});

test('a failing platform call reaches the caller', async () => {
  const fake = new FakeLinks();
  fake.failWith = new Error('no activity');
  const restore = installLinks(fake);
  await expect(Links.openExternal('https://wa.me/923001234567')).rejects.toThrow('no activity');
  restore();
});

describe('canOpen', () => {
  test.each([
    ['the platform takes it', async () => true, true],
    ['the platform does not', async () => false, false],
    ['the platform call fails', async () => Promise.reject(new Error('no query permission')), false],
  ])('native, when %s', async (_, answer, expected) => {
    // Each row's function stands in for the platform query; the last one rejects, yet `canOpen`
    // must resolve to false.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    await expect(Links.canOpen('whatsapp://send?phone=923001234567')).resolves.toBe(expected);
  });

  test('an installed fake answers as told', async () => {
    const fake = new FakeLinks();
    fake.canOpenAnswer = (url) => url.startsWith('tel:');
    const restore = installLinks(fake);
    await expect(Links.canOpen('tel:03001234567')).resolves.toBe(true);
    await expect(Links.canOpen('mailto:help@kivaro.test')).resolves.toBe(false);
    // Both questions are recorded in order, whatever the answer was.
    expect(fake.asked).toEqual(['tel:03001234567', 'mailto:help@kivaro.test']);
    restore();
  });
});
