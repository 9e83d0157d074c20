import { fontFamilyFor } from '../app_fonts';

test('the browser gets a font stack, the language family first', () => {
  expect(fontFamilyFor('en')).toBe('Inter, NotoNastaliqUrdu');
  expect(fontFamilyFor('ur')).toBe('NotoNastaliqUrdu, Inter');
});
