/*
 * Checks the partner application's rules apart from its screen: when the applicant may continue,
 * what a change of type or region resets, which fields are missing and what is finally sent. The
 * form is a plain value that the helpers turn into a new one, so the cases start from two shared
 * forms and vary them by spreading. The submission tests pass in a fake upload and read the
 * request body from the test server, which shows both the order of the uploads and the exact keys.
 */
import { reply } from '../../../core/__tests__/support/test_server';
import type { PickedImage } from '../../../core/media/picked_image';
import { setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import {
  type ApplicationForm,
  canContinue,
  emptyApplicationForm,
  fileNameOf,
  formProblems,
  submitApplication,
  withRegion,
  withType,
} from '../partner_application';


const h = setUpSignInHarness();

const pic = (name: string): PickedImage => ({ uri: `file:///data/picker/${name}`, name, mimeType: 'image/jpeg' });
/**
 * The three documents a ride application requires; the vehicle photo is optional and is added
 * where a test needs it.
 */
const DOCS = { licenseFront: pic('front.jpg'), licenseBack: pic('back.jpg'), selfie: pic('me.jpg') };
/**
 * The address has spaces around it on purpose, so that the sent full_address shows the trimming.
 */
const PLACE = { province: 'Punjab', district: 'Lahore', tehsil: 'Model Town', address: '  12 Main Blvd, Gulberg ', note: '' };
const rideForm: ApplicationForm = { ...emptyApplicationForm, ...PLACE, partnerType: 'ride', vehicleType: 'bike', documents: DOCS };
/**
 * Names no partnerType and so relies on the default of the empty form, which passes the continue
 * rule without a vehicle or documents.
 */
const shopForm: ApplicationForm = { ...emptyApplicationForm, ...PLACE };

/**
 * The raw text of the first application sent, or undefined when there is none; kept unparsed
 * because one test compares the order of the keys.
 */
const sentBody = () => h.hits('POST', '/partner/apply')[0]?.body;

beforeEach(() => {
  h.server.route('POST', '/partner/apply', reply(200, { application_id: 'app_7', type: 'ride', status: 'pending' }));
});

describe('continue rule', () => {
  const { licenseFront, licenseBack, selfie } = DOCS;
  // Each refused row takes away one thing from the complete ride form, so a failing row points at
  // the requirement that is no longer checked.
  test.each<[string, ApplicationForm, boolean]>([
    ['a shop applicant with nothing else', emptyApplicationForm, true],
    ['a ride applicant with everything', rideForm, true],
    ['a ride applicant without a vehicle', { ...rideForm, vehicleType: null }, false],
    ['a ride applicant without the licence front', { ...rideForm, documents: { licenseBack, selfie } }, false],
    ['a ride applicant without the licence back', { ...rideForm, documents: { licenseFront, selfie } }, false],
    ['a ride applicant without the selfie', { ...rideForm, documents: { licenseFront, licenseBack } }, false],
  ])('%s: %p', (_, form, expected) => {
    expect(canContinue(form)).toBe(expected);
  });
});

test('choosing shop drops the vehicle and keeps the documents', () => {
  const shop = withType(rideForm, 'shop');
  expect(shop.vehicleType).toBeNull();
  // The same object, not a copy: the documents survive the switch even though a shop does not send
  // them.
  expect(shop.documents).toBe(rideForm.documents);
  // Going back to ride does not bring the old vehicle back; it has to be chosen again.
  expect(withType(shop, 'ride').vehicleType).toBeNull();
});

test.each([
  ['province', { province: 'Sindh', district: null, tehsil: null }],
  ['district', { province: 'Punjab', district: 'Multan', tehsil: null }],
  ['tehsil', { province: 'Punjab', district: 'Lahore', tehsil: 'Cantt' }],
] as const)('choosing a %s clears what lies below it', (level, expected) => {
  // Each name differs from the one in rideForm. Choosing the district Multan, for example, keeps
  // Punjab and clears Model Town, which belonged to Lahore.
  const name = level === 'province' ? 'Sindh' : level === 'district' ? 'Multan' : 'Cantt';
  expect(withRegion(rideForm, level, name)).toMatchObject(expected);
});

test('the checks: each missing region level and a blank address', () => {
  // The problems come in the order of the form, region first, and an address of blanks counts as
  // missing.
  expect(formProblems({ ...shopForm, province: null, district: null, tehsil: null, address: '   ' })).toEqual(['province', 'district', 'tehsil', 'address']);
  expect(formProblems(shopForm)).toEqual([]);
});

test('the file name is the part after the last "/"', () => {
  expect(fileNameOf({ uri: 'file:///a/b/IMG_2041.jpg' })).toBe('IMG_2041.jpg');
  expect(fileNameOf(pic('front.jpg'))).toBe('front.jpg');
});

describe('submission', () => {
  test('a ride application: documents uploaded one after the other in order, then the keys in order', async () => {
    const order: string[] = [];
    // Counts the uploads that have started but not ended; a second one starting early would raise
    // it to 2 and fail the check inside upload.
    let inFlight = 0;
    const upload = async (image: PickedImage) => {
      inFlight++;
      expect(inFlight).toBe(1);
      // Gives up one turn of the event loop, so that uploads started side by side would really
      // overlap and be noticed.
      await new Promise((r) => setImmediate(r));
      inFlight--;
      order.push(image.name ?? '');
      return `https://cdn.test/${image.name}`;
    };
    const form = { ...rideForm, documents: { ...DOCS, vehiclePhoto: pic('bike.jpg') }, note: '  night shifts ' };
    await submitApplication(form, {}, { lat: 31.5, lng: 74.35 }, upload);
    expect(order).toEqual(['front.jpg', 'back.jpg', 'me.jpg', 'bike.jpg']);
    // Compared as text because toEqual ignores the order of keys. Every key is present here,
    // including the position, the trimmed note and the optional vehicle photo.
    expect(sentBody()).toBe(
      JSON.stringify({
        province: 'Punjab',
        district: 'Lahore',
        tehsil: 'Model Town',
        full_address: '12 Main Blvd, Gulberg',
        lat: 31.5,
        lng: 74.35,
        note: 'night shifts',
        type: 'ride',
        vehicle_type: 'bike',
        license_img: 'https://cdn.test/front.jpg',
        license_img_back: 'https://cdn.test/back.jpg',
        selfie_img: 'https://cdn.test/me.jpg',
        vehicle_img: 'https://cdn.test/bike.jpg',
      }),
    );
  });

  test('a shop application after documents were attached uploads nothing and sends no vehicle or document key', async () => {
    const upload = jest.fn(async () => 'https://cdn.test/x.jpg');
    // withType keeps the documents, so the submission itself has to leave them out on account of
    // the type.
    await submitApplication(withType(rideForm, 'shop'), {}, {}, upload);
    expect(upload).not.toHaveBeenCalled();
    // The body comes from parsed JSON, so this also proves that the position and the empty note
    // have no keys.
    expect(JSON.parse(sentBody() ?? '{}')).toEqual({
      province: 'Punjab',
      district: 'Lahore',
      tehsil: 'Model Town',
      full_address: '12 Main Blvd, Gulberg',
      type: 'shop',
    });
  });

  test.each([
    ['picked wins', { lat: 24.86, lng: 67.0 }, { lat: 31.5, lng: 74.35 }, { lat: 24.86, lng: 67.0 }],
    ['app-wide when nothing picked', {}, { lat: 31.5, lng: 74.35 }, { lat: 31.5, lng: 74.35 }],
    ['neither: no keys', {}, {}, {}],
  ])('position, %s', async (_, picked, appWide, expected) => {
    // No upload is passed, since a shop application never calls one. The picked place comes before
    // the app-wide position.
    await submitApplication({ ...shopForm, note: '   ' }, picked, appWide);
    const body = JSON.parse(sentBody() ?? '{}') as Record<string, unknown>;
    // The undefined defaults let the last row, which expects nothing, go through the same
    // comparison as the others.
    expect({ lat: body.lat, lng: body.lng }).toEqual({ lat: undefined, lng: undefined, ...expected });
    expect(body).not.toHaveProperty('note');
  });

  // me.jpg is the third document in upload order, so two uploads have already succeeded when the
  // failure comes.
  test('a failed third upload fails the submission before anything is applied; a new attempt uploads all again', async () => {
    const names: string[] = [];
    let fail = true;
    const upload = async (image: PickedImage) => {
      names.push(image.name ?? '');
      if (fail && image.name === 'me.jpg') throw new Error('Upload returned no URL');
      return `https://cdn.test/${image.name}`;
    };
    await expect(submitApplication(rideForm, {}, {}, upload)).rejects.toThrow();
    expect(h.hits('POST', '/partner/apply')).toHaveLength(0);
    fail = false;
    await submitApplication(rideForm, {}, {}, upload);
    // Six names for two attempts: the addresses of the first two uploads are not carried over to
    // the retry.
    expect(names).toEqual(['front.jpg', 'back.jpg', 'me.jpg', 'front.jpg', 'back.jpg', 'me.jpg']);
  });
});
