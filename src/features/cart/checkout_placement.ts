// Placing the checkout: the checks, the request under a client request id that survives failures,
// sheet closes and restarts, the clean-up of the ordered lines, and the outcome. It runs outside
// React, so a placement outlives the sheet that started it; the sheet hands it a view of its state.
//
// Exactly once: the id is the one held in memory, else the stored one, else a new one; it is stored
// (awaited) before every send and kept on every failure, since the server keeps no refused attempt.
// It goes only after a success and its clean-up. One placement runs at a time, app-wide.

import { Analytics } from '../../core/reporting/analytics';
import { getAuthNotifier } from '../../state/session/auth';
import { HttpClient, isApiError } from '../../core/http/http_client';
import { checkoutPlacementProvider } from '../../state/checkout_placement_notifier';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import { SecureRandom } from '../../core/platform/secure_random/secure_random_service';
import { getT } from '../../l10n/l10n';
import type { Address, CartItem } from '../../models/cart';
import type { CheckoutResult } from '../../models/order';
import type { InlineSave } from './checkout_address';
import { CartRepository } from '../../repositories/cart_repository';
import { OrderRepository } from '../../repositories/order_repository';

export const REQUEST_ID_KEY = 'checkout_request_id';

/** "req-" and a random version-4 id: 40 characters. */
export function newRequestId(): string {
  return `req-${SecureRandom.uuidV4()}`;
}

// Stored as one map from user id to that user's pending id: an account that signs in on the same
// device neither sends nor clears another's unfinished checkout.
async function storedIds(): Promise<Record<string, string>> {
  const text = await Preferences.getString(REQUEST_ID_KEY);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    // a bare id of an older build names no account: it is nobody's
    return {};
  }
}

async function storeIds(ids: Record<string, string>): Promise<void> {
  if (Object.keys(ids).length === 0) await Preferences.remove(REQUEST_ID_KEY);
  else await Preferences.setString(REQUEST_ID_KEY, JSON.stringify(ids));
}

/** `userId`'s stored id, or undefined when there is none or the store fails. */
async function savedRequestId(userId: string): Promise<string | undefined> {
  try {
    return (await storedIds())[userId];
  } catch {
    return undefined;
  }
}

async function saveRequestId(userId: string, id: string): Promise<void> {
  try {
    await storeIds({ ...(await storedIds()), [userId]: id });
  } catch {
    // the copy in memory still holds it
  }
}

async function clearRequestId(userId: string): Promise<void> {
  try {
    const ids = await storedIds();
    if (!(userId in ids)) return;
    delete ids[userId];
    await storeIds(ids);
  } catch {
    // a stale id only replays the finished checkout's answer
  }
}

/** What the placement reads of the sheet (read again after every wait) and how it reports back. */
export interface PlacementSheet {
  /** Identifies the sheet in the app-wide guard. */
  readonly sheetId: string;
  items(): readonly CartItem[] | undefined;
  selectedAddress(): Address | undefined;
  /** The new-address form shows (no saved address chosen, or adding a new one). */
  formShowing(): boolean;
  addressText(): string;
  nonDeliverableStores(): readonly string[];
  subtotal(): number;
  appliedCoupon(): string | undefined;
  useCoins(): boolean;
  /** Saves the typed address; on success the sheet selects it. */
  saveInlineAddress(): Promise<InlineSave>;
  /** The sheet is still open. */
  isShown(): boolean;
  /** The ordered lines have left the server cart (the sheet may be closed by then). */
  cartChanged(): void;
  /** A refusal or a failure, shown in red under the summary. */
  showError(text: string): void;
  /** The request is about to go: old messages go. */
  placingStarted(): void;
  /** The orders are placed and the cart cleaned up. */
  placed(success: PlacedOrders): void;
}

export interface PlacedOrders {
  readonly orderCount: number;
  /** Cart lines that were ordered. */
  readonly lineCount: number;
  readonly finalAmount: number;
  readonly sessionId: string;
  readonly orderIds: readonly string[];
}

function logFailure(what: string) {
  return () => console.debug(`[Checkout] ${what} failed`);
}

