// The conversation list, the conversation page and its message bubbles. The list's title is the
// shell's `tabChats`; the sheet's camera and gallery entries are the account's `photoCamera` and
// `photoGallery`.

export interface ChatTexts {
  readonly chatsEmptyTitle: string;
  readonly chatsEmptySubtitle: string;
  readonly chatsExploreProducts: string;
  readonly chatsLoadFailed: string;
  /** A row's subtitle when the conversation is about a product and has no message yet. */
  readonly chatNewConversation: string;
  /** Between a row's last message and the product title. */
  readonly chatSubtitleJoint: string;
  readonly chatTitle: string;
  readonly chatNoMessagesTitle: string;
  readonly chatNoMessagesSubtitle: string;
  readonly chatMessageHint: string;
  /** The spoken names of the input bar's icon buttons. */
  readonly chatAttach: string;
  readonly chatSend: string;
  readonly chatTakePhoto: string;
  readonly chatChooseFromPhotos: string;
  /** The sheet entry, and the label of a current-location message without a place name. */
  readonly chatUseCurrentLocation: string;
  readonly chatShareGpsLocation: string;
  /** The sheet entry, and the label of an order-location message without an address. */
  readonly chatDeliveryLocation: string;
  readonly chatShareOrderAddress: string;
  readonly chatSendFailed: string;
  readonly chatImageSendFailed: string;
  readonly chatNoCurrentLocation: string;
  readonly chatNoOrderLocation: string;
  readonly chatSharedLocation: string;
  readonly chatOpenInMaps: string;
}

export const chatEn: ChatTexts = {
  chatsEmptyTitle: 'No chats yet',
  chatsEmptySubtitle: 'Messages with stores will appear here',
  chatsExploreProducts: 'Explore products',
  chatsLoadFailed: 'Could not load chats',
  chatNewConversation: 'New conversation',
  chatSubtitleJoint: ' · ',
  chatTitle: 'Chat',
  chatNoMessagesTitle: 'No messages yet',
  chatNoMessagesSubtitle: 'Send a message to start the conversation',
  chatMessageHint: 'Type a message...',
  chatAttach: 'Attach',
  chatSend: 'Send',
  chatTakePhoto: 'Take a photo',
  chatChooseFromPhotos: 'Choose from photos',
  chatUseCurrentLocation: 'Use Current Location',
  chatShareGpsLocation: 'Share your GPS location',
  chatDeliveryLocation: 'Delivery Location',
  chatShareOrderAddress: 'Share order delivery address',
  chatSendFailed: 'Could not send message',
  chatImageSendFailed: 'Could not send image',
  chatNoCurrentLocation: 'Location not available. Please enable location first.',
  chatNoOrderLocation: 'Order delivery location not available',
  chatSharedLocation: 'Shared location',
  chatOpenInMaps: 'Open in Maps',
};
