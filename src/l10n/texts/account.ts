// The account hub with its mode row, the profile edit sheet, the avatar and account deletion. Some
// English texts are as the system writes them ("RAVudi Balance", "RUDuvud").

export interface AccountTexts {
  readonly defaultDisplayName: string;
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
  readonly editNameLabel: string;
  readonly editPhoneLabel: string;
  readonly profileUpdated: string;
  readonly photoCamera: string;
  readonly photoGallery: string;
  readonly photoUploadFailed: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountText: string;
  readonly deleteConfirmLabel: string;
  readonly deleteAction: string;
  readonly deleteAccountFailed: string;
}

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

export const accountUr: AccountTexts = {
  defaultDisplayName: 'کیوارو صارف',
  coinBalanceCaption: 'کے وی کوائن بیلنس',
  recentlyViewed: 'حال ہی میں دیکھے گئے',
  tileOrders: 'آرڈرز',
  tileWishlist: 'پسندیدہ',
  tileMyNeeds: 'میری ضروریات',
  tileAddresses: 'پتے',
  tileNotifications: 'اطلاعات',
  tileCoins: 'KV کوائنز',
  tileHelp: 'مدد',
  tileProfile: 'پروفائل',
  tileSettings: 'سیٹنگز',
  deleteAccount: 'اکاؤنٹ حذف کریں',
  accountLogin: 'لاگ ان کریں',
  accountGuestLead: 'آرڈرز، وِش لسٹ اور سیٹنگز محفوظ کریں',
  switchToBuyerMode: 'خریدار موڈ پر جائیں',
  switchToPartnerMode: 'پارٹنر موڈ پر جائیں',
  openPartnerDashboard: 'پارٹنر ڈیش بورڈ کھولیں',
  applicationUnderReview: 'درخواست زیر جائزہ',
  becomeAPartner: 'پارٹنر بنیں',
  applicationReviewMessage: 'آپ کی درخواست ہماری ٹیم زیرِ جائزہ ہے',
  partnerNotApproved: 'پارٹنر موڈ ابھی منظور نہیں ہوا',
  editProfile: 'پروفائل میں ترمیم کریں',
  changePhoto: 'تصویر تبدیل کریں',
  editNameLabel: 'پورا نام *',
  editPhoneLabel: 'فون (اختیاری)',
  profileUpdated: 'پروفائل اپ ڈیٹ ہو گئی',
  photoCamera: 'کیمرہ',
  photoGallery: 'گیلری',
  photoUploadFailed: 'تصویر اپ لوڈ ناکام',
  deleteAccountTitle: 'اکاؤنٹ حذف کریں؟',
  deleteAccountText:
    'یہ آپ کا اکاؤنٹ، کارٹ، پسندیدہ اور نوٹیفکیشنز ہمیشہ کے لیے حذف کر دے گا۔ آپ کے پرانے آرڈرز ریکارڈ کے لیے سیلر کے پاس رہیں گے۔ یہ واپس نہیں ہو سکتا۔',
  deleteConfirmLabel: 'تصدیق کے لیے DELETE لکھیں',
  deleteAction: 'حذف کریں',
  deleteAccountFailed: 'کچھ غلط ہو گیا۔ براہ کرم اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
};
