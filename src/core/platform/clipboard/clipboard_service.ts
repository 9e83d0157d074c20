import { ServiceSlot } from '../service_slot';
import { platformClipboard } from './clipboard';
import type { ClipboardService } from './clipboard_types';

const slot = new ServiceSlot<ClipboardService>(platformClipboard);

export const Clipboard: ClipboardService = {
  setText: (text) => slot.current.setText(text),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export const installClipboard = (impl: ClipboardService): (() => void) => slot.install(impl);
