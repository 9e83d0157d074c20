// The my-needs sheet.

export interface MyNeedsTexts {
  readonly addToMyNeeds: string;
  readonly quantity: string;
  readonly dailyNeed: string;
  readonly monthlyGrocery: string;
  readonly save: string;
  readonly addToMyNeedsFailed: string;
  /** Spoken label of the quantity stepper's minus button. */
  readonly decreaseQuantity: string;
  /** Spoken label of the quantity stepper's plus button. */
  readonly increaseQuantity: string;
}

export const myNeedsEn: MyNeedsTexts = {
  addToMyNeeds: 'Add to My Needs',
  quantity: 'Quantity',
  dailyNeed: 'Daily Need',
  monthlyGrocery: 'Monthly Grocery',
  save: 'Save',
  addToMyNeedsFailed: 'Could not add to My Needs',
  decreaseQuantity: 'Decrease quantity',
  increaseQuantity: 'Increase quantity',
};
