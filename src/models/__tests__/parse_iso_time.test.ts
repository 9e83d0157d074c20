/*
 * Pins down which texts parseIsoTime accepts and the exact millisecond each one stands for. An
 * accepted text is compared through getTime with a device-local time when it names no zone and
 * with a Date.UTC instant when it does. A refused text must give undefined, not an Invalid Date.
 * The local rows differ from a UTC reading only because the run has a non-zero offset, which the
 * first test checks.
 */
import { parseIsoTime } from '../parse_iso_time';

// npm test runs in Asia/Karachi (UTC+5, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseIsoTime', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone five hours ahead gives
  // -300.
  it('runs in the Karachi time zone', () => {
    expect(new Date(Date.UTC(2025, 0, 5)).getTimezoneOffset()).toBe(-300);
  });

  // An offset is taken off the written clock time: 10:30 at -01:30 is 12:00 UTC, and 02:00 at
  // +05:00 is 21:00 on the day before. Digits past the millisecond are cut, so .123456 gives 123.
  test.each<[string, number]>([
    // a date alone is device-local midnight, not UTC midnight
    ['2025-01-05', local(2025, 1, 5)],
    ['20250105', local(2025, 1, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    // without a zone: device-local
    ['2025-01-05T10:30:15', local(2025, 1, 5, 10, 30, 15)],
    ['2025-01-05t10:30', local(2025, 1, 5, 10, 30)],
    ['2025-01-05T10', local(2025, 1, 5, 10)],
    ['2025-01-05 10:30:15', local(2025, 1, 5, 10, 30, 15)],
    ['2025-01-05T10:30:15.5', local(2025, 1, 5, 10, 30, 15, 500)],
    ['2025-01-05T10:30:15,25', local(2025, 1, 5, 10, 30, 15, 250)],
    ['2025-01-05T24:00:00', local(2025, 1, 6)],
    ['20250105T103015', local(2025, 1, 5, 10, 30, 15)],
    // with a zone: that instant
    ['2025-01-05T10:30:00Z', Date.UTC(2025, 0, 5, 10, 30)],
    ['2025-01-05T10:30:00z', Date.UTC(2025, 0, 5, 10, 30)],
    ['2025-01-05T10:30:00.123456Z', Date.UTC(2025, 0, 5, 10, 30, 0, 123)],
    ['2025-01-05T10:30:00+05:00', Date.UTC(2025, 0, 5, 5, 30)],
    ['2025-01-05T10:30:00+0500', Date.UTC(2025, 0, 5, 5, 30)],
    ['2025-01-05T10:30:00-01:30', Date.UTC(2025, 0, 5, 12, 0)],
    ['2025-01-05T10:30+05', Date.UTC(2025, 0, 5, 5, 30)],
    ['2025-01-05T02:00:00+05:00', Date.UTC(2025, 0, 4, 21, 0)],
    ['2025-12-31T23:30:00-01:00', Date.UTC(2026, 0, 1, 0, 30)],
    ['20250105T103000Z', Date.UTC(2025, 0, 5, 10, 30)],
    ['20250105T103000+0500', Date.UTC(2025, 0, 5, 5, 30)],
  ])('%s', (text, expected) => {
    expect(parseIsoTime(text)?.getTime()).toBe(expected);
  });

  // Date.UTC and the Date constructor read years 0 to 99 as 1900 to 1999, so 99 passed straight to
  // them would come back as 1999.
  it('keeps years below 100 as written', () => {
    expect(parseIsoTime('0099-03-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoTime('0050-01-01')?.getFullYear()).toBe(50);
  });

  // Impossible days must not roll over the way Date does, where 29 February 2025 becomes 1 March.
  // 1900 divides by 100 but not by 400, so it has no leap day, while 2000 above does. Hour 24
  // passes only when minutes, seconds and fraction are all zero.
  test.each([
    '',
    ' 2025-01-05',
    '2025-01-05 ',
    '2025-1-5',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-01-32',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-01-05T',
    '2025-01-05T25:00',
    '2025-01-05T10:60',
    '2025-01-05T10:30:60',
    '2025-01-05T24:00:01',
    '2025-01-05T24:30',
    '2025-01-05T24:00:00.5',
    '2025-01-05T10:30:00+24:00',
    '2025-01-05T10:30:00+05:60',
    '2025-01-05T10:30:00 Z',
    '2025-01-05Z',
    '2025-01-05T1030',
    '202501-05',
    '2025-01-0510:30',
    '2025-01-05T10:30:00.',
    'Jan 5 2025',
    '2025/01/05',
    '05-01-2025',
    '1736071800',
    'now',
    '+002025-01-05',
  ])('refuses %j', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
  });
});
