import { lineHeightOfText, urduLineHeight } from '../line_heights';

describe('lineHeightOfText', () => {
  test.each([
    ['a Latin title in Urdu', 'ur', 'Super Kernel Basmati Rice 5kg', 16.8],
    ['a price in Urdu', 'ur', 'Rs 1,250', 16.8],
    ['digits and signs in Urdu', 'ur', '4.5 · 120', 16.8],
    ['an Urdu title in Urdu', 'ur', 'باسمتی چاول', urduLineHeight(14, '500')],
    ['a mixed title in Urdu', 'ur', 'Lawn سوٹ', urduLineHeight(14, '500')],
    ['Arabic presentation forms in Urdu', 'ur', '\uFEFB', urduLineHeight(14, '500')],
    ['an Urdu title in English', 'en', 'باسمتی چاول', 16.8],
    ['a Latin title in English', 'en', 'Chakki Atta 10kg', 16.8],
  ] as const)('%s', (_, language, text, line) => {
    expect(lineHeightOfText(language, text, 14, 16.8, '500')).toBe(line);
  });
});
