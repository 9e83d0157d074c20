import * as fc from 'fast-check';

import { send } from '../../../../devserver/__tests__/support/http';
import { getAuthNotifier } from '../../../state/session/auth';
import { HttpClient } from '../../../core/http/http_client';
import { checkoutPlacementProvider } from '../../../state/checkout_placement_notifier';
import { resetHoldersForTests } from '../../../state/state_holder';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import type { Address, CartItem } from '../../../models/cart';
import { AddressRepository } from '../../../repositories/address_repository';
import { CartRepository } from '../../../repositories/cart_repository';
import { CUSTOMER, setUpLiveApi } from '../../../repositories/__tests__/live_api';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import type { InlineSave } from '../checkout_address';
import { placeOrders, REQUEST_ID_KEY, type PlacedOrders, type PlacementSheet } from '../checkout_placement';
import { nonDeliverableStores, storeDeliveryResults, subtotalOf } from '../checkout_money';

// Many checkouts against the in-process marketplace API, each retried as the app retries (the
// next tap, until it succeeds) through seeded faults on the checkout request: refused before or
// after the server committed, a dropped connection after it, a hang past the client's time-out
// before or after it. Double taps and restarts (memory gone, preferences kept) come in between.
// Every checkout must end with exactly one checkout session holding what was asked for.

const api = setUpLiveApi();
const CLIENT_TIMEOUT_MS = 120;
const HANG_MS = 300;

type Fault = 'none' | 'status-before' | 'status-after' | 'drop-after' | 'hang-before' | 'hang-after';
const FAULTS: readonly Fault[] = ['none', 'status-before', 'status-after', 'drop-after', 'hang-before', 'hang-after'];

let prefs: FakePreferences;
let userId: string;
let address: Address;
const restores: (() => void)[] = [];

beforeEach(async () => {
  prefs = new FakePreferences();
  restores.push(installPreferences(prefs), installHaptics(new FakeHaptics()));
  resetHoldersForTests();
  await api.signIn(CUSTOMER);
  const db = api.server().ctx.db;
  userId = db.get<{ id: string }>('SELECT id FROM users WHERE email = ?', CUSTOMER)?.id ?? '';
  // A checkout belongs to the signed-in account: its pending id is kept under the account's id.
  await until(() => getAuthNotifier().state.userId === userId, 'the session');
  // Enough stock and coins for every checkout of the run.
  db.run('UPDATE products SET stock = NULL');
  db.run('UPDATE users SET coins = 1000000 WHERE id = ?', userId);
  // Between Lahore Fresh Mart (Gulberg) and Butt Karahi Kitchen (Lakshmi Chowk): both deliver here.
  address = await AddressRepository.instance.create({ fullAddress: 'Jail Road, Lahore', label: 'Home', lat: 31.54, lng: 74.335 });
  HttpClient.resetForTests({ baseUrl: api.url(), timeoutMs: CLIENT_TIMEOUT_MS, retryBaseDelayMs: 1 });
});
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  resetHoldersForTests();
});

const PRODUCTS = ['basmati-rice-5kg', 'desi-eggs-dozen', 'masoor-daal-1kg', 'chicken-karahi-full', 'garlic-naan', 'meethi-lassi'];

function productIds(): Map<string, string> {
  const rows = api.server().ctx.db.all<{ id: string; slug: string }>(`SELECT id, slug FROM products WHERE slug IN (${PRODUCTS.map(() => '?').join(', ')})`, ...PRODUCTS);
  return new Map(rows.map((r) => [r.slug, r.id]));
}

/**
 * The run's own set-up and checks go through the same short client time-out as the checkout; on a
 * loaded machine one can outlast it. They are not under test: a timed-out one starts over.
 */
async function patiently<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await step();
    } catch (e) {
      if (attempt >= 5 || !/timeout/i.test(`${String(e)} ${(e as { kind?: string }).kind ?? ''}`)) throw e;
    }
  }
}

function fillCart(lines: readonly { slug: string; quantity: number }[], ids: Map<string, string>): Promise<readonly CartItem[]> {
  // The whole filling starts over: the cart is emptied first, so a line added twice cannot stay.
  return patiently(async () => {
    for (const line of await CartRepository.instance.getCart()) await CartRepository.instance.remove(line.productId);
    for (const line of lines) await CartRepository.instance.add(ids.get(line.slug) ?? '', line.quantity);
    return CartRepository.instance.getCart();
  });
}

async function inject(fault: Fault): Promise<void> {
  if (fault === 'none') return;
  const [kind, phase] = fault.split('-') as ['status' | 'drop' | 'hang', 'before' | 'after'];
  const body = { path: '/orders/checkout', method: 'POST', user: CUSTOMER, phase, status: kind === 'status' ? 500 : undefined, drop: kind === 'drop' || undefined, delayMs: kind === 'hang' ? HANG_MS : undefined };
  const answer = await send(`${api.url()}/__test__/faults`, { method: 'POST', json: body });
  if (answer.status !== 200) throw new Error(`the fault was refused: ${answer.status}`);
}

