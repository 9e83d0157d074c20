/*
 * Checks the plain functions behind a partner's store form, from a loaded store to the fields a
 * save hands over. Stored opening hours and typed numbers are parsed leniently, falling back to
 * fixed values where the text cannot be read. The band tests feed slabRowsOf into the add, remove
 * and update functions, while the save tests spread changes over one shared base form. The last
 * group runs on fake timers and checks how a promise is raced against a time limit.
 */
import { DeliverySlab } from '../../../models/delivery';
import { Store } from '../../../models/catalogue';
import {
  DEFAULT_SLABS,
  StoreLoadTimeout,
  _parseDayHours,
  _parseTime,
  addSlab,
  chargeFieldText,
  clampTime,
  kmFieldText,
  removeSlab,
  slabFieldNumber,
  slabRowsOf,
  storeFieldsOf,
  storeFormOf,
  updateSlab,
  withDayOpen,
  withDayTime,
  within,
  type SlabRow,
} from '../store_form';

/**
 * Drops the row ids, so the value checks compare bands alone; the ids have their own test.
 */
const bands = (rows: readonly SlabRow[]) => rows.map((r) => r.slab.toJson());

describe('_parseDayHours', () => {
  // The input is unknown because a stored day may be a map, a text or nothing. Whatever is neither
  // a map nor a usable text becomes a closed day that still carries 09:00 and 21:00.
  test.each<[string, unknown, { open: boolean; start: string; end: string }]>([
    ['a map fills what it lacks', { start: '08:00' }, { open: true, start: '08:00', end: '21:00' }],
    ['a closed map keeps its times', { open: false, start: '08:00', end: '20:00' }, { open: false, start: '08:00', end: '20:00' }],
    ['a start alone ends at 21:00', '10:00', { open: true, start: '10:00', end: '21:00' }],
    ['start and end', '08:00-20:00', { open: true, start: '08:00', end: '20:00' }],
    ['parts past the second are ignored, blanks kept', ' 07:00-19:00-x', { open: true, start: ' 07:00', end: '19:00' }],
    ['"closed"', 'closed', { open: false, start: '09:00', end: '21:00' }],
    ['the empty text', '', { open: false, start: '09:00', end: '21:00' }],
    ['null', null, { open: false, start: '09:00', end: '21:00' }],
    ['no value', undefined, { open: false, start: '09:00', end: '21:00' }],
    ['a number', 9, { open: false, start: '09:00', end: '21:00' }],
    ['a list', ['09:00'], { open: false, start: '09:00', end: '21:00' }],
  ])('%s', (_name, value, expected) => {
    expect(_parseDayHours(value)).toEqual(expected);
  });
});

describe('_parseTime and where the picker opens', () => {
  // The second column is the parsed time, the third that time after clamping to hours 0 to 23 and
  // minutes 0 to 59. Parsing keeps numbers that are out of range: "25:00" parses to hour 25 and
  // opens at 23.
  test.each<[string, { hour: number; minute: number }, { hour: number; minute: number }]>([
    ['7:05', { hour: 7, minute: 5 }, { hour: 7, minute: 5 }],
    ['x', { hour: 9, minute: 0 }, { hour: 9, minute: 0 }],
    ['10', { hour: 10, minute: 0 }, { hour: 10, minute: 0 }],
    ['ab:cd', { hour: 9, minute: 0 }, { hour: 9, minute: 0 }],
    ['25:00', { hour: 25, minute: 0 }, { hour: 23, minute: 0 }],
    ['12:75', { hour: 12, minute: 75 }, { hour: 12, minute: 59 }],
    ['-1:30', { hour: -1, minute: 30 }, { hour: 0, minute: 30 }],
  ])('%s', (text, parsed, opened) => {
    expect(_parseTime(text)).toEqual(parsed);
    expect(clampTime(_parseTime(text))).toEqual(opened);
  });
});

