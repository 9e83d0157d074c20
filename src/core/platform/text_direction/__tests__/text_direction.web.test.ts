import { platformTextDirection } from '../text_direction';

test('mirrors the document and names its language', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('ur');
  await platformTextDirection.apply('ltr', 'en');
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.documentElement.lang).toBe('en');
});

test('one rule, once, makes paragraphs follow the document and leaves text fields guessing', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  await platformTextDirection.apply('ltr', 'en');
  const styles = document.querySelectorAll('style#kivaro-paragraph-direction');
  expect(styles).toHaveLength(1);
  const rule = (styles[0] as HTMLStyleElement).sheet?.cssRules[0] as CSSStyleRule;
  expect(rule.style.getPropertyValue('direction')).toBe('inherit');
  const paragraph = document.createElement('div');
  paragraph.dir = 'auto';
  const nested = document.createElement('span');
  nested.dir = 'auto';
  const field = document.createElement('input');
  field.dir = 'auto';
  expect([paragraph, nested, field].map((el) => el.matches(rule.selectorText))).toEqual([true, true, false]);
});
