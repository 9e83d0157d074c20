// Product and store cards and the store-state badges.

export interface CatalogueCardTexts {
  readonly storeLive: string;
  readonly storeBusy: string;
  readonly storeClosed: string;
  /** Follows the sold count on a product card (leading blank included). */
  readonly soldSuffix: string;
  /** Follows the distance on the row form of a store card (leading blank included). */
  readonly kmAwaySuffix: string;
  /** The kilometre unit written after a distance and a blank. */
  readonly kmUnit: string;
  readonly verified: string;
}

export const catalogueCardsEn: CatalogueCardTexts = {
  storeLive: 'Live',
  storeBusy: 'Busy',
  storeClosed: 'Closed',
  soldSuffix: ' sold',
  kmAwaySuffix: ' km away',
  kmUnit: 'km',
  verified: 'Verified',
};
