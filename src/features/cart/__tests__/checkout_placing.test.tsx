/*
 * Takes whole placements through the rendered cart and checkout sheet, from the tap to the
 * clean-up, with the repositories stubbed. A tap passes the cart checks, settles the address
 * (saving a typed one), stores a request id and only then sends the checkout. That id is the state
 * the tests keep returning to: it is kept per account, survives an error so that the retry repeats
 * it, and is dropped once an answer has arrived. Placing spans several awaits, hence the flushes
 * between a tap and its checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { locationProvider } from '../../../state/location_notifier';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { Address } from '../../../models/cart';
import { SearchPlace } from '../../../models/location';
import { CheckoutResult, CouponCheck } from '../../../models/order';
import { AddressRepository } from '../../../repositories/address_repository';
import { LocationRepository } from '../../../repositories/location_repository';
import { OrderRepository, type CheckoutRequest } from '../../../repositories/order_repository';
import { flush, settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { topOverlay } from '../../../shared/widgets/overlays/overlay_store';
import { pressHandlerOf } from '../../../shared/widgets/__tests__/support/kit_harness';
import { finalAmountOf, newRequestId, placeOrders, REQUEST_ID_KEY } from '../checkout_placement';
import { address, LAHORE, line, type LineFixture } from './support/cart_fixtures';
import { badgeCount, disabled, failure, openSheet, press, serverCart, setUpCartTestEnv, sheetData, showCart } from './support/cart_harness';

// Because Jest hoists this call, its factory must build everything itself and cannot use the
// constants declared below.
jest.mock('../../../core/navigation/navigation', () => ({
  AppNavigation: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const env = setUpCartTestEnv();

const nearby = { type: 'delivery', lat: LAHORE.lat + 0.01, lng: LAHORE.lng, radiusKm: 5, charge: 150 };
const farAway = { type: 'delivery', lat: 24.86, lng: 67.01, radiusKm: 10, charge: 200 };

/** The server's answer: one order per entry, holding those product ids. */
function answer(orders: readonly (readonly string[])[], finalAmount: unknown = 1234, sessionId = 'cs-1'): CheckoutResult {
  // Order ids follow the position: [['a', 'c'], ['b']] becomes o1 with a and c, and o2 with b. The
  // amount is passed on unconverted, so text or null reaches the parsing as a server might send
  // it.
  return CheckoutResult.fromJson({
    session_id: sessionId,
    orders: orders.map((ids, i) => ({ id: `o${i + 1}`, items: ids.map((id) => ({ product_id: id, quantity: 1 })) })),
    breakdown: { final_amount: finalAmount },
  } as never);
}

/**
 * The answers form a queue whose last entry stays: with a failure and then an answer, the first
 * call throws and all later ones succeed. A promise among them keeps the request open until the
 * test resolves it.
 */
function checkoutAnswering(...answers: (CheckoutResult | Error | Promise<CheckoutResult>)[]) {
  const sent: CheckoutRequest[] = [];
  const spy = jest.spyOn(OrderRepository.instance, 'checkout').mockImplementation(async (request) => {
    // Recorded before the answer is chosen, so a request that fails is listed too.
    sent.push(request);
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next as CheckoutResult | Promise<CheckoutResult>;
  });
  // The ids are computed on each call, since `sent` keeps growing after this returns.
  return { spy, sent, ids: () => sent.map((r) => r.clientRequestId) };
}

/** The stored pending ids, by user id. */
const storedIds = (): unknown => {
  // The stored value is JSON twice over: a JSON string whose text is the JSON of the id map.
  // Undefined means that the key is gone altogether, not that the map is empty.
  const raw = env.prefs.raw.get(REQUEST_ID_KEY);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
};
/**
 * Writes the same double encoding that `storedIds` undoes. Call it before the cart is shown, so
 * that the id looks left over from an earlier run.
 */
const storeIds = (ids: Record<string, string>) => env.prefs.raw.set(REQUEST_ID_KEY, JSON.stringify(JSON.stringify(ids)));

