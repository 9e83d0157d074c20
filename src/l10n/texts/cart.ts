// The cart page and the checkout sheet (address, coupon, coins, placing the order).

import { plural } from '../plural';

/**
 * Texts with a number, amount or name inside are functions, so each language can place the value
 * where its own grammar wants it. Amounts and names arrive as finished strings: currency, rounding
 * and joining are the caller's work, and nothing here formats them.
 */
export interface CartTexts {
  readonly cartTitle: string;
  readonly cartEmptyTitle: string;
  readonly cartEmptySubtitle: string;
  readonly cartStartShopping: string;
  readonly cartLoadFailed: string;
  readonly cartOutOfStock: string;
  readonly cartMaxQuantityReached: string;
  readonly cartNoLongerAvailable: string;
  readonly cartUpdateQuantityFailed: string;
  readonly cartSubtotal: string;
  readonly cartCheckoutButton: string;

  readonly checkoutTitle: string;
  readonly checkoutLoadFailed: string;
  readonly checkoutItemsHeading: (count: number) => string;
  readonly checkoutSummaryHeading: string;
  readonly checkoutDelivery: string;
  readonly checkoutCouponDiscount: string;
  /**
   * Separate from `checkoutTotal`, which lacks the "(COD)" suffix in English.
   */
  readonly checkoutTotalCod: string;
  readonly checkoutSetLocation: string;
  readonly checkoutFree: string;
  readonly checkoutSummaryNote: string;
  /**
   * Takes one string, so several names must be joined before the call.
   */
  readonly checkoutDeliveryNotAvailable: (names: string) => string;
  readonly checkoutTotal: string;
  readonly checkoutPlaceOrder: string;
  readonly checkoutPlacing: string;

  readonly couponHeading: string;
  readonly couponFieldLabel: string;
  readonly couponFieldHint: string;
  readonly couponApply: string;
  readonly couponApplied: (amount: string) => string;
  readonly couponValidateFailed: string;
  readonly coinsHeading: string;
  readonly coinsUse: (coins: number) => string;
  /**
   * Both parameters are numbers, so swapping them compiles; the balance comes first and the most
   * that can be taken off second.
   */
  readonly coinsBalanceLine: (balance: number, max: number) => string;

  readonly addressHeading: string;
  readonly addressLabelHome: string;
  readonly addressLabelOffice: string;
  readonly addressLabelOther: string;
  readonly addressSelectLocation: string;
  readonly addressDetecting: string;
  readonly addressRequired: string;
  readonly addressFieldHint: string;
  readonly addressLandmarkLabel: string;
  readonly addressLandmarkHint: string;
  readonly addressUseSaved: string;
  readonly addressWithoutLabel: string;
  readonly addressChange: string;
  readonly addressChooseHeading: string;
  readonly addressUseCurrentLocation: string;
  readonly addressAddNew: string;

  /**
   * The count chooses between a singular and a plural sentence. There is no wording for none, so 0
   * would still say that items are out of stock; call it only when something is.
   */
  readonly placeOutOfStock: (count: number) => string;
  readonly placeNoLocation: string;
  readonly placeSaveAddressFailed: string;
  readonly placeOrderFailed: string;
  readonly placeNoOrders: string;
  readonly placeOrdersPlaced: (count: number, amount: string) => string;
  readonly placeDialogTitle: string;
  readonly placeDialogSubtitle: string;
  readonly placeDialogLine: (count: number, amount: string) => string;
  readonly placeDialogDone: string;
}

