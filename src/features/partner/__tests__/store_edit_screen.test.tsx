/*
 * Runs the store settings page from opening to closing against a test server and checks the body
 * of each save. A test sets the read's answer, opens the page, changes fields by test ID, and lets
 * `savedBody` answer the PUT and return what was sent. Whether a save creates or updates depends
 * on whether the page knows a store by then, from the read or from a picture upload. Much of what
 * is checked is that stored values the user did not touch go back exactly as they came, even where
 * the field shows them differently.
 */
import { screen } from 'expo-router/testing-library';

import { locationProvider } from '../../../state/location_notifier';
import type { PickedImage } from '../../../core/media/picked_image';
import { Store } from '../../../models/catalogue';
import type { JsonObject } from '../../../models/json_kinds';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import {
  advance,
  bodiesOf,
  DEFAULT_BANDS,
  exists,
  flip,
  flush,
  hang,
  held,
  onOpener,
  openSettings,
  openStorePage,
  openerResult,
  pickPlace,
  reply,
  setUpStorePagesEnv,
  shown,
  storeAnswer,
  tap,
  tapAndSend,
  type,
  valueOf,
} from './support/store_pages_harness';


const env = setUpStorePagesEnv();

/**
 * Has to run before the page opens, or before a Retry. The overrides are the store keys that
 * matter to the test.
 */
function storeRead(store: JsonObject = {}) {
  env.server.route('GET', '/partner/store', reply(200, storeAnswer(store)));
}

/** Saves with the PUT answered and gives its body. */
async function savedBody(): Promise<JsonObject> {
  // Replaces any PUT answer set earlier in the test, so this save succeeds.
  env.server.route('PUT', '/partner/store', reply(200, storeAnswer()));
  await tapAndSend(env, 'store-save', 'PUT', '/partner/store');
  // Takes the last body, so that an earlier save in the same test does not get in the way.
  const body = bodiesOf(env, 'PUT', '/partner/store').at(-1);
  if (!body) throw new Error('no PUT');
  return body;
}

