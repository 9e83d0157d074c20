import { platformClipboard } from './clipboard';
import type { ClipboardService } from './clipboard_types';

let current: ClipboardService = platformClipboard;

export const Clipboard: ClipboardService = {
  setText: (text) => current.setText(text),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installClipboard(impl: ClipboardService): () => void {
  current = impl;
  return () => {
    current = platformClipboard;
  };
}