/**
 * The second type check does not filter anything more; it narrows the record for TypeScript, which
 * the filter before it does not do.
 */
const captured = (event: string) =>
  env.analytics.records.filter((r) => r.type === 'capture' && r.event === event).map((r) => (r.type === 'capture' ? r.properties : {}));
const sheetText = (testID: string) => within(screen.getByTestId('checkout-sheet')).getByTestId(testID);

/**
 * One flush carries the placement as far as it can go: to its end with a ready answer, or up to
 * the open request when the answer is deferred.
 */
async function place() {
  await press('checkout-place');
  await flush();
}

/**
 * Closes whatever lies on top: the success dialog while it is up, otherwise the sheet. With no
 * overlay open it does nothing.
 */
async function closeTop() {
  await settled(() => topOverlay()?.close(undefined));
}

describe('checks before anything is sent', () => {
  // A null in the fourth column leaves the address field untouched. The last column tells whether
  // `checkout_started` is expected: the checks on the cart lines come before that event, the
  // checks on the address after it.
  test.each<[string, LineFixture[], readonly Address[], string | null, string, boolean]>([
    ['two lines out of stock', [{ productId: 'a', stock: 0 }, { productId: 'b', stock: 0 }, { productId: 'c' }], [address('a1', LAHORE.lat, LAHORE.lng)], null, '2 items are out of stock. Remove them to continue.', false],
    ['one line out of stock', [{ productId: 'a', stock: 0 }], [address('a1', LAHORE.lat, LAHORE.lng)], null, '1 item is out of stock. Remove it to continue.', false],
    ['an unavailable line', [{ productId: 'a', available: false }], [address('a1', LAHORE.lat, LAHORE.lng)], null, 'No longer available', false],
    ['no saved address and an empty field', [{ productId: 'a' }], [], '  ', 'Address is required', true],
    ['a typed address nobody can find', [{ productId: 'a' }], [], 'Nowhere Street', 'Selected address has no location. Edit the address and pick a location.', true],
    ['a saved address without a position', [{ productId: 'a' }], [address('a9')], null, 'Selected address has no location. Edit the address and pick a location.', true],
  ])('%s', async (_, lines, addresses, typed, message, started) => {
    serverCart(lines);
    sheetData(addresses);
    // An empty result list stands for an address that cannot be found.
    const search = jest.spyOn(LocationRepository.instance, 'search').mockResolvedValue([]);
    const create = jest.spyOn(AddressRepository.instance, 'create');
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    if (typed !== null) await fireEvent.changeText(screen.getByTestId('checkout-address-field'), typed);
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent(message);
    expect(checkout.spy).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(captured('checkout_started').length).toBe(started ? 1 : 0);
    // Geocoding is tried only for text that is not blank: 'Nowhere Street' searches once, while
    // two spaces trim to nothing and stop at "Address is required".
    expect(search.mock.calls.length).toBe(typed?.trim() ? 1 : 0);
    // A refused try leaves no pending id behind, as the id is stored only after all these checks
    // have passed.
    expect(env.prefs.raw.has(REQUEST_ID_KEY)).toBe(false);
  });

  test('a store that cannot deliver disables Place Order', async () => {
    serverCart([{ productId: 'a', storeName: 'Burns Road Foods', delivery: farAway }]);
    sheetData();
    await showCart();
    await openSheet();
    expect(disabled('checkout-place')).toBe(true);
  });

  test('an unavailable line and an undeliverable store: only "No longer available", the first check', async () => {
    const errors: string[] = [];
    const items = [line({ productId: 'a', available: false, storeName: 'Burns Road Foods', delivery: farAway })];
    const checkout = jest.spyOn(OrderRepository.instance, 'checkout');
    // Called directly because the sheet disables its button for an undeliverable store; a tap
    // could never reach the order of the two checks.
    await placeOrders({
      sheetId: 'direct',
      items: () => items,
      selectedAddress: () => address('a1', LAHORE.lat, LAHORE.lng),
      formShowing: () => false,
      addressText: () => '',
      nonDeliverableStores: () => ['Burns Road Foods'],
      subtotal: () => 100,
      appliedCoupon: () => undefined,
      useCoins: () => false,
      saveInlineAddress: async () => ({ failure: 'empty' }),
      isShown: () => true,
      cartChanged: () => undefined,
      showError: (text) => errors.push(text),
      placingStarted: () => undefined,
      placed: () => undefined,
    });
    expect(errors).toEqual(['No longer available']);
    expect(checkout).not.toHaveBeenCalled();
  });
});

