/*
 * Checks how a button looks and reacts in each of its states: without an action, loading, hovered,
 * pressed, and in the filled, outlined and text styles. The first group renders it inside the
 * theme, fires touch or hover events, then reads the flattened style and accessibility props of
 * its outer element. The haptics fake stands beside the action mock as a second witness that a tap
 * was taken or ignored. The second group calls the colour function directly, with no rendering, to
 * cover combinations of style, danger and hover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { BrandColors } from '../../../../config/theme';
import { BUTTON_PRESS_MS, buttonColors, KivaroButton } from '../kivaro_button';
import { inTheme, styleOf, setUpKitFakes } from '../../__tests__/support/kit_harness';

/**
 * Several tests compare the click count with an exact 0 or 1, so it has to start from zero in each
 * of them.
 */
const fakes = setUpKitFakes();

/**
 * A function and not a stored element: each call looks the button up again, so a check made after
 * an event sees the props of the latest render.
 */
const body = () => screen.getByTestId('kivaro-button');

describe('KivaroButton', () => {
  test('without an action it is drawn at half opacity and ignores taps', async () => {
    await render(inTheme(<KivaroButton label="Save" />));
    expect(styleOf(body()).opacity).toBe(0.5);
    expect(body().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(body());
    // There is no action to watch here, so the click count is what shows that the tap did nothing.
    expect(fakes.haptics.selectionClicks).toBe(0);
  });

  test('a tap gives a selection click and runs the action once', async () => {
    const onPressed = jest.fn();
    await render(inTheme(<KivaroButton label="Save" onPressed={onPressed} />));
    expect(styleOf(body()).opacity).toBe(1);
    expect(styleOf(body()).cursor).toBe('pointer');
    await fireEvent.press(body());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.selectionClicks).toBe(1);
  });

  test('while loading it shows only the ring, even with a label and an icon, and does nothing on a tap', async () => {
    const onPressed = jest.fn();
    // An action is passed on purpose: the disabled state and the half opacity can then come only
    // from loading.
    await render(inTheme(<KivaroButton label="Place order" icon="cart" isLoading onPressed={onPressed} />));
    expect(screen.getByTestId('kivaro-button-ring')).toBeTruthy();
    expect(screen.queryByText('Place order')).toBeNull();
    expect(styleOf(body()).opacity).toBe(0.5);
    expect(styleOf(body()).cursor).toBe('auto');
    expect(body().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The visible label is gone while the ring shows, so the accessible name must still carry it,
    // or a screen reader would meet a nameless busy button.
    expect(body().props.accessibilityLabel).toBe('Place order');
    await fireEvent.press(body());
    expect(onPressed).not.toHaveBeenCalled();
    expect(fakes.haptics.selectionClicks).toBe(0);
  });

  test('the text style has no fill and no border, its label in the given colour, and acts like the others', async () => {
    const onPressed = jest.fn();
    await render(inTheme(<KivaroButton label="Skip" text color="#123456" onPressed={onPressed} />));
    expect(styleOf(body())).toMatchObject({ backgroundColor: 'transparent', borderWidth: 0 });
    expect(styleOf(screen.getByText('Skip')).color).toBe('#123456');
    await fireEvent.press(body());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.selectionClicks).toBe(1);
  });

  test.each([
    ['outlined', true, BrandColors.green, 'transparent'],
    ['filled', false, '#FFFFFF', BrandColors.green],
  ])('a loading %s button has a %s ring on a %s fill', async (_name, outlined, ring, fill) => {
    await render(inTheme(<KivaroButton label="Go" outlined={outlined} isLoading onPressed={() => undefined} />));
    const ringStyle = styleOf(screen.getByTestId('kivaro-button-ring'));
    // Only the top edge of the ring is checked for the strong colour: green when outlined, white
    // when filled, so that it stands out from the fill behind it.
    expect(ringStyle).toMatchObject({ width: 12, height: 12, borderWidth: 2, borderTopColor: ring });
    expect(styleOf(body()).backgroundColor).toBe(fill);
  });

  test.each([
    ['a short label', 'OK', 48],
    ['a long label', 'Continue to the payment page and confirm the order', 48],
    ['the compact size', 'OK', 40],
  ])('is exactly its height with %s', async (_name, label, height) => {
    await render(inTheme(<KivaroButton label={label} height={height} onPressed={() => undefined} />));
    // The height must be the one passed in, whatever the label's length. This holds because the
    // text may take one line only and is cut at its end, as the checks below confirm.
    expect(styleOf(body())).toMatchObject({ height, minWidth: 64, paddingHorizontal: 20, borderRadius: 8 });
    const text = screen.getByText(label);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  test('the outlined style draws a 1-wide green border and green text', async () => {
    await render(inTheme(<KivaroButton label="Later" outlined onPressed={() => undefined} />));
    expect(styleOf(body())).toMatchObject({ borderWidth: 1, borderColor: BrandColors.green, backgroundColor: 'transparent' });
    expect(StyleSheet.flatten(screen.getByText('Later').props.style)).toMatchObject({
      color: BrandColors.green,
      fontSize: 14,
      fontWeight: '600',
    });
  });

  test('hovering an enabled button darkens it; a disabled one stays as it is', async () => {
    await render(inTheme(<KivaroButton label="Buy" onPressed={() => undefined} />));
    await fireEvent(body(), 'hoverIn');
    expect(styleOf(body()).backgroundColor).toBe(BrandColors.darkGreen);
    await fireEvent(body(), 'hoverOut');
    expect(styleOf(body()).backgroundColor).toBe(BrandColors.green);

    // A second render in the same test: from here on `screen` refers to this new tree, so the
    // lookups below find the button without an action.
    await render(inTheme(<KivaroButton label="Buy" />));
    await fireEvent(body(), 'hoverIn');
    // The hover event is still sent to the disabled button, yet the fill has to stay the plain
    // green and not turn dark green.
    expect(styleOf(body()).backgroundColor).toBe(BrandColors.green);
  });

  test('a finger down scales it to 0.97 over 150 ms and lifting it scales back', async () => {
    jest.useFakeTimers();
    // The spy still runs the real animation; it only records the target value and duration of each
    // start.
    const timing = jest.spyOn(Animated, 'timing');
    await render(inTheme(<KivaroButton label="Buy" onPressed={() => undefined} />));
    await fireEvent(body(), 'pressIn');
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.97, duration: BUTTON_PRESS_MS }));
    // Lets the press animation run to its end before the finger is lifted, so the way back starts
    // from the scaled-down state.
    await act(async () => {
      jest.advanceTimersByTime(BUTTON_PRESS_MS);
    });
    await fireEvent(body(), 'pressOut');
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: BUTTON_PRESS_MS }));
    timing.mockRestore();
  });
});

