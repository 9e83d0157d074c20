// Texts of the shop partner's two store pages: the store settings form with its delivery bands and
// opening hours, and the first-time store creation.
import type { PluralForms } from '../plural';

/**
 * One type covers both pages, so a table must fill the settings texts and the creation texts
 * together. Choice labels are records over fixed keys: adding a key, such as a fourth payment
 * kind, breaks the build until each table has a label for it.
 */
export interface StoreSettingsTexts {
  // the settings form
  readonly storeSettingsTitle: string;
  readonly storeSettingsLoadFailed: string;
  readonly storeLogoCoverTitle: string;
  readonly storeLogoHint: string;
  readonly storeCoverHint: string;
  readonly storeLogoUploadFailed: string;
  readonly storeCoverUploadFailed: string;
  readonly storeBasicInfo: string;
  /**
   * The English label carries its own asterisk for a required field, so the form must not add
   * another.
   */
  readonly storeNameLabel: string;
  readonly storeNameRequired: string;
  readonly storeDescriptionLabel: string;
  readonly storePhoneLabel: string;
  readonly storeLocationTitle: string;
  readonly storeCityLabel: string;
  readonly storeAddressLabel: string;
  readonly storeSelectLocation: string;
  readonly storeLocationHint: string;
  readonly storeDeliverySettings: string;
  readonly storeDeliveryType: string;
  /** By value: pickup, delivery, both. */
  readonly storeDeliveryTypeLabels: Readonly<Record<'pickup' | 'delivery' | 'both', string>>;
  readonly storePaymentMethod: string;
  readonly storePaymentHint: string;
  /** By value: cod, online, both. */
  readonly storePaymentLabels: Readonly<Record<'cod' | 'online' | 'both', string>>;
  readonly storePolicies: string;
  readonly storeAcceptReturns: string;
  /**
   * Tells the partner that food items stay non-returnable whatever is chosen under
   * storeAcceptReturns.
   */
  readonly storeReturnsFoodHint: string;
  readonly storeReturnWindow: string;
  /**
   * Two word forms instead of a function, with # in the number's place: 1 takes 'one' and reads '1
   * day', 7 takes 'other' and reads '7 days'.
   */
  readonly storeReturnDays: PluralForms;
  readonly storeReturnNotes: string;
  readonly storeReturnNotesHint: string;
  readonly storeDeliveryTime: string;
  readonly storeDeliveryTimeHint: string;
  readonly storeDeliveryTimeCustom: string;
  readonly storeCustomDeliveryTime: string;
  readonly storeCustomDeliveryTimeHint: string;
  readonly storeSaveChanges: string;
  readonly storeUpdated: string;
  readonly storeCreatedSuccessfully: string;
  readonly storeUpdateFailed: string;
  // delivery bands and opening hours
  readonly storeDeliverySlabs: string;
  readonly storeAddSlab: string;
  readonly storeMinKm: string;
  readonly storeMaxKm: string;
  /**
   * storeSlabFree and storeSlabPaid name the two kinds of band; a charge has a meaning for the
   * paid kind.
   */
  readonly storeSlabFree: string;
  readonly storeSlabPaid: string;
  readonly storeSlabCharge: string;
  readonly storeRemoveSlab: string;
  readonly storeOpeningHours: string;
  readonly storeOpeningHoursHint: string;
  /**
   * The word between the opening and the closing time, as in '09:00 to 18:00'. The English value
   * has no blanks around it, so the layout has to supply the spacing.
   */
  readonly storeHoursTo: string;
  readonly storeDayClosed: string;
  /** By day key, mon to sun. */
  readonly storeDayLabels: Readonly<Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', string>>;
  readonly storeOpensAt: string;
  readonly storeClosesAt: string;
  readonly storeTimeHour: string;
  readonly storeTimeMinute: string;
  /**
   * Hours run on a 24-hour clock: 0 is midnight, 23 is the last valid value and 24 is already
   * outside.
   */
  readonly storeHourOutOfRange: string;
  /**
   * 60 is already out of range, since a full hour belongs in the hour field.
   */
  readonly storeMinuteOutOfRange: string;
  /**
   * Worded to cover equal times too: with 09:00 to 09:00 the closing time is not after the
   * opening. By the same wording, hours that run past midnight, such as 18:00 to 02:00, fall under
   * this message.
   */
  readonly storeClosesBeforeOpens: string;
  // store creation
  readonly createStoreTitle: string;
  readonly createStoreDetails: string;
  readonly createStoreDetailsHint: string;
  /**
   * Separate from storeNameLabel although both label a store's name; the capitals differ, and
   * rewording one page leaves the other alone.
   */
  readonly createStoreNameLabel: string;
  readonly createStorePickLocation: string;
  readonly createStoreSelectedLocation: string;
  /** Before the picked latitude and before its longitude, each shown with five decimals. */
  readonly createStoreLat: string;
  /**
   * Has to follow createStoreLat and its value, because the English text starts with the comma
   * that parts them: 12.5 and 45.25 read 'Lat: 12.50000, Lng: 45.25000'.
   */
  readonly createStoreLng: string;
  readonly createStoreButton: string;
  readonly createStoreFailed: string;
}

