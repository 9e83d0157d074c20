import { platformTextDirection } from '../text_direction';

test('mirrors the document and names its language', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('ur');
  await platformTextDirection.apply('ltr', 'en');
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.documentElement.lang).toBe('en');
});
