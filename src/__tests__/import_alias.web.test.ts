/*
 * Checks that the `@/` alias yields the very module object a relative import does, and still
 * resolves to the platform's own file.
 */
import { fontFamilyStack } from '@/config/font_families';
import * as relativeEnv from '../config/env';

test('@/ names the same module as the relative path', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require('@/config/env')).toBe(relativeEnv);
});

// Same call as in the Android test: there `Inter` comes back alone, here both names joined by a
// comma.
test('@/ keeps the platform file: the web takes a font stack', () => {
  expect(fontFamilyStack('Inter', 'Noto')).toBe('Inter, Noto');
});