export const cartEn: CartTexts = {
  cartTitle: 'Cart',
  cartEmptyTitle: 'Cart is empty',
  cartEmptySubtitle: 'Start shopping to add items',
  cartStartShopping: 'Start shopping',
  cartLoadFailed: 'Could not load cart',
  cartOutOfStock: 'Out of Stock',
  cartMaxQuantityReached: 'Maximum available quantity reached',
  cartNoLongerAvailable: 'No longer available',
  cartUpdateQuantityFailed: 'Could not update quantity',
  cartSubtotal: 'Subtotal',
  cartCheckoutButton: 'Checkout (COD)',

  checkoutTitle: 'Checkout (COD)',
  checkoutLoadFailed: 'Could not load checkout',
  // `String` adds no digit grouping, so 1200 gives "Items (1200)".
  checkoutItemsHeading: (n) => 'Items (' + String(n) + ')',
  checkoutSummaryHeading: 'Order summary',
  checkoutDelivery: 'Delivery',
  checkoutCouponDiscount: 'Coupon discount',
  checkoutTotalCod: 'Total (COD)',
  checkoutSetLocation: 'Set location',
  checkoutFree: 'Free',
  checkoutSummaryNote: 'Final total as per delivery slabs. Cash on delivery.',
  checkoutDeliveryNotAvailable: (names) => 'Delivery not available for ' + names + '. Try a closer address or pickup.',
  checkoutTotal: 'Total',
  checkoutPlaceOrder: 'Place Order (COD)',
  checkoutPlacing: 'Placing...',

  couponHeading: 'Coupon',
  couponFieldLabel: 'Coupon code',
  couponFieldHint: 'Enter code',
  couponApply: 'Apply',
  // The minus sign is added here, so the amount must come without one: "150" gives "Coupon
  // applied: -150".
  couponApplied: (amount) => 'Coupon applied: -' + amount,
  couponValidateFailed: 'Could not validate coupon',
  coinsHeading: 'RUDuvud',
  coinsUse: (n) => 'Use ' + String(n) + ' coins',
  // With a balance of 120 and a maximum of 50 this gives "Balance: 120 · Max 50 off".
  coinsBalanceLine: (b, m) => 'Balance: ' + String(b) + ' · Max ' + String(m) + ' off',

  addressHeading: 'Deliver to',
  addressLabelHome: 'Home',
  addressLabelOffice: 'Office',
  addressLabelOther: 'Other',
  addressSelectLocation: 'Select Location',
  addressDetecting: 'Detecting...',
  addressRequired: 'Address is required',
  addressFieldHint: 'Area, city, country',
  addressLandmarkLabel: 'House / Floor / Landmark',
  addressLandmarkHint: 'e.g. Near Jamia Masjid, St 3',
  addressUseSaved: 'Use saved address',
  addressWithoutLabel: 'Address',
  addressChange: 'Change',
  addressChooseHeading: 'Choose address',
  addressUseCurrentLocation: 'Use Current Location',
  addressAddNew: 'Add New Address',

  // `plural` takes the `one` form for exactly 1 and puts the count in place of "#": 1 gives "1
  // item is out of stock. Remove it to continue.", and 3 gives "3 items are out of stock. Remove
  // them to continue." Whole sentences are needed in both forms because the verb and the pronoun
  // change with the noun.
  placeOutOfStock: (n) =>
    plural(n, { one: '# item is out of stock. Remove it to continue.', other: '# items are out of stock. Remove them to continue.' }),
  placeNoLocation: 'Selected address has no location. Edit the address and pick a location.',
  placeSaveAddressFailed: 'Could not save address',
  placeOrderFailed: 'Order failed. Please try again.',
  placeNoOrders: 'No orders were placed.',
  // "order(s)" covers one and many, so `plural` is not used: 2 and "900" give "2 order(s) placed!
  // Total 900. Pay cash on delivery." A result of no orders has its own text, `placeNoOrders`.
  placeOrdersPlaced: (n, amount) => String(n) + ' order(s) placed! Total ' + amount + '. Pay cash on delivery.',
  placeDialogTitle: 'Order placed!',
  placeDialogSubtitle: 'Pay cash on delivery',
  // The count here is of items, while `placeOrdersPlaced` counts orders, so the two numbers can
  // differ for the same checkout.
  placeDialogLine: (n, amount) => String(n) + ' item(s) for ' + amount,
  placeDialogDone: 'Done',
};
