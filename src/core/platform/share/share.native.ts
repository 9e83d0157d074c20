import { Share as NativeShare } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './share_types';

export const platformShare: ShareService = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    // Android puts the title in the subject of the message it hands over.
    const result = await NativeShare.share(subject === undefined ? { message } : { message, title: subject });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
