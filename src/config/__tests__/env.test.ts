/*
 * Checks validateBaseUrl on single addresses, then readSettings on raw environment values passed
 * in as an object. Unset values are derived or left blank, and bad ones must surface as
 * SettingsError.
 */
import { readSettings, SettingsError, validateBaseUrl } from '../env';

describe('validateBaseUrl', () => {
  // The trailing slash is dropped, so a path that begins with a slash can be appended without
  // doubling it. Plain http is accepted here for local hosts and the Android emulator's alias of
  // its host machine.
  test.each([
    ['https://api.kivaro.example', 'https://api.kivaro.example'],
    ['https://api.kivaro.example/', 'https://api.kivaro.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (input, expected) => {
    expect(validateBaseUrl('X', input)).toBe(expected);
  });

  // The last one starts like a loopback address but is an ordinary domain name, so the host can't
  // be judged by its beginning.
  test.each(['http://api.kivaro.example', 'ftp://127.0.0.1', 'not a url', 'http://127.0.0.2.evil.example'])(
    'refuses %s',
    (input) => {
      expect(() => validateBaseUrl('X', input)).toThrow(SettingsError);
    },
  );
});

describe('readSettings', () => {
  test('derives the API host from the web domain', () => {
    const s = readSettings({ EXPO_PUBLIC_WEB_DOMAIN: 'Shop.Example.PK' });
    expect(s.webDomain).toBe('shop.example.pk');
    expect(s.apiBaseUrl).toBe('https://api.shop.example.pk');
    expect(s.analyticsProjectKey).toBe('');
  });

  test('an explicit API base wins and blanks count as unset', () => {
    const s = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:18787', EXPO_PUBLIC_POSTHOG_KEY: '  ' });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:18787');
    expect(s.analyticsProjectKey).toBe('');
  });

  // In turn: a domain with a path behind it, a tile template without {y}, and a template on plain
  // http.
  test.each([
    [{ EXPO_PUBLIC_WEB_DOMAIN: 'evil.example/path' }],
    [{ EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles.example/{z}/{x}.png' }],
    [{ EXPO_PUBLIC_TILE_URL_TEMPLATE: 'http://tiles.example/{z}/{x}/{y}.png' }],
  ])('refuses bad settings %j', (raw) => {
    expect(() => readSettings(raw)).toThrow(SettingsError);
  });
});