/**
 * The nested label records are checked key by key like the top level, so a missing day or payment
 * kind is a compile error. The blanks inside createStoreLat and createStoreLng are part of the
 * text and must survive editing, or labels and figures run together.
 */
export const storeSettingsEn: StoreSettingsTexts = {
  storeSettingsTitle: 'Store Settings',
  storeSettingsLoadFailed: 'Could not load store settings',
  storeLogoCoverTitle: 'Store Logo & Cover',
  storeLogoHint: 'Tap the logo to change it',
  storeCoverHint: 'Tap the banner to change your cover',
  storeLogoUploadFailed: 'Logo upload failed',
  storeCoverUploadFailed: 'Cover upload failed',
  storeBasicInfo: 'Basic Info',
  storeNameLabel: 'Store name *',
  storeNameRequired: 'Store name is required',
  storeDescriptionLabel: 'Description',
  storePhoneLabel: 'Phone',
  storeLocationTitle: 'Location',
  storeCityLabel: 'City',
  storeAddressLabel: 'Address',
  storeSelectLocation: 'Select Location',
  storeLocationHint: 'Tap the location button — the exact address will fill automatically',
  storeDeliverySettings: 'Delivery Settings',
  storeDeliveryType: 'Delivery Type',
  storeDeliveryTypeLabels: { pickup: 'Pickup Only', delivery: 'Delivery Only', both: 'Both' },
  storePaymentMethod: 'Payment Method',
  storePaymentHint: 'How customers will pay',
  storePaymentLabels: { cod: 'Cash on Delivery', online: 'Online', both: 'Both' },
  storePolicies: 'Store Policies',
  storeAcceptReturns: 'Accept returns?',
  storeReturnsFoodHint: 'Returns stay closed for food items always',
  storeReturnWindow: 'Return window (days)',
  storeReturnDays: { one: '# day', other: '# days' },
  storeReturnNotes: 'Return notes (optional)',
  storeReturnNotesHint: 'e.g. Item must be unused with tags',
  storeDeliveryTime: 'Delivery Time',
  storeDeliveryTimeHint: 'What to show customers',
  storeDeliveryTimeCustom: 'Custom',
  storeCustomDeliveryTime: 'Custom delivery time',
  storeCustomDeliveryTimeHint: 'e.g. Next day before 6 PM',
  storeSaveChanges: 'Save Changes',
  storeUpdated: 'Store updated',
  storeCreatedSuccessfully: 'Store created successfully',
  storeUpdateFailed: 'Could not update store',
  storeDeliverySlabs: 'Delivery Slabs',
  storeAddSlab: 'Add Slab',
  storeMinKm: 'Min KM',
  storeMaxKm: 'Max KM',
  storeSlabFree: 'Free',
  storeSlabPaid: 'Paid',
  storeSlabCharge: 'Rs',
  storeRemoveSlab: 'Remove slab',
  storeOpeningHours: 'Opening Hours',
  storeOpeningHoursHint: 'Tell customers when your store is open',
  storeHoursTo: 'to',
  storeDayClosed: 'Closed',
  storeDayLabels: { mon: 'Mon', tue: 'Tue', wed: 'Wed', thu: 'Thu', fri: 'Fri', sat: 'Sat', sun: 'Sun' },
  storeOpensAt: 'Opens at',
  storeClosesAt: 'Closes at',
  storeTimeHour: 'Hour',
  storeTimeMinute: 'Minute',
  storeHourOutOfRange: 'Enter an hour from 0 to 23',
  storeMinuteOutOfRange: 'Enter minutes from 0 to 59',
  storeClosesBeforeOpens: 'Closing time is not after the opening time',
  createStoreTitle: 'Create Your Store',
  createStoreDetails: 'Store details',
  createStoreDetailsHint: 'These details will be shown to customers.',
  createStoreNameLabel: 'Store Name *',
  createStorePickLocation: 'Pick location',
  createStoreSelectedLocation: 'Selected location',
  createStoreLat: 'Lat: ',
  createStoreLng: ', Lng: ',
  createStoreButton: 'Create Store',
  createStoreFailed: 'Could not create store',
};
