/*
 * Checks that a value holder calls its listeners during the assignment itself, and only when the
 * value changes. Listeners get no argument here and read the holder's current value.
 */
import { ValueHolder } from '../value_holder';

test('tells its listeners of each new value, not of the same value again, and stops on request', () => {
  const holder = new ValueHolder<string | null>(null);
  const seen: (string | null)[] = [];
  const stop = holder.subscribe(() => seen.push(holder.value));
  holder.value = 'a';
  holder.value = 'a';
  holder.value = null;
  holder.value = 'a';
  stop();
  holder.value = 'b';
  expect(seen).toEqual(['a', null, 'a']);
  // The count shows that stop really removes the listener.
  expect(holder.listenerCount).toBe(0);
});

test('a failing listener keeps the value from neither the setter nor the other listeners', () => {
  // Silences the expected warning and records it for the check at the end.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const holder = new ValueHolder(0);
  const other = jest.fn();
  holder.subscribe(() => {
    throw new Error('listener broke');
  });
  holder.subscribe(other);
  expect(() => (holder.value = 1)).not.toThrow();
  expect(holder.value).toBe(1);
  expect(other).toHaveBeenCalledTimes(1);
  expect(console.warn).toHaveBeenCalledWith('Value listener failed: listener broke');
});

test('a listener that takes the value back sees the cleared value through its own listening', () => {
  const holder = new ValueHolder<string | null>(null);
  const taken: string[] = [];
  holder.subscribe(() => {
    const value = holder.value;
    if (value === null) return;
    // Clearing calls this listener again before the push; the inner call finds null and returns,
    // so 'x' is taken once.
    holder.value = null;
    taken.push(value);
  });
  holder.value = 'x';
  holder.value = 'y';
  expect(taken).toEqual(['x', 'y']);
  expect(holder.value).toBeNull();
});