describe('the new address', () => {
  test('a typed address and landmark are saved near the current area, selected and ordered in one tap', async () => {
    serverCart([{ productId: 'a', delivery: nearby }]);
    sheetData([]);
    // Set before the search, which receives these coordinates as its second and third arguments to
    // look near the current area.
    await locationProvider.notifier.setManual('Lahore', 'Gulberg, Lahore', LAHORE.lat, LAHORE.lng);
    const search = jest
      .spyOn(LocationRepository.instance, 'search')
      .mockResolvedValue([SearchPlace.fromJson({ lat: '31.54', lon: '74.33', display_name: 'Jail Road, Lahore' } as never)]);
    const saved = Address.fromJson({ id: 'a-new', label: 'Office', address: 'Jail Road, Lahore, House 5', lat: 31.54, lng: 74.33 } as never);
    const create = jest.spyOn(AddressRepository.instance, 'create').mockResolvedValue(saved);
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    // With no saved address there is nothing to go back to, so the form offers no such button.
    expect(screen.queryByTestId('checkout-use-saved')).toBeNull();
    await press('checkout-label-Office');
    await fireEvent.changeText(screen.getByTestId('checkout-address-field'), ' Jail Road, Lahore ');
    await fireEvent.changeText(screen.getByTestId('checkout-landmark-field'), 'House 5 ');
    await place();
    // Only the trimmed address is searched for. The landmark is left out here and joined on with a
    // comma when the address is saved.
    expect(search).toHaveBeenCalledWith('Jail Road, Lahore', LAHORE.lat, LAHORE.lng);
    expect(create).toHaveBeenCalledWith({ fullAddress: 'Jail Road, Lahore, House 5', label: 'Office', lat: 31.54, lng: 74.33, isDefault: false });
    // The order carries the position of the saved address, 31.54 / 74.33, and not that of the
    // current area used for the search.
    expect(checkout.sent[0]).toMatchObject({ addressId: 'a-new', userLat: 31.54, userLng: 74.33, items: [{ productId: 'a', quantity: 1 }] });
  });

  test('a failed save says "Could not save address" and orders nothing', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData([]);
    jest.spyOn(LocationRepository.instance, 'search').mockResolvedValue([SearchPlace.fromJson({ lat: '31.54', lon: '74.33', display_name: 'x' } as never)]);
    jest.spyOn(AddressRepository.instance, 'create').mockRejectedValue(failure(400));
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('checkout-address-field'), 'Jail Road, Lahore');
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent('Could not save address');
    expect(checkout.spy).not.toHaveBeenCalled();
    // The shopper sees a general message, so the underlying error has to reach the analytics with
    // its context.
    expect(env.analytics.records.some((r) => r.type === 'exception' && r.properties.context === 'save_address')).toBe(true);
  });

  test('a double tap in one tick during the save: one address, one checkout', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData([]);
    jest.spyOn(LocationRepository.instance, 'search').mockResolvedValue([SearchPlace.fromJson({ lat: '31.54', lon: '74.33', display_name: 'x' } as never)]);
    // Holds the save open, so that the further taps arrive while it is still running.
    const slowSave = deferred<Address>();
    const create = jest.spyOn(AddressRepository.instance, 'create').mockReturnValue(slowSave.promise);
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('checkout-address-field'), 'Jail Road, Lahore');
    // The handler is fetched once and called twice within one act, with no render in between. A
    // disabled button could not stop the second call; the placement has to mark itself as running
    // before its first await.
    const tap = pressHandlerOf(screen.getByTestId('checkout-place'));
    await act(async () => {
      tap();
      tap();
    });
    await flush();
    await press('checkout-place');
    slowSave.resolve(Address.fromJson({ id: 'a-new', address: 'Jail Road, Lahore', lat: 31.54, lng: 74.33 } as never));
    // The first flush lets the save finish and the second gives the checkout that follows it time
    // to complete.
    await flush();
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(checkout.spy).toHaveBeenCalledTimes(1);
  });
});

