// The shop partner's list of conversations.

export interface PartnerChatsTexts {
  /**
   * The title is the bare word 'Chats', with no unread count in it.
   */
  readonly partnerChatsTitle: string;
  readonly partnerChatsLoadFailed: string;
  /**
   * Title and subtitle describe an empty list; a failed load has its own text above, so the two
   * cases stay distinguishable.
   */
  readonly partnerChatsEmptyTitle: string;
  readonly partnerChatsEmptySubtitle: string;
  readonly partnerChatsTapToOpen: string;
}

/**
 * Typed against the interface, so leaving out a text fails to compile.
 */
export const partnerChatsEn: PartnerChatsTexts = {
  partnerChatsTitle: 'Chats',
  partnerChatsLoadFailed: 'Could not load chats',
  partnerChatsEmptyTitle: 'No chats yet',
  partnerChatsEmptySubtitle: 'Messages from customers will appear here',
  partnerChatsTapToOpen: 'Tap to open chat',
};