describe('buttonColors', () => {
  // A text colour overrides the other styles: the last row asks for outlined and danger as well,
  // yet expects no border and the given colour. Hovering an outlined or text button lays its own
  // colour over the background at 6 %, so '#123456' becomes rgba(18, 52, 86, 0.06), from hex 12 =
  // 18, 34 = 52 and 56 = 86. Filled buttons change to a darker solid colour instead.
  test.each([
    [{ outlined: false, danger: false, hovered: false }, BrandColors.green, null, '#FFFFFF'],
    [{ outlined: false, danger: false, hovered: true }, BrandColors.darkGreen, null, '#FFFFFF'],
    [{ outlined: true, danger: false, hovered: false }, 'transparent', BrandColors.green, BrandColors.green],
    [{ outlined: true, danger: false, hovered: true }, 'rgba(22, 163, 74, 0.06)', BrandColors.green, BrandColors.green],
    [{ outlined: false, danger: true, hovered: false }, BrandColors.red, null, '#FFFFFF'],
    [{ outlined: false, danger: true, hovered: true }, '#DC2626', null, '#FFFFFF'],
    [{ outlined: true, danger: true, hovered: false }, 'transparent', BrandColors.red, BrandColors.red],
    [{ outlined: false, danger: false, hovered: false, text: '#123456' }, 'transparent', null, '#123456'],
    [{ outlined: false, danger: false, hovered: true, text: '#123456' }, 'rgba(18, 52, 86, 0.06)', null, '#123456'],
    [{ outlined: true, danger: true, hovered: false, text: '#123456' }, 'transparent', null, '#123456'],
  ])('%o gives fill %p, border %p and text %p', (options, fill, border, foreground) => {
    expect(buttonColors(options, '#FFFFFF')).toMatchObject({ fill, border, foreground });
  });
});