/** The final amount in whole rupees; 0 when it is not a finite number. */
export function finalAmountOf(result: CheckoutResult): number {
  return Number.isFinite(result.finalAmount) ? Math.trunc(result.finalAmount) : 0;
}

/** Runs one placement for `sheet`; does nothing while another one runs. */
export async function placeOrders(sheet: PlacementSheet): Promise<void> {
  const guard = checkoutPlacementProvider.notifier;
  if (!guard.begin(sheet.sheetId)) return;
  try {
    await place(sheet, guard);
  } finally {
    guard.end();
  }
}

async function place(sheet: PlacementSheet, guard: typeof checkoutPlacementProvider.notifier): Promise<void> {
  const t = getT();
  // The account that taps owns the id, even if the session changes while the request is out.
  const userId = getAuthNotifier().state.userId ?? '';
  const items = sheet.items();
  if (items === undefined || items.length === 0) return;
  const outOfStock = items.filter((line) => line.product.stock !== undefined && line.product.stock < 1).length;
  if (outOfStock > 0) return sheet.showError(t.placeOutOfStock(outOfStock));
  if (items.some((line) => !line.isAvailable)) return sheet.showError(t.cartNoLongerAvailable);
  const blocked = sheet.nonDeliverableStores();
  if (blocked.length > 0) return sheet.showError(t.checkoutDeliveryNotAvailable(blocked.join(', ')));

  Analytics.checkoutStarted(items.length, sheet.subtotal());

  let address = sheet.selectedAddress();
  if (sheet.formShowing()) {
    if (sheet.addressText().trim() === '') return sheet.showError(t.addressRequired);
    const saved = await sheet.saveInlineAddress();
    if (!sheet.isShown()) return;
    if ('failure' in saved) return sheet.showError(saved.failure === 'saveFailed' ? t.placeSaveAddressFailed : t.placeNoLocation);
    address = saved.address;
  }
  if (address === undefined || address.lat === undefined || address.lng === undefined) return sheet.showError(t.placeNoLocation);

  sheet.placingStarted();
  let result: CheckoutResult;
  try {
    const lines = items.map((line) => ({ productId: line.productId, quantity: line.quantity }));
    const id = guard.requestIdOf(userId) ?? (await savedRequestId(userId)) ?? newRequestId();
    guard.setRequestId(userId, id);
    await saveRequestId(userId, id);
    result = await OrderRepository.instance.checkout({
      addressId: address.id,
      clientRequestId: id,
      couponCode: sheet.appliedCoupon(),
      items: lines,
      useCoins: sheet.useCoins(),
      userLat: address.lat,
      userLng: address.lng,
    });
  } catch (e) {
    if (!sheet.isShown()) return;
    sheet.showError(isApiError(e) ? HttpClient.extractError(e, t.placeOrderFailed) : t.placeOrderFailed);
    return;
  }

  if (result.orders.length === 0) {
    // Nothing was ordered, yet the server keeps this answer for the id: a new attempt needs a new id.
    guard.setRequestId(userId, undefined);
    await clearRequestId(userId);
    if (!sheet.isShown()) return;
    sheet.showError(t.placeNoOrders);
    return;
  }

  // Only what the orders hold leaves the cart: a replayed answer may be older than the cart.
  const ordered = new Set(result.orders.flatMap((order) => order.items.map((item) => item.productId)).filter((id) => id !== ''));
  await Promise.all(
    [...ordered].map((productId) =>
      CartRepository.instance.remove(productId).catch((e: unknown) => {
        Analytics.captureError(e, null, { properties: { context: 'cart_cleanup_after_order' } });
      }),
    ),
  );
  sheet.cartChanged();
  guard.setRequestId(userId, undefined);
  await clearRequestId(userId);
  Haptics.mediumImpact().catch(logFailure('haptic'));
  if (!sheet.isShown()) return;

  const finalAmount = finalAmountOf(result);
  const orderIds = result.orders.map((order) => order.id);
  Analytics.orderPlaced({ itemCount: ordered.size, orderCount: result.orders.length, sessionId: result.sessionId, total: finalAmount });
  Analytics.orderSuccessViewed(orderIds, finalAmount);
  sheet.placed({ orderCount: result.orders.length, lineCount: ordered.size, finalAmount, sessionId: result.sessionId, orderIds });
}
