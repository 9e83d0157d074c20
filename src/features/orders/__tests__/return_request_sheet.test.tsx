/*
 * Drives the return request sheet from opening to its result: choosing a reason, describing the
 * problem, adding photos and submitting. Photos come from a pick function handed to the sheet, so
 * no device picker opens. Uploads are faked at the shared request function, which lets the tests
 * read the form built for each photo, while the filing is faked at the repository. A successful
 * filing closes the sheet with the filed return; a failed check, upload or filing leaves it open
 * with the input.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { PickedImage } from '../../../core/media/picked_image';
import type { JsonFields } from '../../../models/json_kinds';
import { JsonFields as Fields } from '../../../models/json_kinds';
import { ReturnRequest } from '../../../models/transport';
import * as api from '../../../repositories/api_request';
import { OrderRepository } from '../../../repositories/order_repository';
import { flush, settled, opened, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { openReturnRequestSheet } from '../return_request_sheet';
import { showPage } from './support/orders_harness';

// Node's FormData keeps text parts only: each photo goes in as its address.
jest.mock('../../../core/media/upload_file', () => ({
  appendUploadFile: jest.fn(async (form: FormData, field: string, image: { uri: string }) => form.append(field, image.uri)),
}));

setUpSheetTestEnv();

const photo = (n: number): PickedImage => ({ uri: `file:///cache/pick-${n}.jpg`, name: `pick-${n}.jpg`, mimeType: 'image/jpeg' });
const FILED = ReturnRequest.fromJson({ id: 'r1', order_id: 'o-1', status: 'pending', reason_category: 'wrong_item' });

let upload: jest.SpyInstance<Promise<JsonFields>, Parameters<typeof api.requestObject>>;
let submit: jest.SpyInstance<Promise<ReturnRequest>, Parameters<OrderRepository['submitReturn']>>;
let pick: jest.Mock<Promise<PickedImage | null>, []>;

// Both counters restart with each test, so the first photo is pick-1 and the first default address
// ends in 1.jpg.
beforeEach(() => {
  let n = 0;
  upload = jest.spyOn(api, 'requestObject').mockImplementation(async () => {
    n += 1;
    // The 7 is there to be dropped: only text entries of urls may reach the filing.
    return new Fields({ urls: [`https://cdn.test/r/${n}.jpg`, 7] });
  });
  submit = jest.spyOn(OrderRepository.instance, 'submitReturn').mockResolvedValue(FILED);
  let picks = 0;
  pick = jest.fn(async () => photo(++picks));
});

/**
 * The sheet needs a rendered page to open over, so an empty one is shown first. The returned
 * handle tells whether the sheet has closed and with what value.
 */
async function openSheet() {
  await showPage(null);
  const sheet = await opened(() => openReturnRequestSheet('o-1', pick, 'Return Request'));
  return sheet;
}

/**
 * A null category leaves the reason unchosen.
 */
async function fill(category: string | null, description: string) {
  if (category) await fireEvent.press(screen.getByTestId(`return-reason-${category}`));
  await fireEvent.changeText(screen.getByTestId('return-description'), description);
}

/**
 * Each pick settles before the next tap, so the photos keep their order. Asking for more than five
 * fails, because the add tile is gone by then.
 */
async function addPhotos(count: number) {
  for (let i = 0; i < count; i++) {
    await settled(() => fireEvent.press(screen.getByTestId('return-photo-add')));
  }
}

const press = async (id: string) => {
  await settled(() => fireEvent.press(screen.getByTestId(id)));
};

/** The file parts of each upload, in the order sent. */
const uploadedFiles = () =>
  upload.mock.calls.map(([method, path, options]) => {
    // Checked for each upload while its parts are collected, so any test that reads the files also
    // checks the method, path and timeout.
    expect([method, path, options?.timeout]).toEqual(['POST', '/returns/photos', 300_000]);
    const form = options?.data as FormData;
    return [...form.entries()].map(([field, value]) => `${field}:${String(value)}`);
  });

describe('checks before sending', () => {
  // The first row has neither a reason nor enough text, and the missing reason is reported. In the
  // second, "  abcd  " is eight characters long but only four once trimmed, one short of the
  // minimum.
  test.each<[string | null, string, string]>([
    [null, 'ab', 'Please select a reason'],
    ['defective', '  abcd  ', 'Please explain a little more (at least 5 characters)'],
  ])('category %p with %j: %p, nothing sent, the sheet stays', async (category, description, message) => {
    const sheet = await openSheet();
    await fill(category, description);
    await press('return-submit');
    expect(text(message)).not.toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    expect(sheet.done()).toBe(false);
  });

  // Exactly five letters after trimming, the shortest text allowed. The filing still takes place,
  // with an empty list of addresses.
  test('five letters between blanks pass, trimmed; without photos nothing is uploaded', async () => {
    const sheet = await openSheet();
    await fill('not_as_described', '  abcde  ');
    await press('return-submit');
    expect(upload).not.toHaveBeenCalled();
    expect(submit).toHaveBeenCalledWith('o-1', [], 'abcde', 'not_as_described');
    expect(sheet.value()).toBe(FILED);
  });
});

