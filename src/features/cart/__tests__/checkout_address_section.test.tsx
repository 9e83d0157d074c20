/*
 * Drives the rendered checkout sheet through its address choices and checks two results together:
 * the delivery value on screen, and the address id and coordinates that go out with the order. The
 * tests fill the fake cart and the saved addresses before they show the cart and open the sheet,
 * since those loads read the stubs. Home is in reach and costs Rs 150 while the office address
 * comes out as Free, so the fee alone tells which address is in force. The checkout call is
 * replaced by a recorder and nothing is really sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LocationState } from '../../../state/location_notifier';
import { Address } from '../../../models/cart';
import { CheckoutResult } from '../../../models/order';
import { AddressRepository } from '../../../repositories/address_repository';
import { LocationRepository } from '../../../repositories/location_repository';
import { OrderRepository, type CheckoutRequest } from '../../../repositories/order_repository';
import { flush, settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { topOverlay } from '../../../shared/widgets/overlays/overlay_store';
import { LocationPickerSheet } from '../../../shared/widgets/sheets/location_picker_sheet';
import { address, LAHORE } from './support/cart_fixtures';
import { openSheet, press, serverCart, setUpCartTestEnv, sheetData, showCart } from './support/cart_harness';

// Jest lifts this call above the imports, so the modules imported below already receive the inert
// navigation.
jest.mock('../../../core/navigation/navigation', () => ({
  AppNavigation: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

setUpCartTestEnv();

// A store 1 km from Gulberg delivering within 5 km for Rs 150: the address decides the fee.
const nearby = { type: 'delivery', lat: LAHORE.lat + 0.01, lng: LAHORE.lng, radiusKm: 5, charge: 150 };
/**
 * The tests list this one before `far`, which carries the default flag; a screen that preferred
 * the default would show "Office" and "Free" instead of "Home" and "Rs 150".
 */
const home = address('a-home', LAHORE.lat, LAHORE.lng, 'Home');
// 22 km away: out of reach, and the store has no name, so it adds nothing and blocks nothing.
const far = Address.fromJson({ id: 'a-far', label: 'Office', address: 'Raiwind Road, Lahore', lat: LAHORE.lat + 0.2, lng: LAHORE.lng, is_default: true } as never);

/**
 * Holds one order for product 'a', the product in each cart here. An answer without orders would
 * count as a failed placement.
 */
const answer = CheckoutResult.fromJson({ session_id: 'cs-1', orders: [{ id: 'o1', items: [{ product_id: 'a', quantity: 1 }] }], breakdown: { final_amount: 100 } } as never);

/**
 * The returned array is live: it is empty at first and grows by one entry per request, so a test
 * takes it before placing and reads it afterwards.
 */
function checkoutSpy() {
  const sent: CheckoutRequest[] = [];
  jest.spyOn(OrderRepository.instance, 'checkout').mockImplementation(async (request) => {
    sent.push(request);
    return answer;
  });
  return sent;
}

/** The summary's delivery value. */
const delivery = () => screen.getByTestId('checkout-delivery').children.at(-1) as never;
/**
 * Looked up afresh on each call, and it throws while the form stands in for the card, so reading
 * from it also proves that a saved address is selected.
 */
const card = () => screen.getByTestId('checkout-address-card');

async function place() {
  await press('checkout-place');
  await flush();
}

/**
 * Starts from the card, whose change button opens the chooser. Checking for the chooser first
 * makes a failed opening show up here and not as a missing row.
 */
async function choose(testID: string) {
  await press('checkout-address-change');
  expect(screen.getByTestId('choose-address-sheet')).toBeTruthy();
  await press(testID);
  await flush();
}

