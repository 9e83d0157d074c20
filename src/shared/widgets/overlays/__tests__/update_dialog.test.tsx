/*
 * Opens the update dialog in an OverlayHost and checks its texts, its buttons and the boolean it
 * gives. Only the update button gives true; every other way of closing, and a result with nothing
 * to show, gives false. The active language is shared module state that the dialog reads, so it is
 * set back to English after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { OverlayHost } from '../overlay_host';
import { showUpdateDialog } from '../update_dialog';
import { VersionCheckResult, VersionInfo } from '../../../../core/updates/version_check';

/**
 * The flags are both false here and both true in the next constant, which is what separates the
 * two-button dialog from the one-button one. The first version string is the one shown in the
 * message.
 */
const optional = VersionCheckResult.available(new VersionInfo('1.0.1', '1.0.0', false), false);
const required = VersionCheckResult.available(new VersionInfo('1.1.0', '1.1.0', true), true);

/**
 * Returns a function, not the answer, because the answer arrives only once the dialog closes.
 * Until then it gives undefined, which the tests read as still open and must not be confused with
 * false.
 */
async function openDialog(result: VersionCheckResult) {
  await render(
    <PaperProvider theme={AppTheme.light('en')}>
      <OverlayHost />
    </PaperProvider>,
  );
  let answer: boolean | undefined;
  await act(async () => {
    void showUpdateDialog(result).then((a) => (answer = a));
  });
  return () => answer;
}

afterEach(() => setActiveLanguage('en'));

test('a result without version information shows nothing and gives false', async () => {
  const answer = await openDialog(VersionCheckResult.noUpdate);
  // An empty act lets pending promise callbacks run, so the answer is recorded before it is read.
  await act(async () => undefined);
  expect(answer()).toBe(false);
  expect(screen.queryByTestId('update-dialog')).toBeNull();
});

test('an optional update offers "Baad mein" and "Update Karein", in that order', async () => {
  const answer = await openDialog(optional);
  expect(screen.getByText('Update Available')).toBeTruthy();
  expect(
    screen.getByText('Naya version 1.0.1 available hai. Behtareen experience ke liye update karein.'),
  ).toBeTruthy();
  // Matches come back in tree order, so comparing the list also checks which button comes first.
  const buttons = screen.getAllByText(/^(Baad mein|Update Karein)$/).map((n) => n.props.children);
  expect(buttons).toEqual(['Baad mein', 'Update Karein']);
  await fireEvent.press(screen.getByText('Update Karein'));
  expect(answer()).toBe(true);
});

test.each([
  ['"Baad mein"', async () => fireEvent.press(screen.getByText('Baad mein'))],
  ['a tap outside', async () => fireEvent.press(screen.getByTestId('update-dialog-backdrop'))],
  ['the back button', async () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
])('an optional update closed with %s gives false', async (_, closeIt) => {
  const answer = await openDialog(optional);
  await closeIt();
  expect(answer()).toBe(false);
});

test('a required update has one button, ignores a tap outside and closes with the back button', async () => {
  const answer = await openDialog(required);
  expect(screen.getByText('Update Required')).toBeTruthy();
  expect(screen.getByText('Yeh version ab supported nahi hai. Continue karne ke liye update karein.')).toBeTruthy();
  expect(screen.queryByText('Baad mein')).toBeNull();
  await fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
  // Undefined, not false: the tap was ignored and the dialog is still waiting.
  expect(answer()).toBeUndefined();
  // Even a required update can be left with the back button, and the caller then gets false.
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(answer()).toBe(false);
});

test('the required update button gives true', async () => {
  const answer = await openDialog(required);
  await fireEvent.press(screen.getByText('Update'));
  expect(answer()).toBe(true);
});

test('follows the app language', async () => {
  const restore = installTextDirection(new FakeTextDirection());
  setActiveLanguage('ur');
  // Opened after the language switch, so this covers the texts chosen at opening, not a change
  // while the dialog is open.
  await openDialog(optional);
  expect(screen.getByText('اپڈیٹ دستیاب ہے')).toBeTruthy();
  expect(screen.getByText('نیا ورژن 1.0.1 دستیاب ہے۔ بہترین تجربے کے لیے اپڈیٹ کریں۔')).toBeTruthy();
  expect(screen.getByText('بعد میں')).toBeTruthy();
  restore();
});
