/*
 * Checks how phone numbers become WhatsApp and tel: links, and that both kinds reach the
 * platform's link opener. The URL cases call a pure function; the opening cases swap in a
 * FakeLinks before each test and read its opened list.
 */
import { formatWhatsAppUrl, openPhoneDialer, openWhatsApp } from '../contact_links';
import { FakeLinks } from '../../platform/links/fake_links';
import { installLinks } from '../../platform/links/links_service';

describe('formatWhatsAppUrl', () => {
  // "(0300) 123 4567" is stripped to 03001234567, and its leading 0 then becomes 92. A number
  // already starting with 92 stays as it is, and an empty one gets no prefix, as it has no leading
  // 0.
  test.each([
    ['03001234567', 'Salam', 'https://wa.me/923001234567?text=Salam'],
    ['+92 300 1234567', 'Salam', 'https://wa.me/923001234567?text=Salam'],
    ['0300-1234567', 'Salam', 'https://wa.me/923001234567?text=Salam'],
    ['(0300) 123 4567', 'Salam', 'https://wa.me/923001234567?text=Salam'],
    ['923001234567', 'Salam', 'https://wa.me/923001234567?text=Salam'],
    ['00923001234567', 'Salam', 'https://wa.me/920923001234567?text=Salam'], // only the first 0 is replaced
    ['03001234567', '', 'https://wa.me/923001234567'],
    ['', 'Hi', 'https://wa.me/?text=Hi'],
    ['03001234567', 'Kivaro order #1042 & more?', 'https://wa.me/923001234567?text=Kivaro%20order%20%231042%20%26%20more%3F'],
    ['03001234567', 'آرڈر', 'https://wa.me/923001234567?text=%D8%A2%D8%B1%DA%88%D8%B1'],
  ])('%p with %p gives %p', (phone, message, url) => {
    expect(formatWhatsAppUrl(phone, message)).toBe(url);
  });
});

describe('opening links', () => {
  let fake: FakeLinks;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeLinks();
    restore = installLinks(fake);
  });
  afterEach(() => restore());

  test('openWhatsApp hands over the chat link', async () => {
    await openWhatsApp('0300 1234567', 'Kivaro order #7');
    expect(fake.opened).toEqual(['https://wa.me/923001234567?text=Kivaro%20order%20%237']);
  });

  // The "+" survives here, unlike in the chat link, while "ext" loses all its letters.
  test.each([
    ['+92 300-1234567', 'tel:+923001234567'],
    ['0300 (123) 4567', 'tel:03001234567'],
    ['042-111-222-333 ext', 'tel:042111222333'],
  ])('openPhoneDialer of %p opens %p, not rewritten to the country prefix', async (phone, url) => {
    await openPhoneDialer(phone);
    expect(fake.opened).toEqual([url]);
  });

  // Neither function catches, so the rejection passes through both awaits unchanged.
  test('a failure of the platform call reaches the caller', async () => {
    fake.failWith = new Error('no activity');
    await expect(openWhatsApp('03001234567', 'x')).rejects.toThrow('no activity');
    await expect(openPhoneDialer('03001234567')).rejects.toThrow('no activity');
  });
});
