// The saved-addresses page and its add/edit sheet.

export interface AddressesTexts {
  /**
   * The keys start with `addresses` for the page and `addressSheet` for the add and edit form. The
   * cart table uses `address` keys of its own, such as `addressLabelHome`, and both end up in one
   * flat table, so the prefixes are what keep them from overwriting each other.
   */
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
  /**
   * Adding and editing have separate wording: this title goes with `addressSheetSave`, and
   * `addressSheetEditTitle` goes with `addressSheetUpdate`.
   */
  readonly addressSheetNewTitle: string;
  readonly addressSheetEditTitle: string;
  /**
   * The pin emoji is part of the English string, so it appears wherever the text does.
   */
  readonly addressSheetDetect: string;
  readonly addressSheetDetecting: string;
  readonly addressSheetFullLabel: string;
  readonly addressSheetRequired: string;
  readonly addressSheetLandmarkLabel: string;
  readonly addressSheetLandmarkHint: string;
  readonly addressSheetSetDefault: string;
  /**
   * Worded as a warning about the delivery charge, not as a refusal. The cart's `placeNoLocation`
   * is the stricter one: it tells the buyer to edit the address and pick a location.
   */
  readonly addressSheetLocationMissing: string;
  readonly addressSheetSave: string;
  readonly addressSheetUpdate: string;
  readonly addressSheetSaveFailed: string;
}

/**
 * Some strings repeat the cart table word for word, such as the landmark label and hint, but under
 * different keys, so a rewording has to be made in both.
 */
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