/** The sheet as the placement sees it, for a cart that was loaded once. */
function sheetOf(items: readonly CartItem[], useCoins: boolean) {
  const outcome: { placed?: PlacedOrders; errors: string[] } = { errors: [] };
  const money = { items, selectedAddress: address, pickedLat: undefined, pickedLng: undefined, couponDiscount: 0, coinBalance: 0, useCoins };
  const sheet: PlacementSheet = {
    sheetId: 'soak',
    items: () => items,
    selectedAddress: () => address,
    formShowing: () => false,
    addressText: () => '',
    nonDeliverableStores: () => nonDeliverableStores(storeDeliveryResults(money)),
    subtotal: () => subtotalOf(items),
    appliedCoupon: () => undefined,
    useCoins: () => useCoins,
    saveInlineAddress: async (): Promise<InlineSave> => ({ failure: 'empty' }),
    isShown: () => true,
    cartChanged: () => undefined,
    showError: (text) => outcome.errors.push(text),
    placingStarted: () => undefined,
    placed: (done) => {
      outcome.placed = done;
    },
  };
  return { sheet, outcome };
}

const db = () => api.server().ctx.db;
const sessionsOfUser = () =>
  new Set(db().all<{ s: string }>('SELECT DISTINCT checkout_session_id AS s FROM orders WHERE buyer_id = ?', userId).map((r) => r.s));
const coins = () => db().get<{ coins: number }>('SELECT coins FROM users WHERE id = ?', userId)?.coins ?? 0;

const checkoutArb = fc.record({
  lines: fc.uniqueArray(fc.constantFrom(...PRODUCTS), { minLength: 1, maxLength: 4 }).chain((slugs) =>
    fc.tuple(...slugs.map((slug) => fc.integer({ min: 1, max: 3 }).map((quantity) => ({ slug, quantity })))),
  ),
  useCoins: fc.boolean(),
  // The faults of the tries before the one that gets through.
  tries: fc.array(fc.record({ fault: fc.constantFrom(...FAULTS), doubleTap: fc.boolean(), restartAfter: fc.boolean() }), { maxLength: 3 }),
});

test('200 checkouts through seeded faults each end in exactly one session holding the requested lines', async () => {
  const ids = productIds();
  let runs = 0;
  const usedIds = new Set<string>();
  await fc.assert(
    fc.asyncProperty(checkoutArb, async ({ lines, useCoins, tries }) => {
      runs += 1;
      const items = await fillCart(lines, ids);
      const sessionsBefore = sessionsOfUser();
      const coinsBefore = coins();
      await api.clearRequests();

      const { sheet, outcome } = sheetOf(items, useCoins);
      const plan = [...tries, { fault: 'none' as Fault, doubleTap: false, restartAfter: false }];
      let hung = false;
      let taps = 0;
      for (const attempt of plan) {
        if (outcome.placed) break;
        taps += 1;
        await inject(attempt.fault);
        hung ||= attempt.fault.startsWith('hang');
        // A double tap in one tick: the second finds the placement running and does nothing.
        await Promise.all(attempt.doubleTap ? [placeOrders(sheet), placeOrders(sheet)] : [placeOrders(sheet)]);
        if (attempt.restartAfter) checkoutPlacementProvider.reset();
      }
      // On a loaded machine even a clean try can outlast the short client time-out; the user taps
      // again, as after any failure, and the retry must still land in the same one session.
      for (let extra = 0; !outcome.placed && extra < 5; extra += 1) {
        taps += 1;
        hung = true;
        await placeOrders(sheet);
      }
      // Requests a hang held back reach the handler later; let them finish before counting.
      if (hung) await new Promise((resolve) => setTimeout(resolve, HANG_MS + 100));

      expect(outcome.placed).toBeDefined();
      const placed = outcome.placed as PlacedOrders;
      const newSessions = [...sessionsOfUser()].filter((s) => !sessionsBefore.has(s));
      expect(newSessions).toEqual([placed.sessionId]);

      const orders = db().all<{ id: string; store_id: string; coin_discount: number }>('SELECT id, store_id, coin_discount FROM orders WHERE checkout_session_id = ?', placed.sessionId);
      expect(orders.length).toBe(new Set(items.map((line) => line.storeId)).size);
      expect(new Set(orders.map((o) => o.store_id)).size).toBe(orders.length);
      const orderedLines = db().all<{ product_id: string; quantity: number }>(
        `SELECT product_id, quantity FROM order_items WHERE order_id IN (${orders.map(() => '?').join(', ')}) ORDER BY product_id`,
        ...orders.map((o) => o.id),
      );
      const requested = items.map((line) => ({ product_id: line.productId, quantity: line.quantity })).sort((a, b) => a.product_id.localeCompare(b.product_id));
      expect(orderedLines).toEqual(requested);

      const sent = await api.requests({ path: '/orders/checkout', method: 'POST' });
      expect(sent).toHaveLength(taps);
      // A request held before its body was read and then given up by the client logs no body.
      const sentIds = new Set(sent.flatMap((r) => (r.body === undefined ? [] : [(r.body as { clientRequestId?: string }).clientRequestId])));
      expect(sentIds.size).toBe(1);
      const [id] = sentIds;
      expect(usedIds.has(id ?? '')).toBe(false);
      usedIds.add(id ?? '');

      expect(await patiently(() => CartRepository.instance.getCart())).toEqual([]);
      expect(coinsBefore - coins()).toBe(orders.reduce((sum, o) => sum + o.coin_discount, 0));
      expect(prefs.raw.has(REQUEST_ID_KEY)).toBe(false);
      expect(checkoutPlacementProvider.notifier.requestIdOf(userId)).toBeUndefined();
    }),
    { numRuns: 200, seed: 20261226, endOnFailure: true },
  );
  expect(runs).toBe(200);
}, 600_000);
