/*
 * Takes the device build's random bytes synchronously from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomService } from './secure_random_types';

export const platformSecureRandom: SecureRandomService = {
  randomBytes: (count) => getRandomBytes(count),
};
