/*
 * Exercises the snack bar functions together with the host that draws them, on a fake clock.
 * Messages are sent through plain function calls, outside React, and the tests then look at what
 * the mounted host shows as time is moved forward. They cover colours, actions, closing times, the
 * queue shared by plain and error messages, bars that stay open, and drawing order against sheets
 * and dialogs. The host has to be mounted before a message is sent, since a message sent earlier
 * is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { showAppDialog } from '../../overlays/app_dialog';
import { showBottomSheet } from '../../overlays/bottom_sheet';
import { OverlayHost } from '../../overlays/overlay_host';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { showErrorSnackBar, showSnackBar, SnackBarHost } from '../error_snack_bar';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';

let restoreDirection: () => void;

beforeEach(() => {
  // The fake clock has to be in place before a bar is shown, so that its closing timer is one the
  // test can move.
  jest.useFakeTimers();
  restoreDirection = installTextDirection(new FakeTextDirection());
});

afterEach(() => {
  // The language is reset while the fake text direction is still installed, so any direction
  // change this causes goes to the fake. Without the reset, an Urdu test would leak its language
  // into the next one.
  setActiveLanguage('en');
  restoreDirection();
  jest.useRealTimers();
});

/**
 * The theme is always built for English, whatever the active language is, so a test can tell text
 * that follows the language from styling that follows the theme.
 */
async function mountHost(dark = false) {
  return render(
    <PaperProvider theme={dark ? AppTheme.dark('en') : AppTheme.light('en')}>
      <SnackBarHost />
    </PaperProvider>,
  );
}

/**
 * Runs the timers inside act, so the state changes they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test('shows the message on red, with no Retry without an action', async () => {
  await mountHost();
  await act(async () => showErrorSnackBar('Could not add to My Needs'));
  expect(screen.getByText('Could not add to My Needs')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
  const bar = StyleSheet.flatten(screen.getByTestId('error-snack-bar').props.style);
  expect(bar.backgroundColor).toBe('#EF4444');
  expect(bar.borderRadius).toBe(8);
});

test('Retry hides the snack bar and then runs the action', async () => {
  await mountHost();
  const onRetry = jest.fn();
  await act(async () => showErrorSnackBar('Could not load orders', { onRetry }));
  const retry = screen.getByText('Retry');
  expect(StyleSheet.flatten(retry.props.style)).toMatchObject({ color: '#FFFFFF', fontWeight: '600' });
  await fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Could not load orders')).toBeNull();
  // Goes past the 4 second closing time, to show that a timer left over from the bar does not run
  // the action again.
  await advance(5000);
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('closes by itself after the standard 4 seconds', async () => {
  await mountHost();
  await act(async () => showErrorSnackBar('Network error'));
  // 3900 ms is just short of the 4000 ms limit. The next step brings the total to 4300, which
  // leaves 300 ms for the bar to finish closing.
  await advance(3900);
  expect(screen.getByText('Network error')).toBeTruthy();
  await advance(400);
  expect(screen.queryByText('Network error')).toBeNull();
});

test('a second message waits for the first to close', async () => {
  await mountHost();
  // Both messages are sent in one act, so the second arrives before the first has been on screen
  // for any time and has to queue.
  await act(async () => {
    showErrorSnackBar('First');
    showErrorSnackBar('Second');
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  await advance(4300);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});

test('without a host nothing is shown, nothing fails and nothing is kept for later', async () => {
  // Sent before any host exists. Mounting one afterwards must not bring the message up, so it has
  // to be dropped rather than queued.
  expect(() => showErrorSnackBar('Lost')).not.toThrow();
  await mountHost();
  await advance(100);
  expect(screen.queryByText('Lost')).toBeNull();
});

test('takes its message style from the theme and its button text from the language', async () => {
  // Urdu is active while the theme is the dark one made for English, so the Urdu button text can
  // only come from the active language, and the light text colour from the theme.
  setActiveLanguage('ur');
  await mountHost(true);
  await act(async () => showErrorSnackBar('خرابی', { onRetry: () => undefined }));
  expect(screen.getByText('دوبارہ کوشش کریں')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('خرابی').props.style)).toMatchObject({
    color: '#F9FAFB',
    fontSize: 14,
  });
});

/** The test ids of `node`'s tree in drawing order: a later one is drawn over an earlier one. */
type Drawn = ReturnType<typeof screen.toJSON> | string;

/**
 * Walks the rendered tree depth first, adding a node's own id before those of its children, and
 * siblings in order. Text and null add nothing, and an array occurs when several views are
 * rendered side by side at the root. The recursive calls share one list, so the result is a single
 * flat order; a page followed by a snack bar gives 'page', then 'error-snack-bar'.
 */
function drawingOrder(node: Drawn, ids: string[] = []): string[] {
  if (node === null || typeof node === 'string') return ids;
  if (Array.isArray(node)) {
    node.forEach((child) => drawingOrder(child, ids));
    return ids;
  }
  const id = node.props.testID as unknown;
  if (typeof id === 'string') ids.push(id);
  (node.children ?? []).forEach((child) => drawingOrder(child, ids));
  return ids;
}

