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
