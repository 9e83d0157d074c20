/*
 * Opens links and asks whether they can be opened through React Native's `Linking`; only opening
 * lets a failure through.
 */
import { Linking } from 'react-native';

import type { LinksService } from './links_types';

export const platformLinks: LinksService = {
  async openExternal(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async canOpen(url: string): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the `catch` and
      // reach the caller.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
