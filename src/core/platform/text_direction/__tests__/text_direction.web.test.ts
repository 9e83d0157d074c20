/*
 * Checks how the page's direction and language are applied and how single texts are treated inside
 * it. One style element holds the rules, and wholly Latin texts with `dir="auto"` carry a marker
 * attribute that those rules select. The document is shared by the tests, so each one applies the
 * direction it needs first. After a DOM change the tests wait one microtask turn before they look
 * at the marks.
 */
import { OWN_DIRECTION_ATTRIBUTE, platformTextDirection, runsLeftToRight } from '../text_direction';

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
  // Applying twice must not add a second style element.
  expect(styles).toHaveLength(1);
  const rule = (styles[0] as HTMLStyleElement).sheet?.cssRules[0] as CSSStyleRule;
  // The first rule in the sheet has to be this one, as it is picked by position.
  expect(rule.style.getPropertyValue('direction')).toBe('inherit');
  const paragraph = document.createElement('div');
  paragraph.dir = 'auto';
  const nested = document.createElement('span');
  nested.dir = 'auto';
  const field = document.createElement('input');
  field.dir = 'auto';
  // The input also has `dir="auto"` but must not match, so that it still takes its direction from
  // what is typed.
  expect([paragraph, nested, field].map((el) => el.matches(rule.selectorText))).toEqual([true, true, false]);
});

// Accented Latin letters count as Latin. One word in Urdu script is enough to say no, and so is a
// text without letters, such as 4.5 or the empty string.
test.each([
  ['Super Kernel Basmati Rice 5kg', true],
  ['Bohat zabardast!', true],
  ['Café Crème', true],
  ['باسمتی چاول 5kg', false],
  ['OTP کوڈ بھیج دیا گیا', false],
  ['4.5', false],
  ['', false],
])('%j runs left to right on its own: %s', (text, ltr) => {
  expect(runsLeftToRight(text)).toBe(ltr);
});

test('wholly Latin paragraphs are marked as they appear and as their text changes', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  const name = document.createElement('div');
  name.dir = 'auto';
  name.textContent = 'Super Kernel Basmati Rice 5kg';
  const sentence = document.createElement('div');
  sentence.dir = 'auto';
  sentence.textContent = 'آرڈر مل گیا';
  const field = document.createElement('input');
  field.dir = 'auto';
  field.value = 'Lahore';
  document.body.append(name, sentence, field);
  await Promise.resolve();
  // The input stays unmarked although its value is Latin.
  expect([name, sentence, field].map((el) => el.hasAttribute(OWN_DIRECTION_ATTRIBUTE))).toEqual([true, false, false]);

  name.firstChild!.nodeValue = 'باسمتی چاول';
  sentence.append(Object.assign(document.createElement('span'), { dir: 'auto', textContent: ' Lahore' }));
  // The sentence now reads "Order Lahore" across its own text node and the nested span, so both
  // elements become wholly Latin.
  sentence.firstChild!.nodeValue = 'Order';
  await Promise.resolve();
  expect(name.hasAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe(false);
  expect(sentence.hasAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe(true);
  expect(sentence.querySelector('span')?.hasAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe(true);
});

test('in a right-to-left page a switch is drawn left to right and mirrored', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  const sheet = (document.getElementById('kivaro-paragraph-direction') as HTMLStyleElement).sheet!;
  const rule = [...sheet.cssRules].find((r) => (r as CSSStyleRule).selectorText.includes('switch')) as CSSStyleRule | undefined;
  expect(rule?.style.getPropertyValue('direction')).toBe('ltr');
  // The switch is laid out left to right and then flipped as a whole, which puts its start on the
  // right.
  expect(rule?.style.getPropertyValue('transform')).toBe('scaleX(-1)');
});

test('a marked text without an alignment of its own sits at the start of a right-to-left page', async () => {
  await platformTextDirection.apply('rtl', 'ur');
  const own = document.createElement('style');
  // Both classes have equal specificity, so the later `.centred` wins for the element that has
  // both.
  own.textContent = '.text { text-align: start; } .centred { text-align: center; }';
  document.head.append(own);
  const texts = [['text'], ['text', 'centred']].map((classes) => {
    const el = document.createElement('h1');
    el.dir = 'auto';
    el.classList.add(...classes);
    el.textContent = 'Super Kernel Basmati Rice 5kg';
    return el;
  });
  document.body.append(...texts);
  await Promise.resolve();
  // The attribute's value records the alignment: `start` when the text has none of its own, empty
  // when the page's styles centre it.
  expect(texts.map((el) => el.getAttribute(OWN_DIRECTION_ATTRIBUTE))).toEqual(['start', '']);

  const rules = [...(document.getElementById('kivaro-paragraph-direction') as HTMLStyleElement).sheet!.cssRules] as CSSStyleRule[];
  // Collects a property from the matching rules in sheet order, leaving out rules that don't set
  // it.
  const applied = (el: Element, property: string) =>
    rules.filter((r) => el.matches(r.selectorText)).map((r) => r.style.getPropertyValue(property)).filter(Boolean);
  // Several rules can set the direction of one element; the last one in the sheet is taken as the
  // winner.
  expect(texts.map((el) => applied(el, 'direction').at(-1))).toEqual(['ltr', 'ltr']);
  expect(texts.map((el) => applied(el, 'unicode-bidi'))).toEqual([['isolate'], ['isolate']]);
  // Once the text itself runs left to right, its start would be the left edge, so the page's start
  // is given as `right`. The centred text gets no alignment rule and stays centred.
  expect(texts.map((el) => applied(el, 'text-align'))).toEqual([['right'], []]);

  // The page's own rule does not count as the text's alignment when its words change.
  texts[0]!.firstChild!.nodeValue = 'Basmati Rice';
  await Promise.resolve();
  // The `right` set by the marker's rule must not be read back as an alignment of the text's own,
  // or the value would turn empty here.
  expect(texts[0]!.getAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe('start');
  own.remove();
});

test('a left-to-right page reads no styles for its texts; the switch to right-to-left marks them all', async () => {
  await platformTextDirection.apply('ltr', 'en');
  // Spied on after the direction is applied, so only reads caused by the texts below count.
  const reads = jest.spyOn(window, 'getComputedStyle');
  const name = document.createElement('div');
  name.dir = 'auto';
  name.textContent = 'Fresh Mangoes';
  const sentence = document.createElement('div');
  sentence.dir = 'auto';
  sentence.textContent = 'Order';
  document.body.append(name, sentence);
  await Promise.resolve();
  sentence.firstChild!.nodeValue = 'آرڈر';
  await Promise.resolve();
  expect(reads).not.toHaveBeenCalled();
  // The name is wholly Latin, yet a left-to-right page leaves it unmarked.
  expect(name.hasAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe(false);

  await platformTextDirection.apply('rtl', 'ur');
  // The switch has to handle elements already in the document. The sentence holds Urdu by now and
  // gets no mark.
  expect([name, sentence].map((el) => el.getAttribute(OWN_DIRECTION_ATTRIBUTE))).toEqual(['start', null]);
  // Watched again from the switch on.
  name.firstChild!.nodeValue = 'آم';
  await Promise.resolve();
  expect(name.hasAttribute(OWN_DIRECTION_ATTRIBUTE)).toBe(false);
  reads.mockRestore();
  name.remove();
  sentence.remove();
});