describe('the request id', () => {
  test('has the form "req-" + a version 4 id, 40 characters, and is new each time', () => {
    const ids = Array.from({ length: 50 }, () => newRequestId());
    for (const id of ids) {
      // Four characters of prefix and the 36 of a UUID. In the pattern below, the fixed 4 is the
      // version and [89ab] the variant.
      expect(id).toHaveLength(40);
      expect(id).toMatch(/^req-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(50);
  });

  test('survives a failure and a close and reopen of the sheet; after a success the next checkout gets a new one', async () => {
    const cart = serverCart([{ productId: 'a' }]);
    sheetData();
    const checkout = checkoutAnswering(failure(409, { error: 'Only 2 left of Atta' }), failure(500, 'gateway down'), answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent('Only 2 left of Atta');
    const [first] = checkout.ids();
    // The id is still stored after the 409, under the signed-in account's id; the next tap must
    // find it there.
    expect(storedIds()).toEqual({ u_7: first });
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent('gateway down');
    await closeTop();
    await openSheet();
    await place();
    // Neither the kind of failure nor reopening the sheet leads to a new id. Repeating it is what
    // lets the server treat the three requests as one checkout.
    expect(checkout.ids()).toEqual([first, first, first]);
    expect(screen.getByTestId('order-success')).toBeTruthy();
    expect(env.prefs.raw.has(REQUEST_ID_KEY)).toBe(false);

    // The success removed 'a' from the cart, so a further checkout needs a new line first.
    cart.lines.set('b', { productId: 'b' });
    checkout.spy.mockResolvedValue(answer([['b']]));
    await press('order-success-done');
    await flush();
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
    await openSheet();
    await place();
    expect(checkout.ids()[3]).not.toBe(first);
  });

  test('a stored id from an earlier run goes out again', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData();
    // Seeded before the sheet opens. A placement that finds an id for its account sends that one
    // and creates none.
    storeIds({ u_7: 'req-11111111-2222-4333-8444-555555555555' });
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(checkout.ids()).toEqual(['req-11111111-2222-4333-8444-555555555555']);
  });
});

describe('after the answer', () => {
  test('2 orders from 3 lines: the banner, the dialog line and the events', async () => {
    const cart = serverCart([{ productId: 'a', storeId: 's1' }, { productId: 'b', storeId: 's2' }, { productId: 'c', storeId: 's1' }]);
    sheetData();
    checkoutAnswering(answer([['a', 'c'], ['b']], 1234.75, 'cs-9'));
    await showCart();
    await openSheet();
    await place();
    // The banner counts orders and the dialog counts items, 2 and 3 here, and both cut 1234.75
    // down to 1234.
    expect(within(sheetText('checkout-success')).getByText('2 order(s) placed! Total Rs 1234. Pay cash on delivery.')).toBeTruthy();
    expect(within(screen.getByTestId('order-success')).getByText('3 item(s) for Rs 1234')).toBeTruthy();
    // Sorted, because the test does not depend on the order in which the lines are removed.
    expect(cart.remove.mock.calls.map(([id]) => id).sort()).toEqual(['a', 'b', 'c']);
    expect(captured('order_placed')).toEqual([expect.objectContaining({ order_count: 2, session_id: 'cs-9' })]);
    expect(captured('order_success_viewed')).toEqual([expect.objectContaining({ order_ids: 'o1,o2', order_count: 2 })]);
    // One impact more than in the case without orders: the second belongs to the success.
    expect(env.haptics.mediumImpacts).toBe(2);
  });

  test.each<[string, unknown, string]>([
    ['a fractional amount is cut to whole rupees', 999.99, 'Rs 999'],
    ['an amount that is not a number shows 0', 'lots', 'Rs 0'],
    ['no amount shows 0', null, 'Rs 0'],
  ])('%s', (_, amount, shown) => {
    // Cut, not rounded: rounding would turn 999.99 into 1000.
    expect(`Rs ${finalAmountOf(answer([['a']], amount))}`).toBe(shown);
  });

  test('an answer with no orders is a failure: red error, nothing cleaned up, no dialog, the id cleared', async () => {
    const cart = serverCart([{ productId: 'a' }]);
    sheetData();
    checkoutAnswering(answer([]));
    await showCart();
    await openSheet();
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent('No orders were placed.');
    expect(screen.queryByTestId('checkout-success')).toBeNull();
    expect(screen.queryByTestId('order-success')).toBeNull();
    expect(cart.remove).not.toHaveBeenCalled();
    expect(captured('order_placed')).toEqual([]);
    expect(env.haptics.mediumImpacts).toBe(1);
    // Unlike an error, this answer did arrive and settled the request, so its id is used up even
    // though nothing was ordered.
    expect(env.prefs.raw.has(REQUEST_ID_KEY)).toBe(false);
  });

  test('a replayed answer for an edited cart deletes only what it ordered', async () => {
    const cart = serverCart([{ productId: 'a' }, { productId: 'd' }]);
    sheetData();
    checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    // The removal follows the products in the answer, not the lines in the cart. 'd' was not
    // ordered and has to stay.
    expect(cart.remove.mock.calls.map(([id]) => id)).toEqual(['a']);
    expect(within(screen.getByTestId('order-success')).getByText('1 item(s) for Rs 1234')).toBeTruthy();
  });

  test('closed mid-request, the placement still cleans up, clears the id and taps; it shows nothing', async () => {
    const cart = serverCart([{ productId: 'a' }]);
    sheetData();
    const slow = deferred<CheckoutResult>();
    checkoutAnswering(slow.promise);
    await showCart();
    await openSheet();
    await place();
    // The id is in storage while the request is still open, so it would outlast a restart at this
    // point.
    expect(env.prefs.raw.has(REQUEST_ID_KEY)).toBe(true);
    await closeTop();
    slow.resolve(answer([['a']]));
    await flush();
    await flush();
    // The clean-up belongs to the placement and goes on without the sheet. The dialog and the
    // `order_placed` event need the sheet to be showing and are left out.
    expect(cart.remove).toHaveBeenCalledWith('a');
    expect(env.prefs.raw.has(REQUEST_ID_KEY)).toBe(false);
    expect(env.haptics.mediumImpacts).toBe(2);
    expect(screen.queryByTestId('order-success')).toBeNull();
    expect(captured('order_placed')).toEqual([]);
  });

  test('a sheet opened during a placement shows "Placing..." and reloads when it ends', async () => {
    const cart = serverCart([{ productId: 'a' }]);
    sheetData();
    const slow = deferred<CheckoutResult>();
    const checkout = checkoutAnswering(slow.promise);
    await showCart();
    await openSheet();
    await place();
    await closeTop();
    await openSheet();
    // This is a new sheet that started nothing itself; it learns of the running placement from
    // state that both sheets share.
    expect(screen.getByTestId('checkout-place').props.accessibilityLabel).toBe('Placing...');
    expect(disabled('checkout-place')).toBe(true);
    await press('checkout-place');
    expect(checkout.spy).toHaveBeenCalledTimes(1);
    // Counted just before the answer is released, so that the reads made while opening the sheets
    // cannot satisfy the check below.
    const reads = cart.getCart.mock.calls.length;
    slow.resolve(answer([['a']]));
    await flush();
    await flush();
    expect(cart.getCart.mock.calls.length).toBeGreaterThan(reads);
    expect(screen.getByTestId('checkout-items')).toHaveTextContent('Items (0)');
    expect(screen.getByTestId('checkout-place').props.accessibilityLabel).toBe('Place Order (COD)');
  });
});

describe('the end of a checkout', () => {
  test.each<[string, () => Promise<void>]>([
    ['Done', () => press('order-success-done')],
    ['back (Escape in the browser)', closeTop],
  ])('the success dialog closed by %s closes the sheet and reads the cart again', async (_, closeDialog) => {
    const cart = serverCart([{ productId: 'a', quantity: 2 }]);
    sheetData();
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(screen.getByTestId('order-success')).toBeTruthy();
    // Taken with the dialog already open: the reads that followed the placement are included, and
    // only one caused by closing can raise the count.
    const reads = cart.getCart.mock.calls.length;
    await closeDialog();
    await flush();
    expect(screen.queryByTestId('order-success')).toBeNull();
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
    expect(cart.getCart.mock.calls.length).toBeGreaterThan(reads);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(checkout.spy).toHaveBeenCalledTimes(1);
  });

  test('a Place tap after the placement, the dialog still up, sends no second checkout', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData();
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    // The cart is already ordered but the sheet still lies under the dialog, so this tap must not
    // start over.
    await place();
    expect(checkout.spy).toHaveBeenCalledTimes(1);
  });

  test('the cart badge is read again once the order is placed', async () => {
    serverCart([{ productId: 'a', quantity: 2 }, { productId: 'b', quantity: 3 }]);
    sheetData();
    checkoutAnswering(answer([['a', 'b']]));
    await showCart();
    // The badge adds up quantities, 2 + 3, and does not count lines.
    expect(badgeCount()).toBe(5);
    await openSheet();
    await place();
    expect(screen.getByTestId('order-success')).toBeTruthy();
    // Checked with the dialog still open: the badge must not wait for the sheet to close.
    expect(badgeCount()).toBe(0);
  });

  test('the last unit in stock can be ordered', async () => {
    // The boundary case: a quantity equal to the stock passes, and only a larger one or a stock of
    // 0 may be refused.
    serverCart([{ productId: 'a', stock: 1, quantity: 1 }]);
    sheetData();
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(screen.queryByTestId('checkout-error')).toBeNull();
    expect(checkout.sent[0]?.items).toEqual([{ productId: 'a', quantity: 1 }]);
  });

  test('a product without a store is shown, delivers free and is ordered', async () => {
    serverCart([{ productId: 'a', storeless: true, price: 250, quantity: 2 }]);
    sheetData();
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Rs 500');
    await openSheet();
    expect(screen.getByTestId('checkout-delivery')).toHaveTextContent(/Free/);
    // 2 × 250 with no fee on top, so the total equals the subtotal of the cart.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rs 500');
    await place();
    expect(checkout.sent[0]?.items).toEqual([{ productId: 'a', quantity: 2 }]);
  });
});

describe('the request id, further', () => {
  test('after an answer that placed no orders, the next try goes out under a new id', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData();
    const checkout = checkoutAnswering(answer([]), answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(sheetText('checkout-error')).toHaveTextContent('No orders were placed.');
    await place();
    const [first, second] = checkout.ids();
    // Needed before the next check, which would also pass if no second request had gone out at
    // all.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  test('it is stored before the request leaves: a store that answers late holds the request back', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData();
    const checkout = checkoutAnswering(answer([['a']]));
    const late = deferred<void>();
    // Bound before the spy takes its place; otherwise the stub would end up calling itself.
    const setString = env.prefs.setString.bind(env.prefs);
    jest.spyOn(env.prefs, 'setString').mockImplementation(async (key, value) => {
      await late.promise;
      return setString(key, value);
    });
    await showCart();
    await openSheet();
    await place();
    // Sending waits for the write to finish. If the app stopped after sending but before storing,
    // the retry would go out under another id and could order twice.
    expect(checkout.spy).not.toHaveBeenCalled();
    late.resolve();
    await flush();
    expect(checkout.spy).toHaveBeenCalledTimes(1);
    expect(checkout.ids()).toEqual([expect.stringMatching(/^req-/)]);
  });

  test('another account on the device neither sends nor clears an unfinished checkout’s id', async () => {
    serverCart([{ productId: 'a' }]);
    sheetData();
    storeIds({ u_other: 'req-00000000-1111-4222-8333-444444444444' });
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    await place();
    expect(screen.getByTestId('order-success')).toBeTruthy();
    expect(checkout.ids()).toEqual([expect.not.stringMatching(/^req-00000000/)]);
    // Clearing after the success removes only the signed-in account's entry; the other account's
    // unfinished checkout keeps its id.
    expect(storedIds()).toEqual({ u_other: 'req-00000000-1111-4222-8333-444444444444' });
  });

  test('an id kept in memory after a failure is its own account’s: the next account gets its own, the first keeps its', async () => {
    const cart = serverCart([{ productId: 'a' }]);
    sheetData();
    // In order: the first account fails, the second succeeds, then the first fails again, which
    // keeps its id pending.
    const checkout = checkoutAnswering(failure(500, 'gateway down'), answer([['a']]), failure(500, 'gateway down'));
    await showCart();
    await openSheet();
    await place();
    const [first] = checkout.ids();
    expect(storedIds()).toEqual({ u_7: first });

    // Another account signs in on the device and checks out.
    const auth = getAuthNotifier();
    // While the argument is evaluated the spy still passes through to the real getter, so the copy
    // differs from the true state in the account id alone.
    const asOther = jest.spyOn(auth, 'state', 'get').mockReturnValue(auth.state.copyWith({ userId: 'u_8' }));
    await place();
    const second = checkout.ids()[1];
    expect(second).not.toBe(first);
    // The second account's id came and went with its success, without touching the entry of the
    // first.
    expect(storedIds()).toEqual({ u_7: first });

    asOther.mockRestore();
    // The other account's order emptied the shared fake cart, so the line is put back for the next
    // try.
    cart.lines.set('a', { productId: 'a' });
    await closeTop();
    await flush();
    await openSheet();
    await place();
    expect(checkout.ids()[2]).toBe(first);
  });
});

describe('the coupon the order carries', () => {
  const validTo = (discount: number) =>
    jest.spyOn(OrderRepository.instance, 'validateCoupon').mockResolvedValue(CouponCheck.fromJson({ valid: true, discount, message: 'ok' } as never));

  // Each case receives two helpers: `apply` types a code and presses the apply button, `type` only
  // edits the field. The last column is the code the order must carry, undefined for none.
  test.each<[string, (apply: (code: string) => Promise<void>, type: (code: string) => Promise<void>) => Promise<void>, string | undefined]>([
    ['typed but never applied: none', async (_apply, type) => type('EID50'), undefined],
    ['applied with spaces: trimmed, as it was validated', async (apply) => apply('  WELCOME100 '), 'WELCOME100'],
    [
      'applied, then the field edited: the applied one',
      async (apply, type) => {
        await apply('WELCOME100');
        await type('EID50');
      },
      'WELCOME100',
    ],
    [
      'applied, then the field emptied: the applied one',
      async (apply, type) => {
        await apply('WELCOME100');
        await type('');
      },
      'WELCOME100',
    ],
  ])('%s', async (_, act, sentCode) => {
    serverCart([{ productId: 'a', price: 1000 }]);
    sheetData();
    const validate = validTo(100);
    const checkout = checkoutAnswering(answer([['a']]));
    await showCart();
    await openSheet();
    const type = (code: string) => fireEvent.changeText(screen.getByTestId('checkout-coupon-field'), code);
    // `act` is the table's step function here and hides the testing library's import of that name.
    await act(async (code) => {
      await type(code);
      await press('checkout-coupon-apply');
    }, type);
    await place();
    expect(checkout.sent[0]?.couponCode).toBe(sentCode);
    // Validation gets the trimmed code and the subtotal of 1000, so the code that was checked is
    // also the one that is ordered.
    if (sentCode !== undefined) expect(validate).toHaveBeenCalledWith(sentCode, 1000);
  });
});
