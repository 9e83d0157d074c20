// The account hub with its mode row, the profile edit sheet, the avatar and account deletion. Some
// English texts are as the system writes them ("RAVudi Balance", "RUDuvud").

export interface AccountTexts {
  readonly defaultDisplayName: string;
  /**
   * A separate key from `tileCoins`, and the English words differ ("RAVudi Balance" against
   * "RUDuvud"), so changing one leaves the other as it was.
   */
  readonly coinBalanceCaption: string;
  readonly recentlyViewed: string;
  readonly tileOrders: string;
  readonly tileWishlist: string;
  readonly tileMyNeeds: string;
  readonly tileAddresses: string;
  readonly tileNotifications: string;
  readonly tileCoins: string;
  readonly tileHelp: string;
  readonly tileProfile: string;
  readonly tileSettings: string;
  readonly deleteAccount: string;
  /** The guest view's title and its button. */
  readonly accountLogin: string;
  /**
   * Roman Urdu in the English table, like `accountLogin`; it is what a user with English selected
   * reads.
   */
  readonly accountGuestLead: string;
  readonly switchToBuyerMode: string;
  readonly switchToPartnerMode: string;
  readonly openPartnerDashboard: string;
  readonly applicationUnderReview: string;
  readonly becomeAPartner: string;
  readonly applicationReviewMessage: string;
  readonly partnerNotApproved: string;
  readonly editProfile: string;
  readonly changePhoto: string;
  /**
   * The asterisk is part of the string, as "(optional)" is in `editPhoneLabel`, so a form that
   * adds its own marker would show it twice.
   */
  readonly editNameLabel: string;
  readonly editPhoneLabel: string;
  readonly profileUpdated: string;
  readonly photoCamera: string;
  readonly photoGallery: string;
  readonly photoUploadFailed: string;
  readonly deleteAccountTitle: string;
  /**
   * Promises what is removed (account, cart, wishlist, notifications) and what stays (past orders
   * with the seller). The text does not enforce any of it, so it has to be kept in step with what
   * deletion really does.
   */
  readonly deleteAccountText: string;
  /**
   * The word DELETE stands inside the label, so the label and the check on the typed word must
   * name the same one in each language.
   */
  readonly deleteConfirmLabel: string;
  readonly deleteAction: string;
  readonly deleteAccountFailed: string;
}

/**
 * The type annotation makes a missing or misspelt key a compile error. These texts are part of
 * `englishRestTexts`, so on the web they can be read only after `loadEnglishTexts` has resolved; a
 * page shown earlier would find them undefined.
 */
export const accountEn: AccountTexts = {
  defaultDisplayName: 'Kivaro User',
  coinBalanceCaption: 'RAVudi Balance',
  recentlyViewed: 'Recently Viewed',
  tileOrders: 'Orders',
  tileWishlist: 'Wishlist',
  tileMyNeeds: 'My Needs',
  tileAddresses: 'Addresses',
  tileNotifications: 'Notifications',
  tileCoins: 'RUDuvud',
  tileHelp: 'Help',
  tileProfile: 'Profile',
  tileSettings: 'Settings',
  deleteAccount: 'Delete Account',
  accountLogin: 'Login karein',
  accountGuestLead: 'Orders, wishlist aur settings save karein',
  switchToBuyerMode: 'Switch to Buyer Mode',
  switchToPartnerMode: 'Switch to Partner Mode',
  openPartnerDashboard: 'Open Partner Dashboard',
  applicationUnderReview: 'Application Under Review',
  becomeAPartner: 'Become a Partner',
  applicationReviewMessage: 'Your application is being reviewed by our team',
  partnerNotApproved: 'Partner mode not approved yet',
  editProfile: 'Edit profile',
  changePhoto: 'Change photo',
  editNameLabel: 'Full name *',
  editPhoneLabel: 'Phone (optional)',
  profileUpdated: 'Profile updated',
  photoCamera: 'Camera',
  photoGallery: 'Gallery',
  photoUploadFailed: 'Photo upload failed',
  deleteAccountTitle: 'Delete account?',
  deleteAccountText:
    'This permanently deletes your account, cart, wishlist and notifications. Your past orders stay with the seller for records. This cannot be undone.',
  deleteConfirmLabel: 'Type DELETE to confirm',
  deleteAction: 'Delete',
  deleteAccountFailed: 'Something went wrong. Check your connection and try again.',
};