test('a message shown while a sheet or dialog is open is drawn over it', async () => {
  await render(
    <PaperProvider theme={AppTheme.light('en')}>
      <View testID="page" />
      <OverlayHost />
      <SnackBarHost />
    </PaperProvider>,
  );
  // The results of both calls are discarded with void, because the test needs the sheet and the
  // dialog open at the same time instead of waiting for either.
  await act(async () => {
    void showBottomSheet(() => <Text>sheet body</Text>);
    void showAppDialog(() => <Text>dialog body</Text>, { testID: 'dialog' });
  });
  await act(async () => showErrorSnackBar('Could not add to My Needs'));
  expect(screen.getByText('Could not add to My Needs')).toBeTruthy();
  const order = drawingOrder(screen.toJSON());
  // Presence is checked first because indexOf gives -1 for a missing id, and the comparisons below
  // would then pass for a sheet or dialog that was never drawn.
  expect(order).toEqual(expect.arrayContaining(['page', 'bottom-sheet', 'dialog', 'error-snack-bar']));
  expect(order.indexOf('error-snack-bar')).toBeGreaterThan(order.indexOf('bottom-sheet'));
  expect(order.indexOf('error-snack-bar')).toBeGreaterThan(order.indexOf('dialog'));
  expect(order.indexOf('bottom-sheet')).toBeGreaterThan(order.indexOf('page'));
});

describe('the plain snack bar', () => {
  test('shows on the theme colours, without the error icon', async () => {
    await mountHost(true);
    await act(async () => showSnackBar('Link copied'));
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar).toMatchObject({ backgroundColor: '#252830', borderRadius: 8 });
    expect(StyleSheet.flatten(screen.getByText('Link copied').props.style)).toMatchObject({ color: '#F9FAFB' });
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    expect(screen.queryByTestId('snack-bar-action')).toBeNull();
  });

  test('its action shows its own label, hides the bar, then runs once', async () => {
    await mountHost();
    const onPress = jest.fn();
    await act(async () => showSnackBar('Removed from wishlist', { action: { label: 'Undo', onPress } }));
    expect(screen.queryByText('Retry')).toBeNull();
    await fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
    await advance(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number | undefined, number]>([
    ['the standard 4 s', undefined, 4000],
    ['a duration of its own', 1500, 1500],
  ])('closes after %s', async (_, durationMs, shownFor) => {
    await mountHost();
    await act(async () => showSnackBar('Saved', { durationMs }));
    // Checks 100 ms before the limit and 300 ms after it: at 3900 and 4300 ms for the standard
    // time, at 1400 and 1800 ms for the bar with a duration of 1500.
    await advance(shownFor - 100);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('waits in the same queue as the error messages', async () => {
    await mountHost();
    await act(async () => {
      showErrorSnackBar('Could not save');
      showSnackBar('Saved a copy on the phone');
    });
    expect(screen.getByTestId('error-snack-bar')).toBeTruthy();
    expect(screen.queryByText('Saved a copy on the phone')).toBeNull();
    await advance(4300);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByText('Saved a copy on the phone')).toBeTruthy();
  });

  test.each<[string, 'en' | 'ur', string]>([
    ['English', 'en', 'Dismiss'],
    ['Urdu', 'ur', 'ہٹا دیں'],
  ])('a bar that stays open has a close button in %s that puts it away without its action', async (_, lang, label) => {
    setActiveLanguage(lang);
    await mountHost();
    const onPress = jest.fn();
    // An infinite duration means the bar has no closing time, so the close button is the way to
    // remove it without running its action. Moving the clock by a minute shows that it really
    // stays.
    await act(async () => showSnackBar('Removed from wishlist', { durationMs: Number.POSITIVE_INFINITY, action: { label: 'Undo', onPress } }));
    await advance(60_000);
    expect(screen.getByText('Removed from wishlist')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(label));
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['a plain message', () => showSnackBar('Added to cart')],
    ['an error message', () => showErrorSnackBar('Added to cart')],
  ])('%s takes the place of a bar that stays open, shown or waiting', async (_, showNewer) => {
    await mountHost();
    // A bar that never closes would block the queue for good, so a newer message has to displace
    // it instead of waiting behind it.
    const sticky = { durationMs: Number.POSITIVE_INFINITY, action: { label: 'Undo', onPress: () => undefined } };
    await act(async () => showSnackBar('Removed from wishlist', sticky));
    await act(async () => showNewer());
    expect(screen.queryByText('Removed from wishlist')).toBeNull();
    expect(screen.getByText('Added to cart')).toBeTruthy();
    // Covers the waiting case: 'Added to cart' is still on screen, so the sticky bar joins the
    // queue and the newer message arrives behind it.
    await act(async () => {
      showSnackBar('Removed again', sticky);
      showNewer();
    });
    // By now the first 'Added to cart' has closed, and the text found below belongs to the second
    // one, which moved up because the sticky bar was dropped from the queue. After another 4300 ms
    // that one is gone too, so nothing is left waiting.
    await advance(4300);
    expect(screen.queryByText('Removed again')).toBeNull();
    expect(screen.getByText('Added to cart')).toBeTruthy();
    await advance(4300);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  test('without a host nothing is shown and nothing fails', async () => {
    expect(() => showSnackBar('Lost', { action: { label: 'Undo', onPress: () => undefined } })).not.toThrow();
    await mountHost();
    await advance(100);
    expect(screen.queryByText('Lost')).toBeNull();
  });
});
