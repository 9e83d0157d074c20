import { Linking } from 'react-native';

import { FakeLinks } from '../fake_links';
import { installLinks, Links } from '../links_service';

test('forwards to an installed implementation and restores the platform one', async () => {
  const fake = new FakeLinks();
  const restore = installLinks(fake);
  await Links.openExternal('tel:03001234567');
  expect(fake.opened).toEqual(['tel:03001234567']);
  restore();
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await Links.openExternal('https://example.com');
  expect(spy).toHaveBeenCalledWith('https://example.com');
  expect(fake.opened).toHaveLength(1);
});

test('a failing platform call reaches the caller', async () => {
  const fake = new FakeLinks();
  fake.failWith = new Error('no activity');
  const restore = installLinks(fake);
  await expect(Links.openExternal('https://wa.me/923001234567')).rejects.toThrow('no activity');
  restore();
});
