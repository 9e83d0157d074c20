/*
 * Checks the four looks of one filter chip: choice, tinted, tab and removable. Each group renders
 * its look inside the theme, finds the chip by its accessibility role and name or by test id, and
 * then compares state and colours. The choice and tinted groups also tap the chip to see the
 * callback run, the tab group redraws the same chip to watch a change of selection, and the
 * removable group repeats in two languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandColors } from '../../../../config/theme';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { KivaroFilterChip, TAB_CHIP_MS } from '../kivaro_filter_chip';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

describe('KivaroFilterChip, choice look', () => {
  // A chip in the button role expects `checked` to be undefined even when selected, as a checked
  // state belongs to a radio and not to a plain button.
  test.each([
    ['radio', false, false],
    ['radio', true, true],
    ['button', true, undefined],
  ] as const)('as a %s, selected %p: checked %p', async (role, selected, checked) => {
    const onSelected = jest.fn();
    await render(inTheme(<KivaroFilterChip look="choice" role={role} label="Cash" selected={selected} onSelected={onSelected} testID="c" />));
    const chip = screen.getByRole(role, { name: 'Cash' });
    expect(chip.props.testID).toBe('c');
    expect(chip.props.accessibilityState?.checked).toBe(checked);
    // An unselected chip has no fill of its own at all, so whatever lies behind it shows through.
    expect(styleOf(chip).backgroundColor).toBe(selected ? BrandColors.green : undefined);
    const ink = styleOf(screen.getByText('Cash')).color;
    if (selected) expect(ink).toBe(BrandColors.white);
    else expect(ink).not.toBe(BrandColors.white);
    await fireEvent.press(chip);
    // Empty brackets mean a call with no arguments: the press event must not leak through to the
    // caller's handler.
    expect(onSelected).toHaveBeenCalledWith();
  });
});

describe('KivaroFilterChip, tinted look', () => {
  // The two radii separate the shapes: 8 for the ordinary tinted chip and 16 for a pill. The last
  // two rows differ only in `pill`, so the corners cannot depend on the selection.
  test.each([
    [false, false, 8],
    [true, false, 8],
    [true, true, 16],
  ] as const)('selected %p, a pill %p: a checked radio with its green tint, corners %p', async (selected, pill, radius) => {
    const onSelected = jest.fn();
    await render(inTheme(<KivaroFilterChip look="tinted" pill={pill} label="Office" selected={selected} onSelected={onSelected} testID="l" />));
    const chip = screen.getByRole('radio', { name: 'Office' });
    expect(chip.props.testID).toBe('l');
    expect(chip.props.accessibilityState?.checked).toBe(selected);
    expect(styleOf(chip).borderRadius).toBe(radius);
    // The tint is the brand green at 12 %, unlike the choice look, which fills with solid green.
    expect(styleOf(chip).backgroundColor).toBe(selected ? 'rgba(22, 163, 74, 0.12)' : undefined);
    if (selected) expect(styleOf(chip).borderColor).toBe(BrandColors.green);
    else expect(styleOf(chip).borderColor).not.toBe(BrandColors.green);
    expect(styleOf(screen.getByText('Office')).fontWeight).toBe(selected ? '600' : '400');
    await fireEvent.press(chip);
    expect(onSelected).toHaveBeenCalledWith();
  });
});

describe('KivaroFilterChip, tab look', () => {
  test('a tab with its selection; its green tint fades in when it becomes selected', async () => {
    const chip = (selected: boolean) => (
      <KivaroFilterChip look="tab" icon="keyboard-return" grow label="Returns" selected={selected} onSelected={() => undefined} testID="t" />
    );
    // Starts unselected, because the fade runs on a change of `selected`; the rerender below
    // updates this same mounted chip.
    const { rerender } = await render(inTheme(chip(false)));
    const tab = screen.getByRole('tab', { name: 'Returns' });
    expect(tab.props.accessibilityState).toEqual({ selected: false });
    expect(styleOf(tab).flex).toBe(1);

    await rerender(inTheme(chip(true)));
    expect(screen.getByTestId('t').props.accessibilityState).toEqual({ selected: true });
    // Twice the fade time leaves a margin for the animation to settle on its final colours. It
    // needs fake timers to be on, which this test does not do itself.
    await act(() => jest.advanceTimersByTime(TAB_CHIP_MS * 2));
    // The animated colours are on the first child inside the pressable, so the style is read there
    // and not from the element with the test id.
    const frame = screen.getByTestId('t').children[0] as Parameters<typeof styleOf>[0];
    // Animated writes the interpolated colours as rgba; the tint is 15 % green (a byte's alpha, 0.149).
    expect(styleOf(frame)).toMatchObject({ backgroundColor: 'rgba(22, 163, 74, 0.149)', borderColor: 'rgba(22, 163, 74, 1)' });
    expect(styleOf(screen.getByText('Returns')).color).toBe(BrandColors.green);
  });
});

describe('KivaroFilterChip, removable look', () => {
  test.each([
    ['en', 'Close 4+ stars'],
    ['ur', 'بند کریں 4+ stars'],
  ] as const)('its close button is named in %s and closes it', async (language, name) => {
    // The language is set before rendering, so the chip builds the close button's name from the
    // right words on its first draw.
    setActiveLanguage(language);
    const onClose = jest.fn();
    await render(inTheme(<KivaroFilterChip look="removable" label="4+ stars" onClose={onClose} testID="pill" />));
    expect(screen.getByTestId('pill')).toHaveTextContent(/4\+ stars/);
    // The name joins the translated word for closing with the chip's own label, which tells
    // several removable chips apart for a screen reader.
    const close = screen.getByRole('button', { name });
    expect(close.props.testID).toBe('pill-close');
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
