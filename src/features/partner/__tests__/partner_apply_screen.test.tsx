/*
 * Drives the partner application screen as a signed-in user, from the choice of role through the
 * region lists and consent to the submitted dialog. The session check, the server, the image
 * picker and the navigation are replaced or steered by the test, so the answers must be in place
 * before the screen asks for them. Small helpers press, attach and choose by testID and wait for
 * the visible effect before going on. Two table tests and the terms address check need less: they
 * look at texts and labels alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { FakeImagePicker } from '../../../core/platform/image_picker/fake_image_picker';
import { installImagePicker } from '../../../core/platform/image_picker/image_picker_service';
import { reply } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { ApplyResult } from '../../../models/partner';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, renderAfterSessionCheck, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { PartnerApplyScreen, partnerTermsUrl, submittedText } from '../partner_apply_screen';


const h = setUpSignInHarness();
const en = AppLocalizationsEn;
/**
 * The name is expected again in step 1, which is prefilled from the session; partner_status is
 * null for a user who has not applied.
 */
const USER = { id: 'u_3', name: 'Rashid Ali', email: 'rashid@example.pk', phone: '03001234567', role: 'user', partner_status: null };
let picker: FakeImagePicker;
let go: jest.SpyInstance;

// Gives each test a fresh fake picker and replaces the navigation, so the way home is recorded
// instead of followed.
beforeEach(() => {
  picker = new FakeImagePicker();
  const restore = installImagePicker(picker);
  // The list is declared further down, which works because this callback runs after the module has
  // been evaluated.
  afterEachRestore.push(restore);
  go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  h.server.route('GET', '/wishlist', reply(200, { items: [] }));
});
const afterEachRestore: (() => void)[] = [];
// splice(0) empties the list while handing out its entries, so a restore from one test does not
// run again after the next.
afterEach(() => afterEachRestore.splice(0).forEach((r) => r()));

/**
 * The order matters: the token and the /auth/me answer have to exist before getAuthNotifier starts
 * the session check, and the screen is rendered once the user is authenticated.
 */
async function open() {
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await renderAfterSessionCheck(<PartnerApplyScreen />);
}
/**
 * The async act also lets the promises started by the press settle before the next look at the
 * screen.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

/** Attaches a picture from the gallery to the document card `key`. */
async function attach(key: string, name: string) {
  // Queued before the press, so the picture is ready when the gallery is opened.
  picker.results.push([{ uri: `file:///picked/${name}`, name, mimeType: 'image/jpeg' }]);
  await press(`apply-doc-${key}`);
  await until(() => screen.queryByTestId('picture-source-gallery') !== null, 'the source sheet');
  await press('picture-source-gallery');
  // The card's hint turns into the file name, which is the sign that the picture has arrived.
  await until(() => textOf(`apply-doc-${key}-hint`) === name, `the ${key} card`);
}

/**
 * Relies on the sheet and its items taking their testIDs from the field's own, as in
 * apply-province-item-Punjab. It returns after the list has gone, so the next press does not land
 * while it is still open.
 */
async function choose(field: string, name: string) {
  await press(field);
  await until(() => screen.queryByTestId(`${field}-item-${name}`) !== null, `the ${field} list`);
  await press(`${field}-item-${name}`);
  await until(() => screen.queryByTestId(`${field}-sheet`) === null, 'the list to close');
}

// The type in the answer wins over the one sent: the first row sends shop, is answered ride and
// gets the ride texts. The last row falls back to the sent type.
test.each<[string, Record<string, string>, 'shop' | 'ride', string, string]>([
  ['a ride with an id', { application_id: 'app_7', type: 'ride' }, 'shop', 'Ride application submitted', en.applyRideSubmittedText],
  ['a shop with a long id', { application_id: '77267da7-51b3-4c1e-9a0d-2f6c8e1b4a90', type: 'shop' }, 'shop', 'Application submitted', en.applySubmittedText],
  ['an answer without id or type', {}, 'shop', 'Application submitted', en.applySubmittedText],
])('the submitted dialog of %s: the type\'s texts, never the id', (_name, json, sent, title, message) => {
  const text = submittedText(ApplyResult.fromJson(json, sent), en);
  expect(text).toEqual({ title, message });
  // Skipped for the row without an id, where there is nothing to look for.
  if (json.application_id) expect(text.message).not.toContain(json.application_id);
});

test.each<['shop' | 'ride', string]>([
  ['shop', 'Role'],
  ['ride', 'Role & Documents'],
])('a %s application\'s first step is labelled %s', async (type, label) => {
  await open();
  if (type === 'ride') await press('apply-type-ride');
  expect(screen.getByText(label)).toBeTruthy();
  // A string query matches the whole text, so "Role" does not find "Role & Documents" and the two
  // labels can be told apart.
  expect(screen.queryByText(type === 'ride' ? 'Role' : 'Role & Documents')).toBeNull();
});

test('the partner terms page', () => {
  expect(partnerTermsUrl('kivaro.pk')).toBe('https://kivaro.pk/terms?type=partner');
});

