/*
 * Sends synthetic key presses through a DOM document and records each call of the Escape
 * subscription in an array. Both tests press Escape again after unsubscribing, so a listener left
 * behind would show up as an extra entry.
 */
import { subscribeEscapeKey } from '../overlay_keys';

test('Escape in the browser reaches the overlay host until it unsubscribes', () => {
  const seen: string[] = [];
  const stop = subscribeEscapeKey(() => seen.push('escape'));
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  stop();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(seen).toEqual(['escape']);
});

test('Escape from a text field that stops its key presses still reaches the overlay host, once', () => {
  const seen: string[] = [];
  const stop = subscribeEscapeKey(() => seen.push('escape'));
  const field = document.createElement('input');
  // As react-native-web's text field does with every key press.
  field.addEventListener('keydown', (e) => e.stopPropagation());
  // The field has to be attached: an event on a detached element never passes through the
  // document, not even in the capture phase, so no listener there could see it.
  document.body.appendChild(field);
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(seen).toEqual(['escape']);
  // A field that lets the press bubble is not counted twice.
  const plain = document.createElement('textarea');
  document.body.appendChild(plain);
  plain.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(seen).toEqual(['escape', 'escape']);
  stop();
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  expect(seen).toHaveLength(2);
  field.remove();
  plain.remove();
});
