/*
 * Drives app dialogs, text input dialogs and bottom sheets through a rendered OverlayHost and
 * checks when their promises complete and with what. Except where the missing host is the point, a
 * test mounts the host, opens an overlay with `open`, acts on it, then reads `done` and `value`.
 * Dialogs and sheets share one stack, which is why several tests open two overlays and press back.
 * Fake timers are on throughout, so animations move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text, TextInput, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { showAlertDialog, showAppDialog } from '../app_dialog';
import { showTextInputDialog, type TextInputDialogConfig } from '../text_input_dialog';
import { showBottomSheet } from '../bottom_sheet';
import { OverlayHost } from '../overlay_host';


/**
 * Has to run before an overlay is opened, because without a host the overlay completes at once
 * with no result. The provider wraps the host since dialogs and sheets draw through Paper's
 * Portal. The render result is returned so that a test can unmount the host.
 */
async function mountHost() {
  return render(
    <PaperProvider theme={AppTheme.light('en')}>
      <View testID="page" />
      <OverlayHost />
    </PaperProvider>,
  );
}

/**
 * Starts `show` inside act, so the overlay has rendered when this returns, but does not await its
 * promise, which stays pending until the overlay closes. The results are functions because both
 * variables change later. `done` is needed beside `value`: an undefined value alone could mean
 * still open or closed without a result.
 */
async function open<T>(show: () => Promise<T>): Promise<{ done: () => boolean; value: () => T | undefined }> {
  let finished = false;
  let result: T | undefined;
  await act(async () => {
    void show().then((r) => {
      finished = true;
      result = r;
    });
  });
  return { done: () => finished, value: () => result };
}

