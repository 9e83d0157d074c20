// The store page.

export interface StoreTexts {
  readonly storeNotFound: string;
  readonly storeNotFoundSubtitle: string;
  readonly searchInStore: string;
  readonly noProductsYet: string;
  /** The store page's button that opens a conversation with the store. */
  readonly storeChat: string;
  readonly couldNotStartChat: string;
}

export const storeEn: StoreTexts = {
  storeNotFound: 'Store Not Found',
  storeNotFoundSubtitle: "This store doesn't exist or has been removed.",
  searchInStore: 'Search in this store...',
  noProductsYet: 'No products yet',
  storeChat: 'Chat',
  couldNotStartChat: 'Could not start chat — try again',
};
