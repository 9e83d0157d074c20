import { JsonReadError } from '../../json_kinds';

/** The JsonReadError that `fn` throws; any other outcome fails the test. */
export function readError(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('expected a JsonReadError');
}
