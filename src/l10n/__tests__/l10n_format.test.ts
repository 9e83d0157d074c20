// Runs with TZ=Asia/Karachi (UTC+5), as `npm test` sets it.
import { FakeTextDirection } from '../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../core/platform/text_direction/text_direction_service';
import { AppLocalizationsEn as en } from '../app_localizations_en';
import { AppLocalizationsUr as ur } from '../app_localizations_ur';
import { setActiveLanguage } from '../l10n';
import {
  deliveryTimeLabelFor,
  formatDateFor,
  formatDateTimeFor,
  formatTimeAgoFor,
  L10nFormat,
} from '../l10n_format';

/**
 * In milliseconds, the unit of Date.getTime, so these can be subtracted from an instant directly.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

test('the tests run in Pakistan time', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so UTC+5 is -300. The dates expected
  // below hold only in that zone.
  expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(-300);
});

describe('formatTimeAgo', () => {
  // A fixed now is passed to the formatter, so the results don't depend on the clock. A negative
  // argument to ago gives an instant after now.
  const now = new Date('2025-03-15T12:00:00+05:00');
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // The rows sit on both sides of each limit. Units are rounded down: 59 min 59 s is still 59
  // minutes, 23 h 59 min is 23 hours. From 7 full days the date takes over, so 15 March less 7
  // days reads 8 Mar 2025. An instant in the future counts as just now, never as a negative age.
  test.each([
    ['0 s', 0, 'Just now', 'ابھی ابھی'],
    ['59 s', 59 * SECOND, 'Just now', 'ابھی ابھی'],
    ['60 s', 60 * SECOND, '1 minute ago', '1 منٹ پہلے'],
    ['5 min', 5 * MINUTE, '5 minutes ago', '5 منٹ پہلے'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 minutes ago', '59 منٹ پہلے'],
    ['60 min', 60 * MINUTE, '1 hour ago', '1 گھنٹہ پہلے'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 hours ago', '23 گھنٹے پہلے'],
    ['24 h', 24 * HOUR, '1 day ago', '1 دن پہلے'],
    ['6 d 23 h', 6 * DAY + 23 * HOUR, '6 days ago', '6 دن پہلے'],
    ['7 d', 7 * DAY, '8 Mar 2025', '8 مارچ 2025'],
    ['1 h in the future', -HOUR, 'Just now', 'ابھی ابھی'],
    ['30 s in the future', -30 * SECOND, 'Just now', 'ابھی ابھی'],
  ])('%s', (_name, elapsed, english, urdu) => {
    expect(formatTimeAgoFor(en, ago(elapsed), now)).toBe(english);
    expect(formatTimeAgoFor(ur, ago(elapsed), now)).toBe(urdu);
  });

  test('measures instants, whatever zone the time was written in', () => {
    // 05:00 UTC is 10:00 at UTC+5, two hours before the noon of now.
    expect(formatTimeAgoFor(en, new Date('2025-03-15T05:00:00Z'), now)).toBe('2 hours ago');
  });
});

describe('formatDateTime', () => {
  // The edges of the 12-hour clock: hour 0 is written 12 AM, hour 12 is 12 PM, and 13:09 becomes
  // 1:09 PM. Minutes keep two digits, and AM and PM stay in Latin letters in Urdu.
  test.each([
    ['2025-01-05T00:05:00+05:00', '5 Jan 2025 · 12:05 AM', '5 جنوری 2025 · 12:05 AM'],
    ['2025-01-05T12:00:00+05:00', '5 Jan 2025 · 12:00 PM', '5 جنوری 2025 · 12:00 PM'],
    ['2025-01-05T13:09:00+05:00', '5 Jan 2025 · 1:09 PM', '5 جنوری 2025 · 1:09 PM'],
    ['2025-01-05T15:07:00+05:00', '5 Jan 2025 · 3:07 PM', '5 جنوری 2025 · 3:07 PM'],
    ['2025-12-31T11:59:00+05:00', '31 Dec 2025 · 11:59 AM', '31 دسمبر 2025 · 11:59 AM'],
  ])('%s', (iso, english, urdu) => {
    expect(formatDateTimeFor(en, new Date(iso))).toBe(english);
    expect(formatDateTimeFor(ur, new Date(iso))).toBe(urdu);
  });
});

describe('formatDate', () => {
  test('a time received in UTC is shown on its local day', () => {
    // 20:30 UTC plus five hours is 01:30 on the 5th, so the local day differs from the UTC day,
    // which the next line confirms.
    const time = new Date('2025-01-04T20:30:00Z');
    expect(time.getUTCDate()).toBe(4);
    expect(formatDateFor(en, time)).toBe('5 Jan 2025');
    expect(formatDateFor(ur, time)).toBe('5 جنوری 2025');
  });

  test.each([
    [0, 'Jan', 'جنوری'],
    [4, 'May', 'مئی'],
    [6, 'Jul', 'جولائی'],
    [11, 'Dec', 'دسمبر'],
  ])('month %p', (month, english, urdu) => {
    // This constructor counts months from 0 and reads its arguments as local time, so month 0 is
    // January and the day stays the 9th.
    const time = new Date(2024, month, 9, 10, 0);
    expect(formatDateFor(en, time)).toBe(`9 ${english} 2024`);
    expect(formatDateFor(ur, time)).toBe(`9 ${urdu} 2024`);
  });

  // An invalid Date is an object, so a check for null or undefined alone would let it through to
  // the formatter.
  test.each([null, undefined, new Date('not a date')])('no time (%p) gives empty texts', (time) => {
    expect(formatDateFor(en, time)).toBe('');
    expect(formatDateTimeFor(ur, time)).toBe('');
    expect(formatTimeAgoFor(en, time)).toBe('');
  });
});

describe('deliveryTimeLabel', () => {
  test.each([
    ['30 minutes', '30 منٹ'],
    ['Same day', 'اسی دن'],
    ['1-2 days', '1-2 دن'],
    ['1-3 days', '1-3 دن'],
    ['3-5 days', '3-5 دن'],
  ])('%s', (label, urdu) => {
    expect(deliveryTimeLabelFor(en, label)).toBe(label);
    expect(deliveryTimeLabelFor(ur, label)).toBe(urdu);
  });

  // Labels match exactly, including case. The names constructor and toString are inherited by
  // plain objects: a lookup that didn't check for own keys would return a function for them
  // instead of the label.
  test.each(['same day', 'SAME DAY', '2-4 days', '', 'constructor', 'toString'])(
    'any other label (%p) comes back unchanged in both languages',
    (label) => {
      expect(deliveryTimeLabelFor(en, label)).toBe(label);
      expect(deliveryTimeLabelFor(ur, label)).toBe(label);
    },
  );
});

// L10nFormat is given no table, so the same call must change its result after setActiveLanguage.
// The fake direction goes in before the first switch, and English is set again before it is taken
// out.
test('L10nFormat follows the active language', () => {
  const restore = installTextDirection(new FakeTextDirection());
  const time = new Date('2025-01-05T15:07:00+05:00');
  setActiveLanguage('ur');
  expect(L10nFormat.formatDateTime(time)).toBe('5 جنوری 2025 · 3:07 PM');
  expect(L10nFormat.deliveryTimeLabel('Same day')).toBe('اسی دن');
  setActiveLanguage('en');
  expect(L10nFormat.formatDate(time)).toBe('5 Jan 2025');
  expect(L10nFormat.formatTimeAgo(time, new Date(time.getTime() + 2 * DAY))).toBe('2 days ago');
  restore();
});
