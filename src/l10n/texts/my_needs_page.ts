// The My Needs page (its tab names are the my-needs sheet's list names).

export interface MyNeedsPageTexts {
  readonly myNeedsTitle: string;
  readonly myNeedsEmptyTitle: string;
  readonly myNeedsEmptySubtitle: string;
  readonly myNeedsBrowse: string;
  readonly myNeedsUpdateFailed: string;
  readonly myNeedsRemoveFailed: string;
  /** Spoken label of an entry's delete button. */
  readonly myNeedsRemoveButton: string;
}

export const myNeedsPageEn: MyNeedsPageTexts = {
  myNeedsTitle: 'My Needs',
  myNeedsEmptyTitle: 'No needs added yet',
  myNeedsEmptySubtitle: 'Tap the list icon on product pages to add daily and monthly items',
  myNeedsBrowse: 'Browse products',
  myNeedsUpdateFailed: 'Could not update item',
  myNeedsRemoveFailed: 'Could not remove item',
  myNeedsRemoveButton: 'Remove',
};
