/*
 * Drives the account screen of a signed-in user through the changes they can make to their own
 * account, against a test server. The setup before each test signs in with a stored token and
 * renders the screen with a mocked photo picker. Each test then sets the server's answer, acts
 * through the screen and checks three sides: the requests that arrived, what is shown and what the
 * session holds. Where nothing should be sent, a test first idles, so that a late request would
 * still be counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { TOKEN, renderAfterSessionCheck, sessionState, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { confirmsDeletion } from '../account_deletion';
import { AccountScreen } from '../account_screen';
import type { PickPhoto } from '../profile_edit_sheet';

// The account's own changes: the profile edit sheet, the avatar and the deletion.

const h = setUpSignInHarness();
/**
 * Has no avatar key, so the avatar tests start from a session whose avatar is null. Name and phone
 * are the values the edit sheet is expected to open with.
 */
const ME = { id: 'u_7', name: 'Ayesha Khan', email: 'ayesha@example.pk', phone: '03211234567', role: 'user', partner_status: null };
const IMAGE = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'me.png', mimeType: 'image/png' };

/**
 * Assigned afresh before each test, so its recorded calls start empty and a test can override the
 * next answer only.
 */
let pickPhoto: jest.MockedFunction<PickPhoto>;
// The order matters: the routes and the token must be in place before getAuthNotifier is called,
// since the session can only become authenticated with them. The screen is rendered after that, so
// no test begins in the middle of the session check.
beforeEach(async () => {
  // Both ways of navigating are replaced by empty functions, so a press that navigates leaves the
  // rendered screen as it is.
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  pickPhoto = jest.fn<ReturnType<PickPhoto>, Parameters<PickPhoto>>(async () => IMAGE);
  h.server.route('GET', '/coins/balance', reply(200, { balance: 10 }));
  h.server.route('GET', '/wishlist', reply(200, { items: [] }));
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: ME }));
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await renderAfterSessionCheck(<AccountScreen pickPhoto={pickPhoto} />);
});

/**
 * These are functions rather than values because the hits grow during a test; each call reads the
 * list as it stands then.
 */
const saves = () => h.hits('PUT', '/auth/profile');
const uploads = () => h.hits('PUT', '/store/avatar');
const deletions = () => h.hits('DELETE', '/auth/account');
/**
 * Uses queryBy, which gives null for a missing element, where getBy would throw and could not be
 * used to wait for the sheet to close.
 */
const sheetShown = () => screen.queryByTestId('edit-profile-sheet') !== null;

async function openEditor() {
  await fireEvent.press(screen.getByTestId('account-tile-profile'));
  expect(screen.getByText('Edit profile')).toBeTruthy();
}

/**
 * Needs the edit sheet to be open, since the avatar button it presses first belongs to that sheet.
 */
async function chooseSource(source: 'camera' | 'gallery') {
  await fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  await fireEvent.press(screen.getByTestId(`photo-source-${source}`));
}

