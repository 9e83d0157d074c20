/*
 * Opens the About and the terms dialogs through their plain functions and checks the texts, the
 * ways to close them and the links. The functions are called outside the component tree, so
 * `beforeEach` first mounts an `OverlayHost` for the dialogs to appear in. Links go to a fake that
 * records the addresses or fails on demand, so no browser is involved. Language and fakes are put
 * back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { FakeLinks } from '../../../../core/platform/links/fake_links';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installLinks } from '../../../../core/platform/links/links_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { legalPageUrl, showAboutKivaro, showTermsPolicies } from '../about_dialogs';
import { OverlayHost } from '../overlay_host';

let links: FakeLinks;
const restore: (() => void)[] = [];

beforeEach(async () => {
  links = new FakeLinks();
  restore.push(installLinks(links), installTextDirection(new FakeTextDirection()));
  await render(
    <PaperProvider theme={AppTheme.light('en')}>
      <OverlayHost />
    </PaperProvider>,
  );
});
// The language is module state and would outlast the test that set it; the undo functions run in
// reverse order of installing.
afterEach(() => {
  setActiveLanguage('en');
  while (restore.length) restore.pop()?.();
});

test('the About dialog shows the slogan, the fixed version and the description as one text', async () => {
  await act(async () => showAboutKivaro());
  expect(screen.getByText('About Kivaro')).toBeTruthy();
  // A string has to match the whole text of one element, so this fails if slogan, version and
  // description are split up.
  expect(
    screen.getByText(
      'Kivaro — kivaro aap tak.\n\nVersion v1.0 stable\n\nEverything you need from your neighbourhood, delivered home.',
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByText('About Kivaro')).toBeNull();
});

test('the About dialog closes with a tap outside', async () => {
  await act(async () => showAboutKivaro());
  await fireEvent.press(screen.getByTestId('about-dialog-backdrop'));
  expect(screen.queryByText('About Kivaro')).toBeNull();
});

test.each([
  ['Privacy Policy', 'https://kivaro.example/privacy'],
  ['Terms of Service', 'https://kivaro.example/terms'],
  ['Shipping & Refund', 'https://kivaro.example/refund'],
])('"%s" opens %s in the browser and leaves the dialog open', async (label, url) => {
  await act(async () => showTermsPolicies());
  await fireEvent.press(screen.getByText(label));
  // Compares the entire list, so a second opening from the same press would fail as well.
  expect(links.opened).toEqual([url]);
  expect(screen.getByText('Terms & Policies')).toBeTruthy();
  await fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByText('Terms & Policies')).toBeNull();
});

test('the terms state the agreement and the 365-day expiry of the coins', async () => {
  await act(async () => showTermsPolicies());
  expect(screen.getByText('By using Kivaro you agree to our terms of service and privacy policy.')).toBeTruthy();
  // A pattern, because the sentence may be part of a longer text.
  expect(screen.getByText(/Coins expire 365 days after being earned\./)).toBeTruthy();
});

test('the Urdu terms state the 365-day expiry too', async () => {
  // Set before the dialog opens, so its very first rendering is in Urdu.
  setActiveLanguage('ur');
  await act(async () => showTermsPolicies());
  expect(screen.getByText('شرائط و پالیسیاں')).toBeTruthy();
  expect(screen.getByText(/365 دن بعد ختم ہو جاتے ہیں/)).toBeTruthy();
  expect(screen.getByText('بند کریں')).toBeTruthy();
});

test('when no browser can open the page nothing happens', async () => {
  links.failWith = new Error('no browser');
  await act(async () => showTermsPolicies());
  await fireEvent.press(screen.getByText('Privacy Policy'));
  // Gives the failed opening time to settle, so that a dialog closing late because of the error
  // would be noticed.
  await act(async () => undefined);
  expect(screen.getByText('Terms & Policies')).toBeTruthy();
});

test('the legal pages are on the configured web domain', () => {
  // The path is passed with its leading slash.
  expect(legalPageUrl('/terms')).toBe('https://kivaro.example/terms');
});
