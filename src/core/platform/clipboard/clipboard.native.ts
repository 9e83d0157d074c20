/*
 * Copies text on native builds through Expo's clipboard; an Expo rejection reaches the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard_types';

export const platformClipboard: ClipboardService = {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