describe('the profile edit sheet', () => {
  test('opens with the name and phone held; a save sends them trimmed, closes and says so', async () => {
    h.server.route('PUT', '/auth/profile', reply(200, { user: { ...ME, name: 'Ayesha Raza' } }));
    await openEditor();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Ayesha Khan');
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('03211234567');
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), '  Ayesha Raza ');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await until(() => !sheetShown(), 'the sheet to close');
    // Comparing the whole list proves three things at once: one request only, the blanks around
    // the name removed, and the untouched phone sent along.
    expect(saves().map((hit) => hit.json)).toEqual([{ name: 'Ayesha Raza', phone: '03211234567' }]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Profile updated', { exact: false });
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ayesha Raza');
  });

  test('an emptied name gives "Name is required" and sends nothing', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), '   ');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(screen.getByTestId('edit-profile-name-message')).toHaveTextContent('Name is required');
    // The message alone would not prove that the request was held back, so time is given for one
    // to arrive.
    await idle();
    expect(saves()).toHaveLength(0);
    expect(sheetShown()).toBe(true);
  });

  test('an emptied phone sends no phone key', async () => {
    h.server.route('PUT', '/auth/profile', reply(200, { user: ME }));
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '  ');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await until(() => !sheetShown(), 'the sheet to close');
    // The phone is left out rather than sent as an empty string or null; either of those would
    // make this comparison fail.
    expect(saves().map((hit) => hit.json)).toEqual([{ name: 'Ayesha Khan' }]);
  });

  test('a refused save shows the server\'s text and keeps the sheet open with the values', async () => {
    h.server.route('PUT', '/auth/profile', reply(400, { error: 'Phone is not valid' }));
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '03009999999');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the message');
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent('Phone is not valid', { exact: false });
    expect(sheetShown()).toBe(true);
    // The typed number has to survive the refusal, so the user can correct it instead of starting
    // again from the stored one.
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('03009999999');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the phone of the profile edit sheet', () => {
  // Each row breaks one part of the rule. The last holds eleven digits beginning with 03 and is
  // still refused, so the dash is not silently removed before the check.
  test.each([
    ['letters after the prefix', '0321-abc'],
    ['ten digits', '0321123456'],
    ['twelve digits', '032112345678'],
    ['eleven digits not beginning with 03', '04211234567'],
    ['a dash inside', '0321-1234567'],
  ])('%s ("%s") is refused under the field and nothing is sent', async (_what, typed) => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), typed);
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(screen.getByTestId('edit-profile-phone-message')).toHaveTextContent('Valid 11-digit phone (03XXXXXXXXX)');
    await idle();
    expect(saves()).toHaveLength(0);
    expect(sheetShown()).toBe(true);
  });
});

describe('the avatar', () => {
  test('a picture from the gallery is uploaded as the part "file" and shows in the open sheet', async () => {
    h.server.route('PUT', '/store/avatar', reply(200, { avatar_url: 'http://127.0.0.1:9/a/u_7.png' }));
    await openEditor();
    expect(screen.getByTestId('edit-profile-avatar-empty')).toBeTruthy();
    await chooseSource('gallery');
    await until(() => sessionState().avatar !== null, 'the new avatar');
    // Also proves that the picker was asked once and got the chosen source as its only argument.
    expect(pickPhoto.mock.calls).toEqual([['gallery']]);
    const [upload] = uploads();
    // The part is named "file"; what the native form carries inside it is the platform's business.
    expect(upload?.body).toContain('name="file"');
    expect(sessionState().avatar).toBe('http://127.0.0.1:9/a/u_7.png');
    expect(screen.getByTestId('edit-profile-avatar-image')).toBeTruthy();
    expect(screen.getByTestId('account-avatar')).toBeTruthy();
  });

  // Each row brings its own steps as a function, run once the edit sheet is open. All three end
  // without a picture, and a failing picker is treated like a cancelled one: no error is shown.
  test.each([
    ['a dismissed source choice', async () => {
      await fireEvent.press(screen.getByTestId('edit-profile-avatar'));
      const backdrops = screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
      // Two sheets are open here, so there can be several backdrops. The last one belongs to the
      // source choice; the edit sheet below it must remain, as the final check requires.
      await fireEvent.press(backdrops[backdrops.length - 1]!);
    }],
    ['a cancelled picker', async () => {
      // Replaces only the next answer of the picker; null stands for a choice the user called off.
      pickPhoto.mockResolvedValueOnce(null);
      await chooseSource('camera');
    }],
    ['a failing picker', async () => {
      pickPhoto.mockRejectedValueOnce(new Error('permission denied'));
      await chooseSource('camera');
    }],
  ])('%s sends and says nothing', async (_, act) => {
    await openEditor();
    await act();
    await idle();
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    expect(sheetShown()).toBe(true);
  });

  // The second row has status 200, so success depends on the shape of the body as well as on the
  // status. In the first row the fixed message is expected, not the server's own "disk full".
  test.each([
    ['a 500', 'Photo upload failed', reply(500, { error: 'disk full' })],
    ['an answer that is not an object', 'Photo upload failed', reply(200, ['x'])],
  ])('%s gives "%s" and leaves the avatar', async (_, message, answer) => {
    h.server.route('PUT', '/store/avatar', answer);
    await openEditor();
    await chooseSource('camera');
    await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the message');
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent(message, { exact: false });
    expect(sessionState().avatar).toBeNull();
  });

  test('an answer without an address changes nothing and says nothing', async () => {
    h.server.route('PUT', '/store/avatar', reply(200, { avatar_url: '' }));
    await openEditor();
    await chooseSource('camera');
    await until(() => uploads().length === 1, 'the upload');
    // The hit is counted when the request arrives, so this pause leaves time for the answer to be
    // handled before the avatar is checked.
    await idle();
    expect(sessionState().avatar).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });
});

