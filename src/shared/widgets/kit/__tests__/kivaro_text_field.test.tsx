/*
 * Checks the themed text field: its outline at rest and in focus, its font in each language, and
 * what a caller may override. Each test renders the field with an empty value, and the outline
 * tests then send a focus event and read the outline's style again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BrandColors } from '../../../../config/theme';
import { fontFamilyFor } from '../../../../config/app_fonts';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { KivaroTextField } from '../kivaro_text_field';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

/**
 * Paper draws the outline as a separate element with this test id, so border colour and width are
 * read there and not from the input.
 */
const outline = () => styleOf(screen.getByTestId('text-input-outline'));

describe('KivaroTextField', () => {
  // Danger changes only the focus ring; at rest the border keeps the theme's ordinary grey, as the
  // first two rows show.
  test.each([
    // danger, dark, focus ring, border
    [false, false, BrandColors.green, '#D1D5DB'],
    [true, false, BrandColors.red, '#D1D5DB'],
    [false, true, BrandColors.green, '#374151'],
  ])('danger %p, dark %p: outlined, ring %p, border %p', async (danger, dark, ring, border) => {
    await render(inTheme(<KivaroTextField danger={danger} value="" accessibilityLabel="Note" testID="f" />, dark));
    expect(outline()).toMatchObject({ borderColor: border, borderWidth: 1 });
    await fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toMatchObject({ borderColor: ring, borderWidth: 2 });
  });

  test.each([
    ['en', fontFamilyFor('en')],
    ['ur', fontFamilyFor('ur')],
  ] as const)('in %s it writes in the language\'s font, and a caller\'s style adds to the body style', async (language, fontFamily) => {
    setActiveLanguage(language);
    await render(inTheme(<KivaroTextField value="" accessibilityLabel="Note" style={{ textAlign: 'right' }} testID="f" />, false, language));
    // Size and font must survive beside the caller's alignment, so the caller's style is merged in
    // and does not replace the field's own.
    expect(styleOf(screen.getByTestId('f'))).toMatchObject({ fontSize: 14, fontFamily, textAlign: 'right' });
  });

  test('a caller\'s colours win; typing and the accessible name pass through', async () => {
    const onChangeText = jest.fn();
    await render(
      inTheme(<KivaroTextField outlineColor="#123456" activeOutlineColor="#654321" value="" onChangeText={onChangeText} accessibilityLabel="Reason" testID="f" />),
    );
    expect(outline().borderColor).toBe('#123456');
    await fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline().borderColor).toBe('#654321');
    // Finding the input by its label also proves that the accessible name reaches the element that
    // takes the typing.
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Late');
    expect(onChangeText).toHaveBeenCalledWith('Late');
  });
});
