// The product page: its bottom bar, its messages and the drawn content.

export interface ProductTexts {
  readonly adding: string;
  readonly addToCart: string;
  readonly outOfStock: string;
  readonly buyNow: string;
  readonly unavailable: string;
  readonly myNeedsButton: string;
  readonly addedToCart: string;
  readonly viewCart: string;
  readonly addedToMyNeeds: string;
  readonly couldNotAddToCart: string;
  readonly cannotBuyOwnProduct: string;
  readonly couldNotUpdateQuantity: string;
  readonly notFound: string;
  /** "You save " + amount + " (-" + percent + "%)". */
  readonly youSave: (amount: string, percent: number) => string;
  /** The coin offer badge. */
  readonly coinOff: (coins: number) => string;
  readonly freeBadge: string;
  readonly inStock: string;
  /**
   * A function rather than a fixed prefix, so each language can put the number where its word
   * order needs it.
   */
  readonly inStockCount: (stock: number) => string;
  readonly onlyLeft: (stock: number) => string;
  readonly noReturnsFood: string;
  readonly noReturnsServices: string;
  readonly sevenDayReturn: string;
  readonly returnDaysPolicy: (days: number) => string;
  readonly noReturnsAccepted: string;
  /**
   * The day span is part of the text itself, so changing it means editing the string in each
   * language's table.
   */
  readonly deliveryWithinDays: string;
  readonly cashOnDelivery: string;
  readonly description: string;
  readonly noDescription: string;
  readonly specifications: string;
  readonly delivery: string;
  readonly freeDelivery: string;
  /** A shipping charge already written as an amount. */
  readonly chargeDelivery: (amount: string) => string;
  readonly deliveryChargesMayApply: string;
  readonly shipsFrom: (city: string) => string;
  readonly returnPolicy: string;
  readonly seeAllReviews: (count: number) => string;
  readonly similarProducts: string;
  /** The share icon's name for screen readers. */
  readonly shareProduct: string;
}

/**
 * The ProductTexts annotation makes the compiler reject a missing or misspelt key, and it gives
 * the arrow functions below their parameter types. A new text therefore goes into the interface
 * and into each table of that type together.
 */
export const productEn: ProductTexts = {
  adding: 'Adding...',
  addToCart: 'Add to Cart',
  outOfStock: 'Out of Stock',
  buyNow: 'Buy Now',
  unavailable: 'Unavailable',
  myNeedsButton: 'My Needs',
  addedToCart: 'Added to cart',
  viewCart: 'View Cart',
  addedToMyNeeds: 'Added to My Needs',
  couldNotAddToCart: 'Could not add to cart',
  cannotBuyOwnProduct: "You can't buy your own product",
  couldNotUpdateQuantity: 'Could not update quantity',
  notFound: 'Not found',
  // The minus sign is written here, so percent has to come in as a positive number: 'Rs 200' and
  // 15 give 'You save Rs 200 (-15%)'. The amount brings its own currency, and percent is not
  // rounded.
  youSave: (amount, percent) => 'You save ' + amount + ' (-' + String(percent) + '%)',
  coinOff: (coins) => 'RAVudi off Rs ' + String(coins),
  freeBadge: 'FREE',
  inStock: 'In Stock',
  // Zero is not treated specially: 0 gives 'In Stock (0)', so choosing outOfStock instead is up to
  // the caller.
  inStockCount: (stock) => 'In Stock (' + String(stock) + ')',
  onlyLeft: (stock) => 'Only ' + String(stock) + ' left',
  noReturnsFood: 'No returns on food items',
  noReturnsServices: 'No returns on services',
  sevenDayReturn: '7 Day Return',
  // 7 gives '7-day return policy'; the hyphenated form stays singular whatever the number.
  returnDaysPolicy: (days) => String(days) + '-day return policy',
  noReturnsAccepted: 'No returns accepted',
  deliveryWithinDays: 'Delivery within 3-5 days',
  cashOnDelivery: 'Cash on Delivery available',
  description: 'Description',
  noDescription: 'No description available.',
  specifications: 'Specifications',
  delivery: 'Delivery',
  freeDelivery: 'Free Delivery',
  // The amount must already carry its currency: 'Rs 150' gives 'Rs 150 Delivery'. A zero charge is
  // not turned into freeDelivery here.
  chargeDelivery: (amount) => amount + ' Delivery',
  deliveryChargesMayApply: 'Delivery charges may apply',
  shipsFrom: (city) => 'Ships from ' + city,
  returnPolicy: 'Return Policy',
  seeAllReviews: (count) => 'See all ' + String(count) + ' reviews',
  similarProducts: 'Similar Products',
  shareProduct: 'Share',
};