describe('day changes', () => {
  test('on writes the shown times, off writes null and keeps the key, other days stay as loaded', () => {
    // Monday is a map and Tuesday a text, so both stored shapes pass through the same change.
    const loaded = { mon: { open: false, start: '08:00', end: '20:00' }, tue: '10:00-18:00' };
    const on = withDayOpen(loaded, 'mon', true);
    expect(on).toEqual({ mon: '08:00-20:00', tue: '10:00-18:00' });
    // A null differs from a missing key in toEqual, so this fails if closing a day deletes its
    // entry.
    expect(withDayOpen(on, 'mon', false)).toEqual({ mon: null, tue: '10:00-18:00' });
    expect(withDayOpen({}, 'sun', true)).toEqual({ sun: '09:00-21:00' });
    // The map of an untouched day is sent back as a map.
    expect(withDayOpen(loaded, 'wed', true).mon).toBe(loaded.mon);
  });

  test('times are written with two digits; the other end stays as shown', () => {
    expect(withDayTime({ mon: '09:00-21:00' }, 'mon', 'start', { hour: 7, minute: 5 })).toEqual({ mon: '07:05-21:00' });
    // Midnight is hour 0 and minute 0, which must be written as "00:00" and not taken for a
    // missing time. An end earlier than the start is accepted.
    expect(withDayTime({ mon: '09:00' }, 'mon', 'end', { hour: 0, minute: 0 })).toEqual({ mon: '09:00-00:00' });
  });
});

describe('delivery bands', () => {
  test('a store without bands starts with the defaults; an empty list stays empty', () => {
    expect(bands(storeFormOf(Store.fromJson({})).slabs)).toEqual([
      { min_km: 0, max_km: 3, charge: 50, is_free: true },
      { min_km: 3, max_km: 5, charge: 80, is_free: false },
      { min_km: 5, max_km: 10, charge: 120, is_free: false },
    ]);
    // A missing list and an empty one mean different things. Falling back on length would bring
    // the defaults back for a store that has none on purpose.
    expect(storeFormOf(Store.fromJson({ delivery_slabs: [] })).slabs).toEqual([]);
  });

  // A new band starts where the last one ends, spans 5 km and costs 100: after a band ending at
  // 2.5 it runs from 2.5 to 7.5.
  test.each<[string, readonly DeliverySlab[], { min_km: number; max_km: number; charge: number; is_free: boolean }]>([
    ['after the defaults', DEFAULT_SLABS, { min_km: 10, max_km: 15, charge: 100, is_free: false }],
    ['on an empty list', [], { min_km: 0, max_km: 5, charge: 100, is_free: false }],
    ['after a band ending at 2.5', [DeliverySlab.create(0, 2.5, 10, true)], { min_km: 2.5, max_km: 7.5, charge: 100, is_free: false }],
  ])('"Add Slab" %s', (_name, slabs, added) => {
    expect(bands(addSlab(slabRowsOf(slabs))).at(-1)).toEqual(added);
  });

  test('rows keep their ids when a band above them goes, and new rows get fresh ones', () => {
    // The default rows have ids 0, 1 and 2. After the first goes, the new row must get 3; the row
    // count, 2, would repeat an id still in use.
    const rows = addSlab(removeSlab(slabRowsOf(DEFAULT_SLABS), 0));
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Removing the band from 0 to 3 does not stretch the next one down, so the list now starts at
    // 3.
    expect(bands(rows).map((b) => b.min_km)).toEqual([3, 5, 10]);
  });

  test('a change replaces one value of one band; free and back keeps the charge', () => {
    const rows = slabRowsOf(DEFAULT_SLABS);
    // The free flag and the charge are separate values, so the 80 survives while the band is free.
    const free = updateSlab(rows, 1, { isFree: true });
    expect(bands(free)[1]).toEqual({ min_km: 3, max_km: 5, charge: 80, is_free: true });
    expect(bands(updateSlab(free, 1, { isFree: false }))[1]).toEqual({ min_km: 3, max_km: 5, charge: 80, is_free: false });
    expect(bands(updateSlab(rows, 2, { maxKm: 12.5 }))).toEqual([...bands(rows).slice(0, 2), { min_km: 5, max_km: 12.5, charge: 120, is_free: false }]);
  });

  // The whole trimmed text must be a number. With parseFloat, "12km" would give 12 and "1,5" would
  // give 1; here both give 0.
  test.each<[string, number]>([
    ['2.6', 2.6],
    ['49', 49],
    [' 7 ', 7],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    ['1,5', 0],
    ['12km', 0],
  ])('the field text %j gives the band %d', (text, value) => {
    expect(slabFieldNumber(text)).toBe(value);
  });

  test('first texts: kilometres rounded, rupees cut to the whole part', () => {
    // The text shown first can differ from the stored value: 2.6 km appears as 3.
    expect([kmFieldText(2.6), kmFieldText(2.4), kmFieldText(10)]).toEqual(['3', '2', '10']);
    // Cutting turns 49.9 into 49, where rounding would give 50.
    expect([chargeFieldText(49.9), chargeFieldText(120)]).toEqual(['49', '120']);
  });
});