describe('the address the order goes to', () => {
  test('on load the first saved address is chosen, not the default one: it sets the fee and goes with the order', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([home, far]);
    const sent = checkoutSpy();
    await showCart();
    await openSheet();
    expect(within(card()).getByText('Home')).toBeTruthy();
    expect(delivery()).toHaveTextContent('Rs 150');
    await place();
    expect(sent[0]).toMatchObject({ addressId: 'a-home', userLat: LAHORE.lat, userLng: LAHORE.lng });
  });

  test('another saved address picked in "Choose address" sets the fee and goes with the order', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([home, far]);
    const sent = checkoutSpy();
    await showCart();
    await openSheet();
    await choose('choose-address-a-far');
    expect(within(card()).getByText('Office')).toBeTruthy();
    // The store is 0.19 degrees of latitude from this address, about 21 km, against a radius of 5
    // km. Being unnamed it is not listed as blocked, and its fee of 0 reads "Free".
    expect(delivery()).toHaveTextContent('Free');
    await place();
    expect(sent[0]).toMatchObject({ addressId: 'a-far', userLat: far.lat, userLng: far.lng });
  });

  test('"Choose address" closed without a choice keeps the chosen address', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([home, far]);
    await showCart();
    await openSheet();
    await press('checkout-address-change');
    // Closing with undefined is a dismissal: the chooser hands back no address, and the form must
    // not take that for "no address".
    await settled(() => topOverlay()?.close(undefined));
    expect(within(card()).getByText('Home')).toBeTruthy();
    expect(delivery()).toHaveTextContent('Rs 150');
  });

  test('"Add New Address" clears the choice: the form shows and the fee waits for a position', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([home, far]);
    const sent = checkoutSpy();
    await showCart();
    await openSheet();
    await choose('choose-address-new');
    expect(screen.getByTestId('checkout-address-form')).toBeTruthy();
    // With neither a selected address nor a picked position the fee is unknown, which is shown
    // differently from a fee of 0.
    expect(delivery()).toHaveTextContent('Set location');
    await place();
    expect(screen.getByTestId('checkout-error')).toHaveTextContent('Address is required');
    expect(sent).toEqual([]);
  });

  test('"Use Current Location" opens the chooser for this form only; the picked place fills the form, sets the fee and is saved with the order', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([far]);
    const picked = new LocationState({ status: 'locked', lat: LAHORE.lat, lng: LAHORE.lng, display: 'Gulberg III, Lahore' });
    const show = jest.spyOn(LocationPickerSheet, 'show').mockResolvedValue(picked);
    // Spied on without a stub, just to prove that no geocoding happens: the picked place already
    // brings its coordinates.
    const search = jest.spyOn(LocationRepository.instance, 'search');
    const saved = Address.fromJson({ id: 'a-new', label: 'Home', address: 'Gulberg III, Lahore', lat: LAHORE.lat, lng: LAHORE.lng } as never);
    const create = jest.spyOn(AddressRepository.instance, 'create').mockResolvedValue(saved);
    const sent = checkoutSpy();
    await showCart();
    await openSheet();
    // The only saved address is out of reach, so the later change to Rs 150 can come from the
    // picked place alone.
    expect(delivery()).toHaveTextContent('Free');
    await choose('choose-address-current');
    await flush();
    expect(show).toHaveBeenCalledWith({ updateGlobal: false });
    expect(screen.getByTestId('checkout-address-field').props.value).toBe('Gulberg III, Lahore');
    expect(delivery()).toHaveTextContent('Rs 150');
    await place();
    expect(search).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledWith({ fullAddress: 'Gulberg III, Lahore', label: 'Home', lat: LAHORE.lat, lng: LAHORE.lng, isDefault: false });
    // The id is the one returned by the save; 'a-new' was not among the addresses loaded with the
    // sheet.
    expect(sent[0]).toMatchObject({ addressId: 'a-new', userLat: LAHORE.lat, userLng: LAHORE.lng });
  });

  // The second column is the row to press, with null for a dismissal; the third is the element
  // that must be showing afterwards.
  test.each<[string, string | null, string]>([
    ['a saved address chosen', 'choose-address-a-far', 'checkout-address-card'],
    ['closed without a choice', null, 'checkout-address-form'],
  ])('"Use saved address" from the form, %s', async (_, pick, shown) => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([home, far]);
    await showCart();
    await openSheet();
    await choose('choose-address-new');
    await fireEvent.changeText(screen.getByTestId('checkout-address-field'), 'Jail Road');
    await press('checkout-use-saved');
    expect(screen.getByTestId('choose-address-sheet')).toBeTruthy();
    if (pick === null) await settled(() => topOverlay()?.close(undefined));
    else await press(pick);
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The typed text stays for a later "Add New Address".
    if (pick === null) expect(screen.getByTestId('checkout-address-field').props.value).toBe('Jail Road');
  });
});
