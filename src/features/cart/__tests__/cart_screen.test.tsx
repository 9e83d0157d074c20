/*
 * Drives the cart page and its checkout sheet through presses, swipes and typed text against a
 * fake server cart, then checks the screen, the requests sent, the badge, the haptic taps and the
 * analytics. A test usually fills the cart with serverCart, adds addresses and a coin balance with
 * sheetData when it needs the sheet, then calls showCart and openSheet in that order. Navigation
 * and the in-front check are module mocks shared by the whole file, so their state is reset or
 * cleared between uses. Answers that must arrive late or out of order are held back with deferred
 * promises.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { Address } from '../../../models/cart';
import { CouponCheck } from '../../../models/order';
import { OrderRepository } from '../../../repositories/order_repository';
import { flush, settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { topOverlay } from '../../../shared/widgets/overlays/overlay_store';
import { address, KARACHI, LAHORE, type LineFixture } from './support/cart_fixtures';
import { badgeCount, disabled, failure, openSheet, press, serverCart, setUpCartTestEnv, sheetData, showCart } from './support/cart_harness';

// Jest lifts this call above the imports, so the factory builds everything it needs itself.
jest.mock('../../../core/navigation/navigation', () => {
  const nav: Record<'go' | 'push' | 'back' | 'canGoBack' | 'backOr', jest.Mock> = {
    go: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    // As the router does it: back when a page is below, else the fallback.
    backOr: jest.fn((fallback: string): void => (nav.canGoBack() ? nav.back() : nav.go(fallback))),
  };
  // backOr reads canGoBack through nav at call time, so a test that changes its return value also
  // changes where the back arrow leads.
  return { AppNavigation: nav };
});

// Whether the cart page is in front; a test sends it behind another page.
const mockFront = { value: true, listeners: new Set<() => void>() };
// The factory may use mockFront only because its name begins with "mock", which Jest's hoisting
// allows. React is required inside for the same reason: an imported name would be refused.
jest.mock('../../../core/navigation/screen_in_front', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // Subscribing returns its own undo, as useSyncExternalStore expects, so an unmounted page leaves
  // no listener in the set.
  const subscribe = (listener: () => void) => {
    mockFront.listeners.add(listener);
    return () => mockFront.listeners.delete(listener);
  };
  return { useScreenInFront: () => useSyncExternalStore(subscribe, () => mockFront.value) };
});
/**
 * The argument is the new in-front state, so false sends the page behind. The value is set before
 * the listeners run, because each one makes React read it again.
 */
function sendCartPageBehind(front: boolean) {
  mockFront.value = front;
  mockFront.listeners.forEach((listener) => listener());
}
// Both mocks outlive a single test; without this, a page left behind or a page below would carry
// over into the next one.
afterEach(() => {
  mockFront.value = true;
  jest.requireMock('../../../core/navigation/navigation').AppNavigation.canGoBack.mockReturnValue(false);
});

const env = setUpCartTestEnv();

