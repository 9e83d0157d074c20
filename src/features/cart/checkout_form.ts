// The checkout sheet's form: what the customer typed and chose, and the messages under the summary,
// in one state with one pure reducer. The sheet renders it; the placement reads it after each wait.

import type { Address } from '../../models/cart';
import type { AddressLabel, InlineAddressForm, Position } from './checkout_address';

/** A saved address chosen on the sheet, for the load (its time) it was chosen from. */
interface ChosenAddress {
  readonly at: number;
  /** Undefined when the customer chose the current location or a new address instead. */
  readonly address: Address | undefined;
}

export interface CheckoutForm {
  /** A refusal or a failure of the last tap, shown in red under the summary. */
  readonly actionError: string | undefined;
  /** The placed orders' line, shown in green under the summary. */
  readonly success: string | undefined;
  readonly couponText: string;
  readonly useCoins: boolean;
  readonly chosen: ChosenAddress | null;
  /** The new-address form shows although a saved address exists. */
  readonly addingNew: boolean;
  readonly label: AddressLabel;
  readonly addressText: string;
  readonly landmark: string;
  /** The position from the location chooser or the geocoding of the typed text. */
  readonly picked: Position | undefined;
  /** The location chooser is open. */
  readonly detecting: boolean;
}

export const initialCheckoutForm: CheckoutForm = {
  actionError: undefined,
  success: undefined,
  couponText: '',
  useCoins: false,
  chosen: null,
  addingNew: false,
  label: 'Home',
  addressText: '',
  landmark: '',
  picked: undefined,
  detecting: false,
};

export type CheckoutFormAction =
  | { readonly type: 'label'; readonly label: AddressLabel }
  | { readonly type: 'addressText'; readonly text: string }
  | { readonly type: 'landmark'; readonly text: string }
  | { readonly type: 'couponText'; readonly text: string }
  | { readonly type: 'useCoins'; readonly on: boolean }
  | { readonly type: 'detecting'; readonly on: boolean }
  /** The location chooser's place: its position, and its name as the address when it has one. */
  | { readonly type: 'placePicked'; readonly position: Position; readonly display: string | undefined }
  /** The typed address was geocoded while it was saved. */
  | { readonly type: 'positionFound'; readonly position: Position }
  | { readonly type: 'chooseSaved'; readonly at: number; readonly address: Address }
  /** The current location or a new address: the form shows, for that load. */
  | { readonly type: 'chooseNew'; readonly at: number }
  /** Back from the form to the saved addresses (the typed address was saved, or the customer asked). */
  | { readonly type: 'formClosed' }
  | { readonly type: 'error'; readonly text: string | undefined }
  | { readonly type: 'placingStarted' }
  | { readonly type: 'placed'; readonly message: string };

export function checkoutFormReducer(form: CheckoutForm, action: CheckoutFormAction): CheckoutForm {
  switch (action.type) {
    case 'label':
      return { ...form, label: action.label };
    case 'addressText':
      return { ...form, addressText: action.text };
    case 'landmark':
      return { ...form, landmark: action.text };
    case 'couponText':
      return { ...form, couponText: action.text };
    case 'useCoins':
      return { ...form, useCoins: action.on };
    case 'detecting':
      return { ...form, detecting: action.on };
    case 'placePicked':
      return { ...form, picked: action.position, addressText: action.display ? action.display : form.addressText };
    case 'positionFound':
      return { ...form, picked: action.position };
    case 'chooseSaved':
      return { ...form, chosen: { at: action.at, address: action.address }, addingNew: false };
    case 'chooseNew':
      return { ...form, chosen: { at: action.at, address: undefined }, addingNew: true };
    case 'formClosed':
      return { ...form, addingNew: false };
    case 'error':
      return { ...form, actionError: action.text };
    case 'placingStarted':
      return { ...form, actionError: undefined, success: undefined };
    case 'placed':
      // The coupon was spent on these orders: its code goes with them.
      return { ...form, success: action.message, couponText: '' };
  }
}

/**
 * Where the order goes: the address chosen for the current load, else the first saved one (every
 * load selects it again); the form shows without a saved address or while adding a new one.
 */
export function checkoutAddressOf(
  form: CheckoutForm,
  addresses: readonly Address[],
  loadedAt: number,
): { readonly selectedAddress: Address | undefined; readonly formShowing: boolean } {
  const selectedAddress = form.chosen !== null && form.chosen.at === loadedAt ? form.chosen.address : addresses[0];
  return { selectedAddress, formShowing: selectedAddress === undefined || form.addingNew };
}

/** The new address as the form holds it, for its save when the order is placed. */
export function inlineAddressOf(form: CheckoutForm): InlineAddressForm {
  return { text: form.addressText, landmark: form.landmark, label: form.label, picked: form.picked };
}