/**
 * Emits the device event that React Native's Android BackHandler listens to, so the handlers
 * registered by open overlays run as they would for a real press.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * 400 ms outlasts the sheet's 250 ms entrance, so the sheet is in its final place before a test
 * touches it.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

// The dimmed backdrop is no element of its own for screen readers (the sheet beside it is modal).
const backdrop = () => screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showAppDialog', () => {
  test('completes with what the dialog was closed with', async () => {
    await mountHost();
    const d = await open(() =>
      showAppDialog<string>((close) => (
        <Button onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Button>
      )),
    );
    expect(d.done()).toBe(false);
    await fireEvent.press(screen.getByText('Pick'));
    expect(d.done()).toBe(true);
    expect(d.value()).toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  test('a tap outside closes it without a result, unless it is not barrier-dismissible', async () => {
    await mountHost();
    const closable = await open(() => showAppDialog(() => <Text>one</Text>, { testID: 'd1' }));
    await fireEvent.press(screen.getByTestId('d1-backdrop'));
    expect(closable.done()).toBe(true);
    expect(closable.value()).toBeUndefined();

    // With `barrierDismissible: false` the backdrop is still there to be pressed, but the press
    // must leave the promise pending.
    const fixed = await open(() => showAppDialog(() => <Text>two</Text>, { testID: 'd2', barrierDismissible: false }));
    await fireEvent.press(screen.getByTestId('d2-backdrop'));
    expect(fixed.done()).toBe(false);
    expect(screen.getByText('two')).toBeTruthy();
  });

  test('the back button closes it; a dialog that forbids it stays', async () => {
    await mountHost();
    // Turning the barrier off does not turn the back button off: `false || (undefined ?? true)` is
    // true.
    const d = await open(() => showAppDialog(() => <Text>back closes</Text>, { barrierDismissible: false }));
    await pressBack();
    expect(d.done()).toBe(true);

    // Both options have to be false. With the barrier left on, `true || false` would still let the
    // back button close the dialog.
    const stuck = await open(() =>
      showAppDialog(() => <Text>stays</Text>, { barrierDismissible: false, backDismissible: false }),
    );
    await pressBack();
    expect(stuck.done()).toBe(false);
    expect(screen.getByText('stays')).toBeTruthy();
  });

  test('closing twice keeps the first result', async () => {
    await mountHost();
    // Starts as a do-nothing function and is replaced by the real `close` when the builder runs
    // during rendering.
    let closeIt: (r?: number) => void = () => undefined;
    const d = await open(() =>
      showAppDialog<number>((close) => {
        closeIt = close;
        return <Text>twice</Text>;
      }),
    );
    // Both calls sit in one act, so the dialog is not taken off the screen between them and the
    // second call really reaches an overlay that has already been closed.
    await act(async () => {
      closeIt(1);
      closeIt(2);
    });
    expect(d.value()).toBe(1);
  });

  test('is announced as a modal dialog with its label', async () => {
    await mountHost();
    // No label is passed, so the announced name comes from the fallback `alert.label ??
    // alert.title`.
    await open(() => showAlertDialog({ title: 'Exit Kivaro?', actions: [{ label: 'Exit', value: true }] }));
    const dialog = screen.getByLabelText('Exit Kivaro?');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
  });

  // Deliberately skips `mountHost`. The promise has to complete instead of staying pending, or a
  // caller awaiting an answer would hang. The warning is silenced here and its call is what gets
  // checked.
  test('without a host nothing shows and it completes without a result', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(showAppDialog(() => <Text>x</Text>)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('an open dialog ends without a result when the host goes away', async () => {
    const view = await mountHost();
    const d = await open(() => showAppDialog(() => <Text>orphan</Text>));
    // Unmounting the host must also end the overlays it was showing, otherwise code awaiting the
    // dialog would never go on.
    await act(async () => view.unmount());
    expect(d.done()).toBe(true);
    expect(d.value()).toBeUndefined();
  });
});

describe('showAlertDialog', () => {
  test('shows icon, title, message and the buttons in order; a button gives its value', async () => {
    await mountHost();
    const d = await open(() =>
      showAlertDialog({
        icon: <Text>icon</Text>,
        title: 'Session Expired',
        message: 'Your session has expired. Please login again.',
        actions: [
          { label: 'Cancel', value: 'no' },
          { label: 'OK', value: 'yes' },
        ],
      }),
    );
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(d.value()).toBe('yes');
  });
});

describe('showTextInputDialog', () => {
  // The `testID` is a prefix: the dialog's parts are found as `ask-field`, `ask-confirm`,
  // `ask-cancel`, `ask-counter` and `ask-backdrop`.
  const base: TextInputDialogConfig = { title: 'Why?', fieldLabel: 'Reason', cancelLabel: 'Cancel', confirmLabel: 'Send', testID: 'ask' };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('ask-field'), text);

  // Confirming only spaces gives an empty string, not undefined, so a caller can tell an empty
  // answer from a cancelled dialog.
  test.each([
    ['  late delivery \n', 'late delivery'],
    ['   ', ''],
  ])('confirm completes with the trimmed text of %p', async (typed, answer) => {
    await mountHost();
    const d = await open(() => showTextInputDialog(base));
    expect(screen.getByText('Why?')).toBeTruthy();
    await type(typed);
    await fireEvent.press(screen.getByTestId('ask-confirm'));
    expect(d.value()).toBe(answer);
    expect(screen.queryByTestId('ask-field')).toBeNull();
  });

  // The ways to dismiss are functions because this table is built before anything is rendered; the
  // elements can be looked up only inside the test.
  test.each([
    ['cancel', async () => fireEvent.press(screen.getByTestId('ask-cancel'))],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('ask-backdrop'))],
  ])('%s completes without an answer, whatever was typed', async (_name, dismiss) => {
    await mountHost();
    const d = await open(() => showTextInputDialog(base));
    await type('typed');
    await dismiss();
    expect(d.done()).toBe(true);
    expect(d.value()).toBeUndefined();
  });

  test('a refused text keeps the dialog open with the error until a valid one is confirmed', async () => {
    await mountHost();
    // A validator returns null to accept the text, or the error message to show.
    const validate = jest.fn((t: string) => (/^\d{4}$/.test(t) ? null : 'Four digits'));
    const d = await open(() => showTextInputDialog({ ...base, validate, maxLength: 4 }));
    await type('12a');
    expect(screen.getByTestId('ask-counter')).toHaveTextContent('3/4');
    // Nothing is checked while typing.
    expect(validate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('ask-confirm'));
    expect(d.done()).toBe(false);
    expect(screen.getByText('Four digits')).toBeTruthy();
    // The leading space shows that trimming comes before validation: the pattern refuses ' 1234'
    // but accepts '1234'. The field's `maxLength` of 4 does not cut the five characters here,
    // because the event hands the text straight to the change handler.
    await type(' 1234');
    await fireEvent.press(screen.getByTestId('ask-confirm'));
    expect(validate).toHaveBeenLastCalledWith('1234');
    expect(d.value()).toBe('1234');
  });

  test('a new dialog starts empty: the last text did not outlive its dialog', async () => {
    await mountHost();
    const first = await open(() => showTextInputDialog(base));
    await type('first');
    await fireEvent.press(screen.getByTestId('ask-cancel'));
    expect(first.done()).toBe(true);
    // The same config object is used again, so a leftover text could only come from state kept by
    // the dialog code.
    await open(() => showTextInputDialog(base));
    expect(screen.getByTestId('ask-field').props.value).toBe('');
  });
});

describe('showBottomSheet', () => {
  test('slides up and completes with the result it was closed with', async () => {
    await mountHost();
    const s = await open(() =>
      showBottomSheet<number>((close) => (
        <Button onPress={() => close(3)}>
          <Text>Three</Text>
        </Button>
      )),
    );
    await settle();
    await fireEvent.press(screen.getByText('Three'));
    expect(s.value()).toBe(3);
    // No timers are advanced after the press, so the sheet has to disappear without waiting for an
    // exit animation.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('a tap outside closes it unless it is not dismissible', async () => {
    await mountHost();
    const s = await open(() => showBottomSheet(() => <Text>sheet</Text>));
    await settle();
    await fireEvent.press(backdrop());
    expect(s.done()).toBe(true);
    expect(s.value()).toBeUndefined();

    const fixed = await open(() => showBottomSheet(() => <Text>fixed</Text>, { dismissible: false }));
    await settle();
    await fireEvent.press(backdrop());
    expect(fixed.done()).toBe(false);
  });

  test('nested sheets: the back button closes the top one only, then the one below', async () => {
    await mountHost();
    const lower = await open(() => showBottomSheet(() => <Text>lower</Text>));
    const upper = await open(() => showBottomSheet(() => <Text>upper</Text>));
    // Each sheet registers its own back handler, and React Native calls the newest first. The
    // upper sheet closes itself and returns true, which stops the press there; the lower one would
    // have returned false anyway, as it is not the top overlay.
    await pressBack();
    expect(upper.done()).toBe(true);
    expect(lower.done()).toBe(false);
    expect(screen.getByText('lower')).toBeTruthy();
    await pressBack();
    expect(lower.done()).toBe(true);
  });

  test('a dialog opened from a sheet takes the back button first', async () => {
    await mountHost();
    const sheet = await open(() => showBottomSheet(() => <Text>sheet</Text>));
    const dialog = await open(() => showAppDialog(() => <Text>confirm</Text>));
    // While the dialog is on top, the sheet's handler returns false without closing, so the sheet
    // survives whichever handler is called first.
    await pressBack();
    expect(dialog.done()).toBe(true);
    expect(sheet.done()).toBe(false);
  });

  test('a swipe down far enough closes it; a short one does not', async () => {
    await mountHost();
    const s = await open(() => showBottomSheet(() => <Text>drag me</Text>));
    await settle();
    const sheet = screen.getByTestId('bottom-sheet');
    // The test renderer does no layout, so the height is reported by hand. With 400, the closing
    // distance is 400 * 0.3 = 120. Left at its initial 0, the limit would be 0 and even the short
    // swipe would close the sheet.
    await act(async () => sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } }));
    // Plays one whole swipe of `dy` pixels by calling the responder props directly, with the touch
    // history that PanResponder computes its distances and speed from.
    const drag = async (dy: number) => {
      // Describes a single finger moving from `y0` at time `t0` to `y` at time `t`. Times must
      // grow from step to step, because PanResponder ignores moves it has already accounted for.
      const at = (y0: number, y: number, t0: number, t: number) => ({
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [
            {
              touchActive: true,
              startPageX: 100,
              startPageY: 100,
              startTimeStamp: 1,
              currentPageX: 100,
              currentPageY: y,
              currentTimeStamp: t,
              previousPageX: 100,
              previousPageY: y0,
              previousTimeStamp: t0,
            },
          ],
        },
        nativeEvent: { touches: [{}], changedTouches: [{}] },
      });
      // Looked up again for each swipe, since the pan handlers are rebuilt when the measured
      // height changes.
      const target = screen.getByTestId('bottom-sheet');
      // The first 10 pixels only claim the gesture: 10 is above the threshold of 8, and with no
      // sideways movement the swipe counts as vertical.
      const first = at(100, 110, 1, 11);
      // The rest is slow on purpose. For a 200 pixel swipe, 190 pixels in 1989 ms is about 0.1 per
      // ms, well under the closing speed of 1, so distance alone decides.
      const rest = at(110, 100 + dy, 11, 2_000);
      await act(async () => {
        // The calls keep React Native's order of start, move, grant, move and release. The start
        // call with one touch resets the gesture, so the second swipe does not add to the first.
        target.props.onStartShouldSetResponderCapture(at(100, 100, 1, 1));
        target.props.onMoveShouldSetResponderCapture(first);
        expect(target.props.onMoveShouldSetResponder(first)).toBe(true);
        target.props.onResponderGrant(first);
        target.props.onResponderMove(rest);
        target.props.onResponderRelease(rest);
      });
    };
    await drag(60);
    await settle();
    expect(s.done()).toBe(false);
    await drag(200);
    expect(s.done()).toBe(true);
  });

  test('takes at most 9/16 of the height, or the full height when scroll-controlled', async () => {
    await mountHost();
    await open(() => showBottomSheet(() => <Text>compact</Text>, { testID: 'compact' }));
    // Both sheets carry the id `bottom-sheet`; the `testID` option names the layer around the
    // sheet instead. They are told apart by opening order.
    const compact = screen.getAllByTestId('bottom-sheet')[0];
    // 1334 is the window height in React Native's Jest setup, so the compact limit is 750.375.
    expect(compact).toHaveStyle({ maxHeight: (1334 * 9) / 16 });
    await open(() => showBottomSheet(() => <Text>tall</Text>, { isScrollControlled: true }));
    const tall = screen.getAllByTestId('bottom-sheet')[1];
    expect(tall).toHaveStyle({ maxHeight: 1334 });
  });

  test('rises above the on-screen keyboard when asked to', async () => {
    const listeners: Record<string, (e: { endCoordinates: { screenY: number } }) => void> = {};
    // Has to be in place before the sheet opens, because the sheet subscribes in an effect when it
    // mounts. The captured listeners let the test play the keyboard.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (typeof listeners)[string];
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    await mountHost();
    await open(() => showBottomSheet(() => <TextInput placeholder="email" />, { avoidKeyboard: true }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 0 });
    // The keyboard's top edge is at 1034, so it covers 1334 - 1034 = 300 pixels of the window.
    await act(async () => listeners.keyboardDidShow?.({ endCoordinates: { screenY: 1334 - 300 } }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 300 });
    await act(async () => listeners.keyboardDidHide?.({ endCoordinates: { screenY: 1334 } }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 0 });
    spy.mockRestore();
  });

  test('is announced as a modal dialog', async () => {
    await mountHost();
    await open(() => showBottomSheet(() => <Text>filters</Text>, { label: 'Filters' }));
    await settle();
    const sheet = screen.getByLabelText('Filters');
    expect(sheet.props.role).toBe('dialog');
    // Queries skip elements hidden from screen readers by default, so finding nothing here proves
    // the backdrop is hidden; the helper finds it by including hidden elements.
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
    expect(backdrop().props.accessibilityLabel).toBe('Close');
  });
});
