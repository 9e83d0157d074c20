// Web: the browser's share sheet where it has one; without one, or when it refuses the content,
// the text goes to the clipboard instead. A share the user closes is not copied.
import { Clipboard } from '../clipboard/clipboard_service';
import type { ShareContent, ShareOutcome, ShareService } from './share_types';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const platformShare: ShareService = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = subject === undefined ? { text: message } : { text: message, title: subject };
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        // Refused (no tap before it, a blocked page): copying still gives the user the link.
      }
    }
    await Clipboard.setText(message);
    return 'copied';
  },
};