describe('cart lines', () => {
  // Columns after the name: the line, the notes expected, which stepper buttons work, and the
  // opacity of the line's content. Stock null means no limit is known, which is not the same as
  // stock 0.
  test.each<[string, LineFixture, readonly string[], { minus: boolean; plus: boolean }, number]>([
    ['no stock value: no note, both buttons work', { quantity: 5, stock: null }, [], { minus: true, plus: true }, 1],
    ['3 of 3: the limit note, plus inert', { quantity: 3, stock: 3 }, ['Maximum available quantity reached'], { minus: true, plus: false }, 1],
    ['stock 0: out of stock, both inert, dimmed', { quantity: 1, stock: 0 }, ['Out of Stock'], { minus: false, plus: false }, 0.55],
    [
      'unavailable at the limit: both notes, the stepper still works downwards',
      { quantity: 2, stock: 2, available: false },
      ['Maximum available quantity reached', 'No longer available'],
      { minus: true, plus: false },
      0.55,
    ],
  ])('%s', async (_, fixture, notes, enabled, opacity) => {
    serverCart([{ ...fixture, productId: 'p1' }]);
    await showCart();
    const card = screen.getByTestId('cart-line-line-p1');
    // Goes through all three notes, so a note that should be absent is checked as well as those
    // that should show.
    for (const note of ['Out of Stock', 'Maximum available quantity reached', 'No longer available']) {
      expect(within(card).queryByText(note) !== null).toBe(notes.includes(note));
    }
    expect(disabled('cart-minus-line-p1')).toBe(!enabled.minus);
    expect(disabled('cart-plus-line-p1')).toBe(!enabled.plus);
    expect(screen.getByTestId('cart-line-content-line-p1')).toHaveStyle({ opacity });
  });

  test('plus sends the new quantity and moves the badge at once', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1, price: 250 }]);
    await showCart();
    expect(badgeCount()).toBe(1);
    // Forgets the reads made while the page opened, so the check below covers only what the press
    // causes.
    server.getCart.mockClear();
    await press('cart-plus-line-p1');
    expect(server.put).toHaveBeenCalledWith('p1', 2);
    expect(badgeCount()).toBe(2);
    expect(server.getCart).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-qty-line-p1')).toHaveTextContent('2');
    // 2 units at 250 each make 500.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Rs 500');
  });

  test('minus at 1 removes the line like a swipe, without the haptic tap', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }, { productId: 'p2', quantity: 2 }]);
    await showCart();
    expect(badgeCount()).toBe(3);
    server.getCart.mockClear();
    await press('cart-minus-line-p1');
    expect(server.remove).toHaveBeenCalledWith('p1');
    // 3 units less the single one of p1 leaves 2; no cart read was needed to get there.
    expect(badgeCount()).toBe(2);
    expect(server.getCart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cart-line-line-p1')).toBeNull();
    // The tap belongs to the swipe alone; the next test expects exactly one for it.
    expect(env.haptics.mediumImpacts).toBe(0);
  });

  test('a swiped-away line is removed with a medium haptic tap', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 3 }]);
    await showCart();
    // Fires the swipeable's open event directly instead of playing a gesture.
    await settled(() => fireEvent(screen.getByTestId('cart-line-swipe-line-p1'), 'swipeableOpen', 'left'));
    expect(server.remove).toHaveBeenCalledWith('p1');
    expect(env.haptics.mediumImpacts).toBe(1);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  test('removing a line of several units moves the badge by that line’s quantity', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 3 }, { productId: 'p2', quantity: 2 }]);
    await showCart();
    expect(badgeCount()).toBe(5);
    server.getCart.mockClear();
    await settled(() => fireEvent(screen.getByTestId('cart-line-swipe-line-p1'), 'swipeableOpen', 'left'));
    // 5 − 3 = 2; taking off one per line would give 4.
    expect(badgeCount()).toBe(2);
    expect(server.getCart).not.toHaveBeenCalled();
  });

  test('a quantity still above the known stock shows the snack bar and sends nothing', async () => {
    // 5 in the cart, 3 left: one less is still more than there is.
    const server = serverCart([{ productId: 'p1', quantity: 5, stock: 3 }]);
    await showCart();
    await press('cart-minus-line-p1');
    // The text stands twice: once as the note on the line, whose 5 exceeds the stock of 3, and
    // once in the snack bar. The press asks for 4, still above 3, so the quantity stays at 5.
    expect(screen.getAllByText('Maximum available quantity reached')).toHaveLength(2);
    expect(server.put).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-qty-line-p1')).toHaveTextContent('5');
  });

  test('a failed PUT shows "Could not update quantity", refreshes the badge and reloads', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }]);
    await showCart();
    // Only the next PUT fails. It is set after the page has loaded, and the reads keep working, so
    // the reload can bring the old quantity back.
    server.put.mockRejectedValueOnce(failure());
    server.getCart.mockClear();
    await press('cart-plus-line-p1');
    expect(screen.getByText('Could not update quantity')).toBeTruthy();
    // One read gives the page and the badge the server's cart again.
    expect(server.getCart).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cart-qty-line-p1')).toHaveTextContent('1');
    expect(badgeCount()).toBe(1);
  });

  test('a failed removal shows nothing and the line comes back with the reload', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }]);
    await showCart();
    server.remove.mockRejectedValueOnce(failure());
    server.getCart.mockClear();
    await press('cart-minus-line-p1');
    // The removal was refused, so the server still holds p1 and the reload puts the line back on
    // the page.
    expect(screen.getByTestId('cart-line-line-p1')).toBeTruthy();
    expect(server.getCart).toHaveBeenCalledTimes(1);
    expect(badgeCount()).toBe(1);
    expect(screen.queryByText('Could not update quantity')).toBeNull();
  });

  test('with lines kept after a failed reload, the error panel and the bar show together', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 2, price: 150 }]);
    await showCart();
    // Rejects one read only, so the pull to refresh fails and the Retry further down succeeds.
    server.getCart.mockRejectedValueOnce(failure());
    await settled(() => fireEvent(screen.getByTestId('cart-lines'), 'refresh'));
    expect(screen.getByText('Could not load cart')).toBeTruthy();
    // 2 × 150 = 300, from the lines loaded before the failure.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Rs 300');
    await settled(() => fireEvent.press(within(screen.getByTestId('cart-error')).getByText('Retry')));
    expect(screen.getByTestId('cart-line-line-p1')).toBeTruthy();
    expect(screen.queryByText('Could not load cart')).toBeNull();
  });

  test('an empty cart offers "Start shopping", which goes home', async () => {
    serverCart([]);
    await showCart();
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout-bar')).toBeNull();
    await fireEvent.press(screen.getByText('Start shopping'));
    const { AppNavigation } = jest.requireMock('../../../core/navigation/navigation');
    expect(AppNavigation.go).toHaveBeenCalledWith('/home');
  });

  // The expected object holds the number of back() calls and the paths given to go(), so each case
  // also proves that the other way was not taken.
  test.each([
    ['a page below: back to it', true, { back: 1, go: [] as string[] }],
    ['opened on its own: home', false, { back: 0, go: ['/home'] }],
  ])('the back arrow, %s', async (_, pageBelow, expected) => {
    const { AppNavigation } = jest.requireMock('../../../core/navigation/navigation');
    AppNavigation.canGoBack.mockReturnValue(pageBelow);
    serverCart([{ productId: 'p1', quantity: 1 }]);
    await showCart();
    // These mocks are shared by the file, so calls from earlier tests, such as the visit to /home,
    // must be dropped before counting.
    AppNavigation.go.mockClear();
    AppNavigation.back.mockClear();
    await press('cart-back');
    expect(AppNavigation.back).toHaveBeenCalledTimes(expected.back);
    expect(AppNavigation.go.mock.calls.map((call: unknown[]) => call[0])).toEqual(expected.go);
  });

  test('closing the checkout sheet without ordering reloads the cart', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }]);
    sheetData();
    await showCart();
    await openSheet();
    expect(env.haptics.mediumImpacts).toBe(1);
    // Changes the fake server directly, without telling the app; p2 can reach the page only
    // through a fresh read.
    server.lines.set('p2', { productId: 'p2', quantity: 4 });
    await settled(() => topOverlay()?.close(undefined));
    await flush();
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
    expect(screen.getByTestId('cart-line-line-p2')).toBeTruthy();
  });
});

