/*
 * Checks that dataTextFace chooses the font and line height from the text as well as the language:
 * the Urdu face needs both the Urdu language and at least one Arabic-script letter.
 */
import { fontFamilyFor } from '../app_fonts';
import { dataTextFace, urduLineHeight } from '../line_heights';

describe('dataTextFace', () => {
  const latin = { fontFamily: fontFamilyFor('en'), lineHeight: 16.8 };
  const urdu = { fontFamily: fontFamilyFor('ur'), lineHeight: urduLineHeight(14, '500') };
  test.each([
    ['a Latin title in Urdu', 'ur', 'Super Kernel Basmati Rice 5kg', latin],
    ['a price in Urdu', 'ur', 'Rs 1,250', latin],
    ['digits and signs in Urdu', 'ur', '4.5 · 120', latin],
    ['an Urdu title in Urdu', 'ur', 'باسمتی چاول', urdu],
    ['a mixed title in Urdu', 'ur', 'Lawn سوٹ', urdu],
    ['Arabic presentation forms in Urdu', 'ur', '\uFEFB', urdu],
    ['an Urdu title in English', 'en', 'باسمتی چاول', latin],
    ['a Latin title in English', 'en', 'Chakki Atta 10kg', latin],
  ] as const)('%s', (_, language, text, face) => {
    expect(dataTextFace(language, text, 14, 16.8, '500')).toEqual(face);
  });
});