describe('what a save hands the repository', () => {
  // Shared by the tests below, which spread it into new objects and so leave it unchanged. The
  // blanks around the name are there for the trimming check.
  const base = storeFormOf(Store.fromJson({ id: 's1', name: ' Mart ', delivery_time_display: 'Same day', return_notes: 'Tags on' }));

  test('texts are trimmed; an untouched form sends no place and no hours', () => {
    const fields = storeFieldsOf({ ...base, description: ' Fresh ', phone: ' 0300 ' });
    // toMatchObject looks only at the fields listed, so the ones that must be undefined are
    // checked separately below.
    expect(fields).toMatchObject({ name: 'Mart', description: 'Fresh', phone: '0300', address: '', city: '', deliveryType: 'both', returnNotes: 'Tags on' });
    expect(fields.lat).toBeUndefined();
    expect(fields.openingHours).toBeUndefined();
    // The store named no bands, so the three defaults are sent even though nobody edited them.
    expect(fields.deliverySlabs).toHaveLength(3);
  });

  test.each<[string, Partial<typeof base>, string]>([
    ['a custom text wins over the chip', { deliveryTimeDisplay: '', customDeliveryTime: ' Next day ' }, 'Next day'],
    ['a preset chip', { deliveryTimeDisplay: '1-2 days', customDeliveryTime: '1-2 days' }, '1-2 days'],
    ['"Custom" left empty', { deliveryTimeDisplay: '', customDeliveryTime: '   ' }, ''],
  ])('delivery time: %s', (_name, change, sent) => {
    expect(storeFieldsOf({ ...base, ...change }).deliveryTimeDisplay).toBe(sent);
  });

  test('pickup sends no bands; an emptied band list is sent empty', () => {
    // Undefined leaves the bands out of the save, while an empty list says there are none.
    expect(storeFieldsOf({ ...base, deliveryType: 'pickup' }).deliverySlabs).toBeUndefined();
    expect(storeFieldsOf({ ...base, slabs: [] }).deliverySlabs).toEqual([]);
  });
});

describe('within', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an answer in time passes; none in time fails, and the late answer changes nothing', async () => {
    await expect(within(Promise.resolve('ok'), 10_000)).resolves.toBe('ok');
    // The promise executor runs at once, so answer holds the real resolve before the clock moves.
    let answer: (v: string) => void = () => undefined;
    const late = within(new Promise<string>((resolve) => (answer = resolve)), 10_000);
    // The expectation is attached before the clock advances; otherwise the rejection would come
    // with no handler in place.
    const failed = expect(late).rejects.toBeInstanceOf(StoreLoadTimeout);
    // The async form also lets promise callbacks run, which the rejection needs to reach the
    // expectation.
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
    answer('late');
    await expect(late).rejects.toBeInstanceOf(StoreLoadTimeout);
  });

  test('a failure before the limit is the failure itself', async () => {
    await expect(within(Promise.reject(new Error('404')), 10_000)).rejects.toThrow('404');
  });
});
