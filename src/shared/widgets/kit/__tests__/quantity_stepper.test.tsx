/*
 * Renders the quantity stepper in the kit's theme wrapper and finds its parts by test id. The
 * first table covers the limits: which buttons are off, and which calls reach onChange when both
 * are pressed. The other tests cover the button names in English and Urdu, the frame of each look,
 * and the ids used when none are given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrandColors } from '../../../../config/theme';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { QuantityStepper, type QuantityStepperLook } from '../quantity_stepper';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

const ids = { root: 'st', minus: 'st-minus', quantity: 'st-qty', plus: 'st-plus' };

/**
 * Reads the state announced to assistive technology, not the disabled prop. A button without
 * accessibilityState gives undefined, which fails the toBe(false) checks instead of passing as
 * enabled.
 */
function disabledOf(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState?.disabled;
}

describe('QuantityStepper', () => {
  test.each([
    // quantity, min, max, disabled, minus off, plus off
    [3, 1, 5, false, false, false],
    [1, 1, 5, false, true, false],
    [5, 1, 5, false, false, true],
    [1, 1, 1, false, true, true],
    [1, 0, Number.POSITIVE_INFINITY, false, false, false],
    [3, 1, 5, true, true, true],
  ])('at %p in [%p, %p], disabled %p: minus off %p, plus off %p', async (quantity, min, max, disabled, minusOff, plusOff) => {
    const onChange = jest.fn();
    await render(inTheme(<QuantityStepper quantity={quantity} min={min} max={max} disabled={disabled} onChange={onChange} testIDs={ids} />));
    expect(screen.getByTestId('st-qty')).toHaveTextContent(String(quantity));
    expect(disabledOf('st-minus')).toBe(minusOff);
    expect(disabledOf('st-plus')).toBe(plusOff);
    await fireEvent.press(screen.getByTestId('st-minus'));
    await fireEvent.press(screen.getByTestId('st-plus'));
    // A button that is off must add no call. At 3 in [1, 5] the two presses give [[2, -1], [4,
    // 1]], the new quantity and then the step; at 1 in [1, 5] only [[2, 1]] is left. The second
    // call says 4, not 3, because the quantity prop stays the same between the presses.
    expect(onChange.mock.calls).toEqual([...(minusOff ? [] : [[quantity - 1, -1]]), ...(plusOff ? [] : [[quantity + 1, 1]])]);
  });

  test.each([
    ['en', 'Decrease quantity', 'Increase quantity'],
    ['ur', 'مقدار کم کریں', 'مقدار بڑھائیں'],
  ] as const)('its buttons are named in %s', async (language, minus, plus) => {
    setActiveLanguage(language);
    await render(inTheme(<QuantityStepper quantity={2} onChange={() => undefined} testIDs={ids} />));
    expect(screen.getByRole('button', { name: minus }).props.testID).toBe('st-minus');
    expect(screen.getByRole('button', { name: plus }).props.testID).toBe('st-plus');
  });

  test.each([
    ['outlined', undefined, 1],
    ['soft', withGreenTint(), undefined],
    ['filled', BrandColors.green, undefined],
  ] as [QuantityStepperLook, string | undefined, number | undefined][])('the %s look', async (look, fill, borderWidth) => {
    // Quantity and max are both 2, so the plus button sits at its limit; the opacity check below
    // depends on that.
    await render(inTheme(<QuantityStepper quantity={2} max={2} look={look} onChange={() => undefined} testIDs={ids} />));
    const frame = styleOf(screen.getByTestId('st'));
    expect(frame.backgroundColor).toBe(fill);
    expect(frame.borderWidth).toBe(borderWidth);
    // Only the filled bar dims a button at its limit; the others grey its icon.
    expect(styleOf(screen.getByTestId('st-plus')).opacity).toBe(look === 'filled' ? 0.5 : undefined);
  });

  test('without test ids it carries the kit defaults', async () => {
    await render(inTheme(<QuantityStepper quantity={1} onChange={() => undefined} />));
    for (const id of ['quantity-stepper', 'quantity-stepper-minus', 'quantity-stepper-quantity', 'quantity-stepper-plus']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });
});

/**
 * Called while the table above is being built, which works because function declarations are
 * hoisted.
 */
function withGreenTint(): string {
  // The soft pill is the brand green at 8 %.
  const { withOpacity } = jest.requireActual<typeof import('../../../../config/theme')>('../../../../config/theme');
  return withOpacity(BrandColors.green, 0.08);
}
