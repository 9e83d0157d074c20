import { fontFamilyStack } from '@/config/font_families';
import * as relativeEnv from '../config/env';

// `@/` is src/: the same module as its relative path, with the platform's file still picked.
test('@/ names the same module as the relative path', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require('@/config/env')).toBe(relativeEnv);
});

test('@/ keeps the platform file: Android takes the single family', () => {
  expect(fontFamilyStack('Inter', 'Noto')).toBe('Inter');
});