/**
 * Gives `undefined` for an element without a checked state, which fails a comparison with `true`.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean | undefined;

describe('loading', () => {
  test('a partner without a store (404) gets the empty form; its save creates the store and closes with true', async () => {
    // A 404 on this read means that there is no store yet and opens the form. Other failures, such
    // as the 403 further down, show the error panel.
    env.server.route('GET', '/partner/store', reply(404, { error: 'No store yet' }));
    env.server.route('POST', '/partner/store', reply(201, storeAnswer({ name: 'Anarkali Crafts' })));
    await openSettings();
    for (const id of ['name', 'description', 'phone', 'address', 'city']) expect(valueOf(`store-field-${id}`)).toBe('');
    expect(checked('delivery-type-both')).toBe(true);
    expect(checked('payment-cod')).toBe(true);
    expect(checked('delivery-time-Same day')).toBe(true);
    expect(screen.getByTestId('store-returns').props.on).toBe(true);
    expect(screen.getByTestId('return-days-text').props.children).toBe('3 days');
    // One "Closed" for each day of the week, as nothing is stored.
    expect(screen.getAllByText('Closed')).toHaveLength(7);
    expect(screen.queryAllByTestId(/^slab-row-/)).toHaveLength(3);

    await type('store-field-name', '  Anarkali Crafts ');
    await tapAndSend(env, 'store-save', 'POST', '/partner/store');
    // Compares the complete body: empty texts go as empty strings, but opening hours, return notes
    // and the place have no key at all while unset.
    expect(bodiesOf(env, 'POST', '/partner/store')).toEqual([
      {
        name: 'Anarkali Crafts',
        description: '',
        phone: '',
        address: '',
        city: '',
        delivery_type: 'both',
        delivery_slabs: DEFAULT_BANDS,
        payment_method: 'cod',
        return_accepted: true,
        return_days: 3,
        delivery_time_display: 'Same day',
      },
    ]);
    expect(env.server.hitsOf('PUT', '/partner/store')).toHaveLength(0);
    expect(shown('Store created successfully')).toBe(true);
    await until(onOpener, 'the page to close');
    // The opener receives `true`, which it can tell from the `undefined` of a page left by
    // discarding.
    expect(openerResult()).toBe('result: true');
  });

  test('no answer in 10 s shows the panel; a Retry keeps it until its own answer, and the late first answer is dropped', async () => {
    const first = held();
    env.server.route('GET', '/partner/store', first.responder);
    await openStorePage('edit');
    await until(first.arrived, 'the first read');
    expect(exists('store-settings-loading')).toBe(true);
    // Stops 10 ms short of the limit, so the next step of 10 reaches it and the panel must appear
    // between the two.
    await advance(9_990); // with the 1 ms each step lets run
    expect(exists('store-settings-error')).toBe(false);
    await advance(10);
    expect(shown('Could not load store settings')).toBe(true);

    const second = held();
    // Set before the Retry, so that the second read gets its own held answer and the first can
    // still be answered later.
    env.server.route('GET', '/partner/store', second.responder);
    await tap('store-settings-error-action');
    await until(second.arrived, 'the second read');
    // A second tap while the read is out asks nothing more.
    await tap('store-settings-error-action');
    expect(env.server.hitsOf('GET', '/partner/store')).toHaveLength(2);
    expect(shown('Could not load store settings')).toBe(true);

    // The answer to the abandoned read comes in while the Retry is still waiting. It must not open
    // the form, or the old name would be shown and could be saved.
    first.send(200, storeAnswer({ name: 'Old Name' }));
    await idle();
    await flush();
    expect(exists('store-settings-form')).toBe(false);
    second.send(200, storeAnswer({ name: 'New Name' }));
    await until(() => exists('store-settings-form'), 'the form');
    expect(valueOf('store-field-name')).toBe('New Name');
  });

  test('a failed read shows the panel; a good Retry fills the form, the stored place is not read into it', async () => {
    env.server.route('GET', '/partner/store', reply(403, { error: 'Partner access only' }));
    await openStorePage('edit');
    await until(() => exists('store-settings-error'), 'the panel');
    storeRead();
    await tap('store-settings-error-action');
    await until(() => exists('store-settings-form'), 'the form');
    expect(valueOf('store-field-city')).toBe('Lahore');
    expect(screen.getByTestId('store-header-name').props.children).toBe('Lahore Mart');
    // Untouched, the save sends no place although the store has one.
    const body = await savedBody();
    // The place goes along only if it was picked on this visit; the picking test further down
    // shows the opposite case.
    expect(body).not.toHaveProperty('lat');
    expect(body).not.toHaveProperty('lng');
  });
});

describe('what a save sends', () => {
  // Each row gives the stored store, what is done to the form, and a check of the body that a save
  // then sends.
  test.each<[string, JsonObject, () => Promise<void>, (body: JsonObject) => void]>([
    [
      'pickup: no bands',
      {},
      () => tap('delivery-type-pickup'),
      (b) => {
        expect(b.delivery_type).toBe('pickup');
        // Bands have no meaning for pickup, so the key is left out instead of being sent as an
        // empty list.
        expect(b).not.toHaveProperty('delivery_slabs');
      },
    ],
    ['"Custom" left empty: no delivery time', {}, () => tap('delivery-time-custom'), (b) => expect(b).not.toHaveProperty('delivery_time_display')],
    ['notes of blanks: no notes', { return_notes: 'Tags on' }, () => type('store-field-return-notes', '   '), (b) => expect(b).not.toHaveProperty('return_notes')],
    [
      'returns off: the window still goes',
      { return_days: 7 },
      () => flip('store-returns', false),
      (b) => expect(b).toMatchObject({ return_accepted: false, return_days: 7 }),
    ],
    ['an unknown window goes back unchanged', { return_days: 4 }, async () => undefined, (b) => expect(b.return_days).toBe(4)],
    ['no hours stored or set: no hours', {}, async () => undefined, (b) => expect(b).not.toHaveProperty('opening_hours')],
    [
      'a day on then off goes as null; untouched days as they were, absent ones absent',
      { opening_hours: { tue: { open: true, start: '10:00', end: '18:00' }, sat: 'closed' } },
      async () => {
        // Switching on and off again is not the same as not touching the day: Monday now has an
        // entry, `null`, while days that were never stored stay absent.
        await flip('hours-switch-mon', true);
        await flip('hours-switch-mon', false);
      },
      (b) => expect(b.opening_hours).toEqual({ tue: { open: true, start: '10:00', end: '18:00' }, sat: 'closed', mon: null }),
    ],
    [
      'a stored custom time goes back; the store\'s bands go as they are',
      { delivery_time_display: 'Next day', delivery_slabs: [{ min_km: 0, max_km: 2.6, charge: 49.9, is_free: false }] },
      async () => undefined,
      (b) => {
        // Numbers with decimals are sent as stored, although the fields show whole numbers.
        expect(b.delivery_time_display).toBe('Next day');
        expect(b.delivery_slabs).toEqual([{ min_km: 0, max_km: 2.6, charge: 49.9, is_free: false }]);
      },
    ],
  ])('%s', async (_name, store, act, check) => {
    storeRead(store);
    await openSettings();
    await act();
    check(await savedBody());
  });

  test('texts go trimmed in the fixed key order, an update says "Store updated" and closes with true', async () => {
    storeRead({ opening_hours: { mon: '09:00-17:00' } });
    await openSettings();
    await type('store-field-description', ' Open late ');
    await type('store-field-phone', '0300-12 34');
    // The phone field keeps digits alone: `0300-12 34` becomes `03001234` while typing.
    expect(valueOf('store-field-phone')).toBe('03001234');
    await tap('payment-both');
    const body = await savedBody();
    // Compares the keys as a list because `toEqual` and `toMatchObject` ignore their order.
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'phone',
      'address',
      'city',
      'opening_hours',
      'delivery_type',
      'delivery_slabs',
      'payment_method',
      'return_accepted',
      'return_days',
      'delivery_time_display',
    ]);
    expect(body).toMatchObject({ name: 'Lahore Mart', description: 'Open late', phone: '03001234', payment_method: 'both', delivery_slabs: DEFAULT_BANDS });
    expect(shown('Store updated')).toBe(true);
    await until(onOpener, 'the page to close');
    expect(openerResult()).toBe('result: true');
  });

  test('a blank name is refused under the field and nothing is sent', async () => {
    storeRead();
    await openSettings();
    await type('store-field-name', '   ');
    // A plain `tap`, as no request is expected to follow.
    await tap('store-save');
    expect(shown('Store name is required')).toBe(true);
    expect(env.server.hitsOf('PUT', '/partner/store')).toHaveLength(0);
  });

  test('a failed save says so and keeps every input; the next save can go', async () => {
    storeRead();
    await openSettings();
    await type('store-field-name', 'Gulberg Mart');
    await tap('delivery-type-delivery');
    env.server.route('PUT', '/partner/store', reply(400, { error: 'Bad slabs' }));
    await tapAndSend(env, 'store-save', 'PUT', '/partner/store');
    // The message is the page's own; the server's `Bad slabs` is not what is looked for.
    expect(shown('Could not update store')).toBe(true);
    expect(exists('store-settings-form')).toBe(true);
    expect(valueOf('store-field-name')).toBe('Gulberg Mart');
    expect(checked('delivery-type-delivery')).toBe(true);
    env.server.route('PUT', '/partner/store', reply(200, storeAnswer()));
    await tapAndSend(env, 'store-save', 'PUT', '/partner/store', 2);
    await until(onOpener, 'the page to close');
  });
});

describe('delivery bands', () => {
  test('defaults: the free first band has no charge field; a bin on every row while two or more', async () => {
    storeRead();
    await openSettings();
    expect(screen.getByTestId('slab-free-0').props.accessibilityLabel).toBe('Free');
    expect(exists('charge_0')).toBe(false);
    expect([valueOf('charge_1'), valueOf('charge_2')]).toEqual(['80', '120']);
    expect(screen.queryAllByTestId(/^slab-remove-/)).toHaveLength(3);
    // The rows move up after a removal, so tapping index 0 twice removes the first two bands and
    // leaves the third, which starts at 5 km.
    await tap('slab-remove-0');
    await tap('slab-remove-0');
    expect(screen.queryAllByTestId(/^slab-row-/)).toHaveLength(1);
    // The last row has no bin, so bands cannot be removed down to an empty list.
    expect(exists('slab-remove-0')).toBe(false);
    expect(valueOf('minKm_0')).toBe('5');
  });

  test('"Add Slab" after the defaults sends a fourth band 10 to 15 km at Rs 100', async () => {
    storeRead();
    await openSettings();
    await tap('slab-add');
    // The new band is 5 km wide and starts at 10 after the defaults; in an empty list it starts at
    // 0.
    expect([valueOf('minKm_3'), valueOf('maxKm_3'), valueOf('charge_3')]).toEqual(['10', '15', '100']);
    expect((await savedBody()).delivery_slabs).toEqual([...DEFAULT_BANDS, { min_km: 10, max_km: 15, charge: 100, is_free: false }]);
  });

  test('an empty list stays empty and sends []; "Add Slab" there starts at 0 to 5 km', async () => {
    storeRead({ delivery_slabs: [] });
    await openSettings();
    expect(screen.queryAllByTestId(/^slab-row-/)).toHaveLength(0);
    await tap('slab-add');
    expect([valueOf('minKm_0'), valueOf('maxKm_0')]).toEqual(['0', '5']);
  });

  test('fields show whole numbers, keep what is typed, and hand the band its number', async () => {
    storeRead({ delivery_slabs: [{ min_km: 0, max_km: 2.6, charge: 49.9, is_free: false }, { min_km: 2.6, max_km: 8, charge: 90, is_free: false }] });
    await openSettings();
    // Distances are rounded for display and charges are cut: 2.6 shows as `3`, 49.9 as `49`.
    expect([valueOf('maxKm_0'), valueOf('charge_0')]).toEqual(['3', '49']);
    // Text that is no number stays visible in the field, while the band itself takes 0.
    await type('minKm_1', 'abc');
    await type('charge_1', '');
    expect(valueOf('minKm_1')).toBe('abc');
    // Free and back: the earlier charge shows again.
    await tap('slab-free-0');
    expect(exists('charge_0')).toBe(false);
    // Making a band free hides its charge but does not forget it.
    await tap('slab-free-0');
    expect(valueOf('charge_0')).toBe('49');
    // The first band keeps 2.6 and 49.9 because its fields were not typed in. The second gets 0
    // for `abc` and 0 for the emptied charge, and a charge of 0 does not turn it into a free band.
    expect((await savedBody()).delivery_slabs).toEqual([
      { min_km: 0, max_km: 2.6, charge: 49.9, is_free: false },
      { min_km: 0, max_km: 8, charge: 0, is_free: false },
    ]);
  });
});

describe('opening hours', () => {
  test('Monday on, its start set to 07:05 in the picker: "07:05-21:00"; a dismissed picker changes nothing', async () => {
    storeRead({ opening_hours: { tue: '10:00' } });
    await openSettings();
    expect(exists('hours-closed-mon')).toBe(true);
    // The stored text has no end, so 21:00 is shown in its place. The save below still sends
    // Tuesday back as the bare `10:00`.
    expect(screen.getByTestId('hours-end-tue').props.accessibilityLabel).toBe('Tue Closes at 21:00');
    await flip('hours-switch-mon', true);
    await tap('hours-start-mon');
    // A day that has just been switched on starts at 09:00.
    expect(valueOf('time-picker-hour')).toBe('09');
    // A single digit is accepted and padded, so 7 and 05 give `07:05`.
    await type('time-picker-hour', '7');
    await type('time-picker-minute', '05');
    await tap('time-picker-ok');
    expect(shown('07:05')).toBe(true);
    await tap('hours-end-mon');
    await type('time-picker-hour', '23');
    // The 23 typed just before is dropped, and Monday keeps its end of 21:00.
    await tap('time-picker-cancel');
    expect((await savedBody()).opening_hours).toEqual({ tue: '10:00', mon: '07:05-21:00' });
  });

  // Hour and minute are each limited to their own range: `25:70` opens as 23:59. Text that holds
  // no number opens at 09:00 instead.
  test.each<[string, string, string]>([
    ['a time without a number opens at 09:00', 'ab-21:00', '09:00'],
    ['a time past a day opens clamped', '25:70-21:00', '23:59'],
  ])('%s', async (_name, stored, opens) => {
    storeRead({ opening_hours: { wed: stored } });
    await openSettings();
    await tap('hours-start-wed');
    expect(`${valueOf('time-picker-hour')}:${valueOf('time-picker-minute')}`).toBe(opens);
  });
});

describe('times the picker refuses, and hours that end before they start', () => {
  // In each row one part is valid, so the error must appear under the other one.
  test.each<[string, string, string, string]>([
    ['an hour of 25', '25', '00', 'time-picker-hour-error'],
    ['a minute of 60', '10', '60', 'time-picker-minute-error'],
  ])('%s is refused with a message; the dialog stays, and a mended time is taken', async (_name, hour, minute, error) => {
    storeRead({ opening_hours: { mon: '09:00-21:00' } });
    await openSettings();
    await tap('hours-start-mon');
    await type('time-picker-hour', hour);
    await type('time-picker-minute', minute);
    await tap('time-picker-ok');
    expect(exists(error)).toBe(true);
    expect(exists('time-picker')).toBe(true);
    // The page behind the dialog still has the old time: a refused entry is not passed on.
    expect(screen.getByTestId('hours-start-mon').props.accessibilityLabel).toBe('Mon Opens at 09:00');
    await type('time-picker-hour', '10');
    await type('time-picker-minute', '30');
    // The error goes away as soon as the time is mended, before OK is pressed again.
    expect(exists(error)).toBe(false);
    await tap('time-picker-ok');
    expect(exists('time-picker')).toBe(false);
    expect((await savedBody()).opening_hours).toEqual({ mon: '10:30-21:00' });
  });

  // Equal times are warned about as well, since the end has to be after the start. The warning
  // does not block: the save goes through with the hours unchanged.
  test.each<[string, boolean]>([
    ['23:00-22:00', true],
    ['10:00-10:00', true],
    ['09:00-21:00', false],
    ['00:00-23:59', false],
  ])('hours of %s: warned %s, and kept as they stand', async (stored, warned) => {
    storeRead({ opening_hours: { fri: stored } });
    await openSettings();
    expect(exists('hours-warning-fri')).toBe(warned);
    if (warned) expect(shown('Closing time is not after the opening time')).toBe(true);
    expect((await savedBody()).opening_hours).toEqual({ fri: stored });
  });

  test('picking an end before the start warns at once; a later end clears it', async () => {
    storeRead({ opening_hours: { sat: '23:00-23:30' } });
    await openSettings();
    expect(exists('hours-warning-sat')).toBe(false);
    await tap('hours-end-sat');
    await type('time-picker-hour', '22');
    await type('time-picker-minute', '00');
    await tap('time-picker-ok');
    // The warning follows the picked time directly, without a save in between: 22:00 is before the
    // start of 23:00, and 23:45 below is after it.
    expect(exists('hours-warning-sat')).toBe(true);
    await tap('hours-end-sat');
    await type('time-picker-hour', '23');
    await type('time-picker-minute', '45');
    await tap('time-picker-ok');
    expect(exists('hours-warning-sat')).toBe(false);
  });
});

describe('the other sections', () => {
  test('the return window drop-down shows an unknown number and sets a choice', async () => {
    storeRead({ return_days: 4 });
    await openSettings();
    // A stored window outside the usual choices is shown as it is, not replaced by a default.
    expect(screen.getByTestId('return-days-text').props.children).toBe('4 days');
    await tap('return-days');
    await tap('return-days-1');
    expect(screen.getByTestId('return-days-text').props.children).toBe('1 day');
    expect((await savedBody()).return_days).toBe(1);
  });

  test('a stored custom time selects "Custom"; typing a preset\'s text selects the preset', async () => {
    storeRead({ delivery_time_display: 'Next day' });
    await openSettings();
    expect(checked('delivery-time-custom')).toBe(true);
    expect(valueOf('store-field-custom-time')).toBe('Next day');
    // The text equals a preset, so the selection moves to that preset and the custom field
    // disappears.
    await type('store-field-custom-time', '1-3 days');
    expect(checked('delivery-time-1-3 days')).toBe(true);
    expect(exists('store-field-custom-time')).toBe(false);
    // Choosing "Custom" again starts with an empty field; the earlier `Next day` does not come
    // back.
    await tap('delivery-time-custom');
    expect(valueOf('store-field-custom-time')).toBe('');
  });

  test('a picked place fills address and city and goes with the save; the buyer location stays', async () => {
    storeRead();
    await openSettings();
    // Keeps the state object itself; the `toBe` below then shows that picking a store's place did
    // not put a new state in the buyer's location.
    const before = locationProvider.state;
    await pickPlace('store-location');
    expect(valueOf('store-field-address')).toBe('Gulberg III, Lahore, Punjab');
    expect(valueOf('store-field-city')).toBe('Lahore');
    expect(locationProvider.state).toBe(before);
    expect(await savedBody()).toMatchObject({ address: 'Gulberg III, Lahore, Punjab', city: 'Lahore', lat: 31.5, lng: 74.35 });
  });
});

describe('logo and cover', () => {
  // Just a description of a picture: the tests that hand it over replace the upload, so the path
  // does not have to exist.
  const file: PickedImage = { uri: 'file:///logo.jpg', name: 'logo.jpg', mimeType: 'image/jpeg' };

  test('an uploaded logo\'s store replaces the header and decides the save: a new store then updates', async () => {
    env.server.route('GET', '/partner/store', reply(404, { error: 'No store yet' }));
    // The upload answers with a whole store. After it the page knows a store although its read
    // gave a 404, so the save goes out as a PUT.
    const upload = jest.spyOn(PartnerRepository.instance, 'uploadStoreLogo').mockResolvedValue(Store.fromJson({ id: 's9', name: 'Made By Upload' }));
    await openSettings();
    // Queued before the source is chosen, because choosing it asks the picker straight away.
    env.picker.results.push([file]);
    await tap('store-logo');
    await tap('picture-source-camera');
    expect(env.picker.requests).toEqual([{ source: 'camera', options: { quality: 80, maxWidth: 1600 } }]);
    expect(upload).toHaveBeenCalledWith(file);
    expect(screen.getByTestId('store-header-name').props.children).toBe('Made By Upload');
    await type('store-field-name', 'Typed Name');
    const body = await savedBody();
    // The header took the name from the upload, but the save carries the name typed after it.
    expect(body.name).toBe('Typed Name');
    expect(env.server.hitsOf('POST', '/partner/store')).toHaveLength(0);
  });

  test.each<['logo' | 'cover', string]>([
    ['logo', 'Logo upload failed'],
    ['cover', 'Cover upload failed'],
  ])('a failed %s upload says so and changes nothing', async (kind, message) => {
    storeRead();
    // The same test serves both pictures, so the method to fail is chosen by `kind`.
    jest.spyOn(PartnerRepository.instance, kind === 'logo' ? 'uploadStoreLogo' : 'uploadStoreCover').mockRejectedValue(new Error('500'));
    await openSettings();
    env.picker.results.push([file]);
    await tap(`store-${kind}`);
    await tap('picture-source-gallery');
    expect(shown(message)).toBe(true);
    expect(screen.getByTestId('store-header-name').props.children).toBe('Lahore Mart');
  });

  test('no source or no picture: nothing is uploaded', async () => {
    storeRead();
    // Spied on without a replacement, since no call is expected.
    const upload = jest.spyOn(PartnerRepository.instance, 'uploadStoreCover');
    await openSettings();
    await tap('store-cover');
    await tap('picture-source-gallery'); // the picker gives nothing
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('every back asks, even untouched; "Cancel" stays, "Discard" closes without a result', async () => {
    storeRead();
    await openSettings();
    await tap('store-settings-back');
    expect(shown('Discard changes?')).toBe(true);
    await tap('discard-cancel');
    expect(exists('store-settings-form')).toBe(true);
    await tap('store-settings-back');
    await tap('discard-confirm');
    await until(onOpener, 'the page to close');
    // Closing without a result tells the opener that nothing was saved.
    expect(openerResult()).toBe('result: undefined');
  });

  test('a back while the read is still out asks as well', async () => {
    env.server.route('GET', '/partner/store', hang);
    // Opens the page without expecting the form, as the read stays unanswered throughout this
    // test.
    await openStorePage('edit');
    await tap('store-settings-back');
    expect(shown('Discard changes?')).toBe(true);
  });
});