describe('photos', () => {
  // Removing one of five leaves indexes 0 to 3, so return-photo-4 disappears although the photo
  // removed was number 1.
  test('at most five: the add tile goes at five and comes back when one is removed', async () => {
    await openSheet();
    await addPhotos(5);
    expect(screen.queryByTestId('return-photo-add')).toBeNull();
    expect(screen.getByTestId('return-photo-4')).toBeTruthy();
    await press('return-photo-remove-1');
    expect(screen.queryByTestId('return-photo-4')).toBeNull();
    expect(screen.getByTestId('return-photo-add')).toBeTruthy();
  });

  // Null is the picker's answer for a cancelled choice and a rejection its failure; the sheet
  // treats both alike.
  test.each<[string, () => Promise<PickedImage | null>]>([
    ['cancelled', async () => null],
    ['failed', async () => Promise.reject(new Error('no permission'))],
  ])('a %s pick adds nothing and says nothing', async (_, outcome) => {
    pick.mockImplementationOnce(outcome);
    await openSheet();
    await addPhotos(1);
    expect(screen.queryByTestId('return-photo-0')).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });

  test('three photos are uploaded one by one in the order picked, then filed with every address in order', async () => {
    const first = deferred<JsonFields>();
    // This one answer bypasses the default fake and its counter, so the three photos end up with
    // the addresses a.jpg, 1.jpg and 2.jpg.
    upload.mockImplementationOnce(() => first.promise);
    await openSheet();
    await addPhotos(3);
    await fill('wrong_item', 'Got blue not red');
    await press('return-submit');
    // The second waits for the first.
    expect(upload).toHaveBeenCalledTimes(1);
    first.resolve(new Fields({ urls: ['https://cdn.test/r/a.jpg'] }));
    await flush();
    expect(uploadedFiles()).toEqual([
      ['files:file:///cache/pick-1.jpg'],
      ['files:file:///cache/pick-2.jpg'],
      ['files:file:///cache/pick-3.jpg'],
    ]);
    // Text entries of "urls" only.
    expect(submit).toHaveBeenCalledWith('o-1', ['https://cdn.test/r/a.jpg', 'https://cdn.test/r/1.jpg', 'https://cdn.test/r/2.jpg'], 'Got blue not red', 'wrong_item');
  });

  test('a failed second upload files nothing and keeps the input for another try', async () => {
    // The first photo succeeds and the second fails, so the third is never sent and the count
    // stops at two.
    upload.mockResolvedValueOnce(new Fields({ urls: ['u1'] })).mockRejectedValueOnce(new Error('timeout'));
    const sheet = await openSheet();
    await addPhotos(3);
    await fill('defective', 'Screen is cracked');
    await press('return-submit');
    expect(upload).toHaveBeenCalledTimes(2);
    expect(submit).not.toHaveBeenCalled();
    expect(text('Could not submit return request')).not.toBeNull();
    expect(sheet.done()).toBe(false);
    expect(screen.getByTestId('return-photo-2')).toBeTruthy();
    expect(screen.getByTestId('return-description').props.value).toBe('Screen is cracked');

    await press('return-submit');
    // The second try sends all three photos again, including the one that had already gone up: 2 +
    // 3 = 5.
    expect(upload).toHaveBeenCalledTimes(5);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sheet.done()).toBe(true);
  });

  test('a second tap, however fast, starts no second chain', async () => {
    // Keeps the first upload running, so the second tap lands in the middle of the chain.
    const first = deferred<JsonFields>();
    upload.mockImplementationOnce(() => first.promise);
    await openSheet();
    await addPhotos(1);
    await fill('changed_mind', 'Bought two by mistake');
    const button = screen.getByTestId('return-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    first.resolve(new Fields({ urls: ['u1'] }));
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    // One filing as well as one upload: the second tap was dropped, not queued until the first
    // chain ended.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // No photos are added, so the failure can come only from the filing; the message is the same as
  // for a failed upload.
  test('a failed filing says so and keeps the sheet', async () => {
    submit.mockRejectedValueOnce(new Error('409'));
    const sheet = await openSheet();
    await fill('other', 'Not needed any more');
    await press('return-submit');
    expect(text('Could not submit return request')).not.toBeNull();
    expect(sheet.done()).toBe(false);
  });
});

// The caller passes the sheet's title, while the reason labels and the question come from the
// page's language.
test('in Urdu the rows carry the shared category labels', async () => {
  await showPage(null, 'ur');
  await opened(() => openReturnRequestSheet('o-1', pick, 'واپسی کی درخواست'));
  expect(text('غلط آئٹم موصول ہوئی')).not.toBeNull();
  expect(text('آپ یہ آئٹم کیوں واپس کر رہے ہیں؟')).not.toBeNull();
});
