// The saved-addresses page and its add/edit sheet.

export interface AddressesTexts {
  readonly addressesTitle: string;
  readonly addressesAdd: string;
  readonly addressesEmptyTitle: string;
  readonly addressesEmptySubtitle: string;
  readonly addressesLoadFailed: string;
  /** The name of an address saved without a label. */
  readonly addressesNoLabel: string;
  readonly addressesHome: string;
  readonly addressesOffice: string;
  /** Any stored label but the two above, and the third chip. */
  readonly addressesOther: string;
  readonly addressesDefaultBadge: string;
  readonly addressesSetDefault: string;
  readonly addressesEdit: string;
  readonly addressesDelete: string;
  readonly addressesDeleteTitle: string;
  readonly addressesDeleteFailed: string;
  readonly addressesSetDefaultFailed: string;
  readonly addressSheetNewTitle: string;
  readonly addressSheetEditTitle: string;
  readonly addressSheetDetect: string;
  readonly addressSheetDetecting: string;
  readonly addressSheetFullLabel: string;
  readonly addressSheetRequired: string;
  readonly addressSheetLandmarkLabel: string;
  readonly addressSheetLandmarkHint: string;
  readonly addressSheetSetDefault: string;
  readonly addressSheetLocationMissing: string;
  readonly addressSheetSave: string;
  readonly addressSheetUpdate: string;
  readonly addressSheetSaveFailed: string;
}

export const addressesEn: AddressesTexts = {
  addressesTitle: 'My Addresses',
  addressesAdd: 'Add new address',
  addressesEmptyTitle: 'No addresses yet',
  addressesEmptySubtitle: 'Add an address so orders can be delivered',
  addressesLoadFailed: 'Something went wrong',
  addressesNoLabel: 'Address',
  addressesHome: 'Home',
  addressesOffice: 'Office',
  addressesOther: 'Other',
  addressesDefaultBadge: 'Default',
  addressesSetDefault: 'Set default',
  addressesEdit: 'Edit',
  addressesDelete: 'Delete',
  addressesDeleteTitle: 'Delete address?',
  addressesDeleteFailed: 'Could not delete address',
  addressesSetDefaultFailed: 'Could not set default address',
  addressSheetNewTitle: 'Add new address',
  addressSheetEditTitle: 'Edit address',
  addressSheetDetect: '📍 Detect My Location',
  addressSheetDetecting: 'Detecting...',
  addressSheetFullLabel: 'Full address *',
  addressSheetRequired: 'This field is required',
  addressSheetLandmarkLabel: 'House / Floor / Landmark',
  addressSheetLandmarkHint: 'e.g. Near Jamia Masjid, St 3',
  addressSheetSetDefault: 'Set as default',
  addressSheetLocationMissing: 'Location missing — delivery charge may not be accurate',
  addressSheetSave: 'Save address',
  addressSheetUpdate: 'Update address',
  addressSheetSaveFailed: 'Could not save address',
};

export const addressesUr: AddressesTexts = {
  addressesTitle: 'میرے پتے',
  addressesAdd: 'نیا پتہ شامل کریں',
  addressesEmptyTitle: 'ابھی کوئی پتہ نہیں',
  addressesEmptySubtitle: 'ڈیلیوری کے لیے پتہ شامل کریں',
  addressesLoadFailed: 'کچھ غلط ہو گیا',
  addressesNoLabel: 'پتہ',
  addressesHome: 'گھر',
  addressesOffice: 'دفتر',
  addressesOther: 'دیگر',
  addressesDefaultBadge: 'پہلے سے طے شدہ',
  addressesSetDefault: 'ڈیفالٹ مقرر کریں',
  addressesEdit: 'ترمیم',
  addressesDelete: 'حذف کریں',
  addressesDeleteTitle: 'پتہ حذف کریں؟',
  addressesDeleteFailed: 'پتہ حذف نہیں ہو سکا',
  addressesSetDefaultFailed: 'ڈیفالٹ پتہ سیٹ نہیں ہو سکا',
  addressSheetNewTitle: 'نیا پتہ شامل کریں',
  addressSheetEditTitle: 'ایڈریس میں ترمیم کریں',
  addressSheetDetect: '📍 میری لوکیشن تلاش کریں',
  addressSheetDetecting: 'تلاش جاری ہے...',
  addressSheetFullLabel: 'مکمل پتہ *',
  addressSheetRequired: 'یہ فیلڈ ضروری ہے',
  addressSheetLandmarkLabel: 'مکان / منزل / نشان',
  addressSheetLandmarkHint: 'مثلاً جامعہ مسجد کے قریب، سٹریٹ 3',
  addressSheetSetDefault: 'بطور ڈیفالٹ مقرر کریں',
  addressSheetLocationMissing: 'مقام موجود نہیں — ڈیلیوری چارج درست نہیں ہو سکتا',
  addressSheetSave: 'پتہ محفوظ کریں',
  addressSheetUpdate: 'پتہ اپ ڈیٹ کریں',
  addressSheetSaveFailed: 'پتہ محفوظ نہیں ہو سکا',
};