describe('deleting the account', () => {
  // Blanks around the word are ignored, but capitals are required and an empty field never
  // confirms.
  test.each([
    ['DELETE', true],
    ['  DELETE ', true],
    ['delete', false],
    ['Delete', false],
    ['', false],
  ])('the word %p confirms: %p', (typed, confirmed) => {
    expect(confirmsDeletion(typed)).toBe(confirmed);
  });

  async function typeAndDelete(word: string) {
    await fireEvent.press(screen.getByTestId('account-delete'));
    await fireEvent.changeText(screen.getByTestId('delete-account-word'), word);
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  }

  test('the word in small letters closes the dialog and deletes nothing', async () => {
    await typeAndDelete('delete');
    await idle();
    // A wrong word closes the dialog just as a right one would, so the missing request and the
    // unchanged session are what tell the two apart.
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(deletions()).toHaveLength(0);
    expect(sessionState().status).toBe('authenticated');
  });

  test('"  DELETE " deletes with the confirmation body and signs out to the guest view', async () => {
    h.server.route('DELETE', '/auth/account', reply(200, { success: true }));
    await typeAndDelete('  DELETE ');
    await until(() => screen.queryByTestId('account-guest') !== null, 'the guest view');
    // The body carries the bare word, not the typed text with its blanks.
    expect(deletions().map((hit) => hit.json)).toEqual([{ confirm: 'DELETE' }]);
    expect(sessionState().status).toBe('unauthenticated');
    expect(h.secure.values.has('auth_token')).toBe(false);
    // The signed-out hub asks for no balance (a guest's request could only earn a 401).
    await idle();
    // Balance requests made while signed in are legitimate and carry an authorization header, so
    // only those without one are counted.
    expect(h.hits('GET', '/coins/balance').filter((hit) => hit.authorization === undefined)).toEqual([]);
  });

  test('a failed deletion says so and keeps the user signed in', async () => {
    h.server.route('DELETE', '/auth/account', reply(500, { error: 'boom' }));
    await typeAndDelete('DELETE');
    await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the message');
    // The general text is expected here, unlike a refused profile save, which shows the server's
    // own words.
    expect(screen.getByTestId('error-snack-bar')).toHaveTextContent(
      'Something went wrong. Check your connection and try again.',
      { exact: false },
    );
    expect(sessionState().status).toBe('authenticated');
    expect(screen.getByTestId('account-signed-in')).toBeTruthy();
  });

  test('"Cancel" sends nothing', async () => {
    await fireEvent.press(screen.getByTestId('account-delete'));
    // The right word is typed on purpose, so that only the choice of "Cancel" can be what prevents
    // the deletion.
    await fireEvent.changeText(screen.getByTestId('delete-account-word'), 'DELETE');
    await fireEvent.press(screen.getByTestId('delete-account-cancel'));
    await idle();
    expect(deletions()).toHaveLength(0);
  });
});