describe('one request at a time per line', () => {
  test('a slow first PUT answered last: the server ends on the last quantity shown', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }]);
    await showCart();
    const slow = deferred();
    const sent: number[] = [];
    // The first PUT is slow on its way: the server applies it when it arrives, i.e. on release.
    server.put.mockImplementation(async (productId, quantity) => {
      sent.push(quantity);
      if (sent.length === 1) await slow.promise;
      server.lines.set(productId, { productId, quantity });
    });
    await press('cart-plus-line-p1');
    await press('cart-plus-line-p1');
    expect(screen.getByTestId('cart-qty-line-p1')).toHaveTextContent('3');
    // The page already shows 3, yet only the 2 has gone out; the second change waits for the first
    // answer. Sent side by side, the 3 would be stored first and then overwritten by the late 2.
    expect(sent).toEqual([2]);
    slow.resolve();
    await flush();
    expect(sent).toEqual([2, 3]);
    expect(server.quantity('p1')).toBe(3);
  });

  test('a removal goes out after the line’s change in flight', async () => {
    const server = serverCart([{ productId: 'p1', quantity: 1 }]);
    await showCart();
    const slow = deferred();
    // Every PUT hangs on the same promise and stores nothing, which keeps the line's change in
    // flight until the release.
    server.put.mockImplementation(() => slow.promise);
    await press('cart-plus-line-p1');
    await settled(() => fireEvent(screen.getByTestId('cart-line-swipe-line-p1'), 'swipeableOpen', 'left'));
    // A removal sent now could overtake the PUT, which might then put the line back on the server.
    expect(server.remove).not.toHaveBeenCalled();
    slow.resolve();
    await flush();
    expect(server.remove).toHaveBeenCalledWith('p1');
    expect(server.lines.has('p1')).toBe(false);
  });
});