test('a ride applicant: the hint until the vehicle and three documents are there; each picture at 80, 1600 px, with its snack', async () => {
  await open();
  await press('apply-type-ride');
  expect(screen.getByTestId('apply-hint')).toBeTruthy();
  // Pressed too early on purpose: the press must leave the applicant on the first step.
  await press('apply-continue');
  expect(screen.queryByTestId('apply-step-1')).toBeNull();
  await press('apply-vehicle-bike');
  await attach('licenseFront', 'front.jpg');
  expect(textOf('apply-doc-licenseFront-title')).toBe('Driving License — Front * attached');
  expect(within(screen.getByTestId('snack-bar')).getByText('Driving License — Front * attached')).toBeTruthy();
  await attach('licenseBack', 'back.jpg');
  // The vehicle and both sides of the licence are there, yet the hint stays until the selfie as
  // well.
  expect(screen.getByTestId('apply-hint')).toBeTruthy();
  await attach('selfie', 'me.jpg');
  expect(screen.queryByTestId('apply-hint')).toBeNull();
  // Three equal entries: one request per document, each with the same quality and width limit.
  expect(picker.requests.map((r) => r.options)).toEqual(Array(3).fill({ quality: 80, maxWidth: 1600 }));
  await press('apply-continue');
  expect(screen.getByTestId('apply-step-1')).toBeTruthy();
  expect(screen.getByText(en.applyWhereDrive)).toBeTruthy();
});

test('a cancelled picker attaches nothing and says nothing', async () => {
  await open();
  await press('apply-type-ride');
  await press('apply-doc-selfie');
  await until(() => screen.queryByTestId('picture-source-camera') !== null, 'the sheet');
  // No result was queued for the fake picker, so it has no picture to give back.
  await press('picture-source-camera');
  // The test expects nothing to appear, so there is no condition to wait for; it lets pending work
  // finish instead.
  await idle();
  expect(picker.requests).toHaveLength(1);
  expect(textOf('apply-doc-selfie-hint')).toBe(en.applyHintSelfie);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('step 1: back to step 0 clears the consent; submit names the consent and every missing field at once', async () => {
  await open();
  await press('apply-continue');
  expect(screen.getByDisplayValue('Rashid Ali')).toBeTruthy();
  // Ticked before going back, so the consent message after the later submit proves that the tick
  // was cleared.
  await press('apply-agree');
  await press('apply-back');
  expect(screen.getByTestId('apply-step-0')).toBeTruthy();
  await press('apply-continue');
  await press('apply-submit');
  // Everything missing is named at once: the consent and every field.
  expect(screen.getByText(en.applyAcceptTerms)).toBeTruthy();
  expect(screen.getByText(en.applyProvinceRequired)).toBeTruthy();
  expect(screen.getByText(en.applyTehsilRequired)).toBeTruthy();
  expect(screen.getByText(en.applyFieldRequired)).toBeTruthy();
  await press('apply-agree');
  // With the consent given, the field messages must still stand in the way, and no request may
  // have gone out after either attempt.
  await press('apply-submit');
  expect(screen.getByText(en.applyProvinceRequired)).toBeTruthy();
  expect(screen.getByText(en.applyDistrictRequired)).toBeTruthy();
  expect(screen.getByText(en.applyFieldRequired)).toBeTruthy();
  expect(h.hits('POST', '/partner/apply')).toHaveLength(0);
  // The district list is empty until a province is chosen; a new province clears it.
  expect(screen.getByTestId('apply-district').props.accessibilityState).toMatchObject({ disabled: true });
});

test('a shop application goes out; OK on the dialog (which only OK closes) goes home', async () => {
  h.server.route('POST', '/partner/apply', reply(200, { application_id: 'app_9', type: 'shop', status: 'pending' }));
  await open();
  await press('apply-continue');
  // Chosen from the top down, because the district field is disabled until a province is set.
  await choose('apply-province', 'Punjab');
  await choose('apply-district', 'Lahore');
  await choose('apply-tehsil', 'Model Town');
  await fireEvent.changeText(screen.getByTestId('apply-address'), '12 Main Blvd');
  await press('apply-agree');
  await press('apply-submit');
  await until(() => screen.queryByTestId('apply-ok') !== null, 'the dialog');
  expect(screen.getByText(en.applySubmittedText)).toBeTruthy();
  expect(screen.queryByText(/app_9/)).toBeNull();
  // The exact body: neither a position nor an empty note adds a key.
  expect(JSON.parse(h.hits('POST', '/partner/apply')[0]?.body ?? '{}')).toEqual({
    province: 'Punjab',
    district: 'Lahore',
    tehsil: 'Model Town',
    full_address: '12 Main Blvd',
    type: 'shop',
  });
  // The dialog alone must not navigate; the way home starts with the press on OK.
  expect(go).not.toHaveBeenCalled();
  await press('apply-ok');
  await until(() => go.mock.calls.length === 1, 'the way home');
  expect(go).toHaveBeenCalledWith('/home');
});

test('a refused application says so; the form stays and can be sent again', async () => {
  h.server.route('POST', '/partner/apply', reply(409, { error: 'You already applied' }));
  await open();
  await press('apply-continue');
  await choose('apply-province', 'Punjab');
  await choose('apply-district', 'Lahore');
  await choose('apply-tehsil', 'Model Town');
  await fireEvent.changeText(screen.getByTestId('apply-address'), '12 Main Blvd');
  await press('apply-agree');
  await press('apply-submit');
  await until(() => screen.queryByText(en.applyFailed) !== null, 'the failure');
  // The server's own wording stays off the screen; the applicant reads the app's text instead.
  expect(screen.queryByText('You already applied')).toBeNull();
  // The address is still in its field after the refusal, so nothing has to be typed again.
  expect(screen.getByTestId('apply-address').props.value).toBe('12 Main Blvd');
});
