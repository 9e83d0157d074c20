/*
 * Pins down the pure functions behind the checkout form: the reducer, the rule for which address
 * is in force, and the values handed over when a new address is saved. The reducer cases run from
 * a half-finished checkout, so a field that is reset by accident shows up. The address cases
 * combine the form with the saved addresses and the number of the current load, because a choice
 * counts only for the load it was made in.
 */
import {
  checkoutAddressOf,
  checkoutFormReducer,
  initialCheckoutForm,
  inlineAddressOf,
  type CheckoutForm,
  type CheckoutFormAction,
} from '../checkout_form';
import { address, KARACHI, LAHORE } from './support/cart_fixtures';

const home = address('a1', LAHORE.lat, LAHORE.lng);
/**
 * Second in the saved list, so a result of `office` cannot stem from the fallback to the first
 * address.
 */
const office = address('a2', KARACHI.lat, KARACHI.lng, 'Office');

/** A form in the middle of a checkout: every field away from its first value. */
const filled: CheckoutForm = {
  actionError: 'Delivery is not available',
  success: undefined,
  couponText: 'EID10',
  useCoins: true,
  chosen: { at: 5, address: office },
  addingNew: false,
  label: 'Office',
  addressText: 'Mall Road',
  landmark: 'Near the museum',
  picked: LAHORE,
  detecting: false,
};

describe('the checkout form reducer', () => {
  test('starts empty: Home label, no coins, nothing typed, picked or chosen', () => {
    expect(initialCheckoutForm).toEqual({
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
    });
  });

  // Each action and exactly the fields it changes; every other field must stay as it was.
  test.each<[string, CheckoutFormAction, Partial<CheckoutForm>]>([
    ['a label chip', { type: 'label', label: 'Other' }, { label: 'Other' }],
    ['typing the address', { type: 'addressText', text: 'Jail Road' }, { addressText: 'Jail Road' }],
    ['typing the landmark', { type: 'landmark', text: '' }, { landmark: '' }],
    ['typing a coupon', { type: 'couponText', text: 'NEW50' }, { couponText: 'NEW50' }],
    ['the coins switch', { type: 'useCoins', on: false }, { useCoins: false }],
    ['the chooser opening', { type: 'detecting', on: true }, { detecting: true }],
    ['a picked place with a name', { type: 'placePicked', position: KARACHI, display: 'Burns Road' }, { picked: KARACHI, addressText: 'Burns Road' }],
    ['a picked place without a name keeps the typed text', { type: 'placePicked', position: KARACHI, display: undefined }, { picked: KARACHI }],
    ['a picked place with an empty name keeps the typed text', { type: 'placePicked', position: KARACHI, display: '' }, { picked: KARACHI }],
    ['a geocoded position', { type: 'positionFound', position: KARACHI }, { picked: KARACHI }],
    ['a saved address chosen', { type: 'chooseSaved', at: 9, address: home }, { chosen: { at: 9, address: home }, addingNew: false }],
    ['a new address chosen', { type: 'chooseNew', at: 9 }, { chosen: { at: 9, address: undefined }, addingNew: true }],
    ['the form closed', { type: 'formClosed' }, { addingNew: false }],
    ['a refusal', { type: 'error', text: 'Address is required' }, { actionError: 'Address is required' }],
    ['a reload clears the refusal', { type: 'error', text: undefined }, { actionError: undefined }],
    ['the request going out', { type: 'placingStarted' }, { actionError: undefined, success: undefined }],
    ['the orders placed clear the spent coupon', { type: 'placed', message: '2 orders placed' }, { success: '2 orders placed', couponText: '' }],
  ])('%s', (_what, action, changes) => {
    // In `filled` these two fields already hold the values that their actions set, which would
    // hide a missing change. So `formClosed` starts from addingNew true and must reach false, and
    // `placingStarted` starts from 'earlier' and must reach undefined.
    const before = { ...filled, addingNew: action.type === 'formClosed', success: action.type === 'placingStarted' ? 'earlier' : undefined };
    // A deep copy, so that a write into the nested `chosen` or `picked` object is noticed as well
    // as one to a top-level field.
    const copy = structuredClone(before);
    // The listed changes are laid over the old form. For `placed`, couponText goes from 'EID10' to
    // '' while useCoins has to stay true.
    expect(checkoutFormReducer(before, action)).toEqual({ ...before, ...changes });
    expect(before).toEqual(copy);
  });
});

describe('where the order goes', () => {
  const addresses = [home, office];

  // After the name come the form's overrides, the saved addresses, the load number, the address
  // expected and whether the form shows.
  test.each<[string, Partial<CheckoutForm>, readonly typeof home[], number, typeof home | undefined, boolean]>([
    ['the first saved address when none was chosen', {}, addresses, 5, home, false],
    ['the chosen address of this load', { chosen: { at: 5, address: office } }, addresses, 5, office, false],
    ['the first saved address again after a new load', { chosen: { at: 5, address: office } }, addresses, 6, home, false],
    ['no address and the form after the current location or a new address', { chosen: { at: 5, address: undefined }, addingNew: true }, addresses, 5, undefined, true],
    ['the form while adding a new one beside the selected address', { addingNew: true }, addresses, 5, home, true],
    ['the form without any saved address', {}, [], 5, undefined, true],
  ])('%s', (_what, form, saved, loadedAt, selectedAddress, formShowing) => {
    // A choice made at load 5 gives `office` while loadedAt is 5; at load 6 it is stale and the
    // first saved address, `home`, applies again.
    expect(checkoutAddressOf({ ...initialCheckoutForm, ...form }, saved, loadedAt)).toEqual({ selectedAddress, formShowing });
  });

  test('the new address saved is what the form holds', () => {
    // The address chosen in `filled` plays no part: only the typed and picked fields are taken,
    // with addressText handed on as `text`.
    expect(inlineAddressOf(filled)).toEqual({ text: 'Mall Road', landmark: 'Near the museum', label: 'Office', picked: LAHORE });
  });
});