describe('checkout sheet', () => {
  // A shift of 0.01 degrees in latitude is roughly 1.1 km, well inside the radius of 5.
  const nearby = { type: 'delivery', lat: LAHORE.lat + 0.01, lng: LAHORE.lng, radiusKm: 5, charge: 150 };
  const farAway = { type: 'delivery', lat: KARACHI.lat, lng: KARACHI.lng, radiusKm: 10, charge: 200 };

  // Columns after the name: the lines, the saved addresses, the delivery text, the total, whether
  // Place Order works, and the warning or null. With the nearby store, 400 + 150 = 550; a store
  // out of reach adds nothing, so the total stays 400.
  test.each<[string, LineFixture[], readonly Address[], string, string, boolean, string | null]>([
    ['pickup only: "Free"', [{ price: 400, delivery: { type: 'pickup' } }], [address('a1', LAHORE.lat, LAHORE.lng)], 'Free', 'Rs 400', true, null],
    ['no addresses: "Set location", still enabled', [{ price: 400, delivery: nearby }], [], 'Set location', 'Rs 400', true, null],
    ['a nearby store charges its fee', [{ price: 400, delivery: nearby }], [address('a1', LAHORE.lat, LAHORE.lng)], 'Rs 150', 'Rs 550', true, null],
    [
      'a named store out of reach: the warning, Place Order disabled',
      [{ price: 400, storeName: 'Burns Road Foods', delivery: farAway }],
      [address('a1', LAHORE.lat, LAHORE.lng)],
      'Free',
      'Rs 400',
      false,
      'Delivery not available for Burns Road Foods. Try a closer address or pickup.',
    ],
    ['an unnamed store out of reach never blocks', [{ price: 400, delivery: farAway }], [address('a1', LAHORE.lat, LAHORE.lng)], 'Free', 'Rs 400', true, null],
  ])('%s', async (_, specs, addresses, delivery, total, enabled, warning) => {
    // productId comes after the spread, so each line gets its own id by position: p0, p1 and so
    // on.
    serverCart(specs.map((s, i) => ({ ...s, productId: `p${i}` })));
    sheetData(addresses);
    await showCart();
    await openSheet();
    // A pattern, because the delivery element may hold more text than the amount.
    expect(screen.getByTestId('checkout-delivery')).toHaveTextContent(new RegExp(delivery));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    expect(disabled('checkout-place')).toBe(!enabled);
    if (warning === null) expect(screen.queryByTestId('checkout-warning')).toBeNull();
    else expect(screen.getByTestId('checkout-warning')).toHaveTextContent(warning);
  });

  test('the first load failing shows "Could not load checkout" with "Retry"', async () => {
    const server = serverCart([{ productId: 'p1', price: 100 }]);
    sheetData();
    await showCart();
    // Queued after the page has its cart, so the failure hits the sheet's own read. Set before
    // showCart, it would be used up by the page instead.
    server.getCart.mockRejectedValueOnce(failure());
    await openSheet();
    // The search stays inside the sheet, since the cart page has an error panel with a Retry of
    // its own.
    expect(within(screen.getByTestId('checkout-sheet')).getByText('Could not load checkout')).toBeTruthy();
    await settled(() => fireEvent.press(within(screen.getByTestId('checkout-sheet')).getByText('Retry')));
    expect(screen.getByTestId('checkout-items')).toHaveTextContent(/Items \(1\)/);
  });

  test('coins: hidden below a balance of 1; the switch moves every amount at once', async () => {
    // The coin limit is per unit: 40 × 2 = 80. The balance of 50 is lower, so switching on uses 50
    // coins and 1000 becomes 950.
    serverCart([{ productId: 'p1', price: 500, quantity: 2, coinDiscount: 40, delivery: { type: 'pickup' } }]);
    sheetData(undefined, 50);
    await showCart();
    await openSheet();
    expect(screen.getByTestId('checkout-coins-line')).toHaveTextContent('Use 0 coins');
    expect(screen.getByText('Balance: 50 · Max 80 off')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rs 1000');
    await settled(() => fireEvent(screen.getByTestId('checkout-coins-switch'), 'valueChange', true));
    expect(screen.getByTestId('checkout-coins-line')).toHaveTextContent('Use 50 coins');
    expect(screen.getByTestId('checkout-coins-row')).toHaveTextContent('RUDuvud-Rs 50');
    // Label and amount are separate texts that read as one run, hence no space between them.
    expect(screen.getByTestId('checkout-total-row')).toHaveTextContent('Total (COD)Rs 950');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rs 950');
  });

  // Coins are whole, so what remains to pay is rounded down: 999.5 gives 999 coins and leaves
  // 0.50. In the second case 1000 − 0.5 is the same 999.5. The balance of 5000 and the limit of
  // 1000 are both higher and do not decide the result.
  test.each<[string, number, number, string, string]>([
    ['a fractional subtotal', 999.5, 0, 'Use 999 coins', 'Rs 0.50'],
    ['a fractional coupon', 1000, 0.5, 'Use 999 coins', 'Rs 0.50'],
  ])('coins with %s: the card, the summary row and the total use the same whole coins', async (_, price, coupon, line, total) => {
    serverCart([{ productId: 'p1', price, coinDiscount: 1000, delivery: { type: 'pickup' } }]);
    sheetData(undefined, 5000);
    // Set in both cases, but asked only when a coupon is typed in below.
    jest.spyOn(OrderRepository.instance, 'validateCoupon').mockResolvedValue(CouponCheck.fromJson({ valid: true, discount: coupon, message: 'ok' } as never));
    await showCart();
    await openSheet();
    if (coupon > 0) {
      await fireEvent.changeText(screen.getByTestId('checkout-coupon-field'), 'HALF');
      await press('checkout-coupon-apply');
    }
    // Switched on after the coupon is applied, so the coins are worked out on the already reduced
    // amount.
    await settled(() => fireEvent(screen.getByTestId('checkout-coins-switch'), 'valueChange', true));
    expect(screen.getByTestId('checkout-coins-line')).toHaveTextContent(line);
    expect(screen.getByTestId('checkout-coins-row')).toHaveTextContent('RUDuvud-Rs 999');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
  });

  test('the sheet closes with its page (browser back leaves the cart)', async () => {
    serverCart([{ productId: 'p1' }]);
    sheetData();
    await showCart();
    await openSheet();
    // The sheet is not closed by hand here; the page losing its place in front is the only change.
    await settled(() => sendCartPageBehind(false));
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
  });

  test('a balance of 0 hides the coins section', async () => {
    // The product does allow a coin discount, so the empty balance alone accounts for the missing
    // section.
    serverCart([{ productId: 'p1', price: 500, coinDiscount: 40 }]);
    sheetData(undefined, 0);
    await showCart();
    await openSheet();
    expect(screen.queryByTestId('checkout-coins')).toBeNull();
  });
});

describe('coupon', () => {
  // Store sA comes to 2 × 300 = 600 and sB to 1000, so the total without a discount is 1600. Both
  // are pickup, which keeps delivery fees out of the sums.
  const twoStores: LineFixture[] = [
    { productId: 'a', storeId: 'sA', price: 300, quantity: 2, delivery: { type: 'pickup' } },
    { productId: 'b', storeId: 'sB', price: 1000, delivery: { type: 'pickup' } },
  ];

  // Needs the sheet to be open already. The code is typed exactly as given, so any trimming is
  // left to the app.
  async function typeAndApply(code: string) {
    await fireEvent.changeText(screen.getByTestId('checkout-coupon-field'), code);
    await press('checkout-coupon-apply');
  }

  // Keeps only captured events whose name starts with "coupon", each as a pair of name and
  // properties; other analytics of the page cannot disturb the comparison.
  const events = () =>
    env.analytics.records.flatMap((r) => (r.type === 'capture' && r.event.startsWith('coupon') ? [[r.event, r.properties]] : []));
  // Reduces each recorded exception to its context, enough to tell which action failed.
  const exceptions = () => env.analytics.records.filter((r) => r.type === 'exception').map((r) => (r.type === 'exception' ? r.properties.context : null));

  // Columns after the name: the server's answer, the message, the total, the discount row or null,
  // and the coupon events expected. A valid check takes 100 off, 1600 to 1500; the other two leave
  // the total alone.
  test.each<[string, () => Promise<CouponCheck>, string, string, string | null, unknown[]]>([
    [
      'valid: the discount comes off the total',
      async () => CouponCheck.fromJson({ valid: true, discount: 100, message: 'ok' }),
      'Coupon applied: -Rs 100',
      'Rs 1500',
      'Coupon discount-Rs 100',
      [['coupon_applied', { code: 'WELCOME100', discount: 100 }]],
    ],
    [
      'invalid: the server’s message, no discount',
      async () => CouponCheck.fromJson({ valid: false, discount: 0, message: 'This coupon has expired' }),
      'This coupon has expired',
      'Rs 1600',
      null,
      [['coupon_failed', { code: 'WELCOME100', reason: 'This coupon has expired' }]],
    ],
    [
      'a failed check: "Could not validate coupon"',
      async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, as with a real
        // failed request.
        throw failure();
      },
      'Could not validate coupon',
      'Rs 1600',
      null,
      [],
    ],
  ])('%s', async (_, answer, message, total, row, recorded) => {
    serverCart(twoStores);
    sheetData();
    const validate = jest.spyOn(OrderRepository.instance, 'validateCoupon').mockImplementation(answer);
    await showCart();
    await openSheet();
    await typeAndApply('  WELCOME100 ');
    // The first store's subtotal only, and the trimmed code.
    expect(validate).toHaveBeenCalledWith('WELCOME100', 600);
    expect(screen.getByTestId('checkout-coupon-message')).toHaveTextContent(message);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    if (row === null) expect(screen.queryByTestId('checkout-coupon-row')).toBeNull();
    else expect(screen.getByTestId('checkout-coupon-row')).toHaveTextContent(row);
    expect(events()).toEqual(recorded);
    // An empty event list marks the failed check, the one case reported as an exception. A refused
    // coupon is an ordinary answer and is recorded as an event only.
    expect(exceptions()).toEqual(recorded.length === 0 ? ['coupon_validate'] : []);
  });

  test('a blank code sends nothing', async () => {
    serverCart(twoStores);
    sheetData();
    const validate = jest.spyOn(OrderRepository.instance, 'validateCoupon');
    await showCart();
    await openSheet();
    await typeAndApply('   ');
    // The three spaces trim to nothing, so no request goes out and no message appears either.
    expect(validate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout-coupon-message')).toBeNull();
  });

  test('two Applies answered out of order: only the latest counts, the earlier is dropped without analytics', async () => {
    serverCart(twoStores);
    sheetData();
    const first = deferred<CouponCheck>();
    const second = deferred<CouponCheck>();
    // The code picks the promise, so each of the two answers can be released on its own, in
    // whichever order the test wants.
    jest.spyOn(OrderRepository.instance, 'validateCoupon').mockImplementation((code) => (code === 'KIVARO10' ? first.promise : second.promise));
    await showCart();
    await openSheet();
    await typeAndApply('KIVARO10');
    await typeAndApply('EID50');
    // The later request is answered first, and its refusal is what the sheet must go on showing.
    second.resolve(CouponCheck.fromJson({ valid: false, discount: 0, message: 'This coupon has expired' }));
    await flush();
    // The overtaken answer is a valid one worth 60; if it were still taken, the total would fall
    // to 1540 and a discount row would appear.
    first.resolve(CouponCheck.fromJson({ valid: true, discount: 60, message: 'ok' }));
    await flush();
    expect(screen.getByTestId('checkout-coupon-message')).toHaveTextContent('This coupon has expired');
    expect(screen.queryByTestId('checkout-coupon-row')).toBeNull();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rs 1600');
    // One event for two requests: the dropped answer leaves no coupon_applied behind.
    expect(events()).toEqual([['coupon_failed', { code: 'EID50', reason: 'This coupon has expired' }]]);
  });
});

