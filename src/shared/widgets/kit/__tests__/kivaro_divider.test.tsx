/*
 * Checks the divider's colour and thickness in both themes, then its margins, by reading the style
 * of the rendered line.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { KivaroDivider } from '../kivaro_divider';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

describe('KivaroDivider', () => {
  // Strong swaps the grey for full contrast: black in the light theme, white in the dark one. The
  // hairline height is read from StyleSheet, as it depends on the screen's pixel density.
  test.each([
    // dark, strong, hairline, colour, height
    [false, false, false, '#D1D5DB', 1],
    [true, false, false, '#374151', 1],
    [false, true, true, '#000000', StyleSheet.hairlineWidth],
    [true, true, false, '#FFFFFF', 1],
  ])('dark %p, strong %p, hairline %p: %p, %p high', async (dark, strong, hairline, backgroundColor, height) => {
    await render(inTheme(<KivaroDivider strong={strong} hairline={hairline} />, dark));
    expect(styleOf(screen.getByTestId('kivaro-divider'))).toMatchObject({ backgroundColor, height });
  });

  test('an inset at the start edge, not the left, and space around', async () => {
    await render(inTheme(<KivaroDivider inset={68} spacing={16} testID="d" />));
    const line = screen.getByTestId('d');
    expect(styleOf(line)).toMatchObject({ marginStart: 68, marginVertical: 16 });
    // A left margin would stay on the left in right-to-left languages, while a start margin moves
    // to the right there.
    expect(styleOf(line).marginLeft).toBeUndefined();
  });
});
