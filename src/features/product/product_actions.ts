// The product page's account actions as plain functions over the repositories and the app-wide
// holders. A guest's tap hands one of them to the sign-in prompt, which runs it on the page that
// opens again after the sign-in, so none of them touches a page's state: what the page shows of
// the cart line and the follow state lives in the query cache, which they write.

import { Analytics } from '../../core/analytics';
import { showErrorSnackBar, showSnackBar } from '../../core/error_snack_bar';
import { AppNavigation } from '../../core/navigation';
import { cartCountProvider } from '../../core/notifiers/cart_count_notifier';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import type { QueryClient } from '@tanstack/react-query';

import { appQueryClient } from '../../core/query/query_client';
import { getT } from '../../l10n/l10n';
import type { FollowStatus, Product } from '../../models/catalogue';
import { CartRepository } from '../../repositories/cart_repository';
import { CatalogRepository } from '../../repositories/catalog_repository';
import { MyNeedsBottomSheet } from '../../shared/widgets/sheets/my_needs_bottom_sheet';
import { addFailureMessage } from './product_facts';

export const CART_ROUTE = '/cart';

/** The product's line in the server cart: its quantity, or null when it has none. */
export type CartLine = { readonly quantity: number } | null;

export const productQueryKey = (slug: string) => ['product', slug] as const;
export const cartLineKey = (productId: string) => ['product-cart-line', productId] as const;
export const followKey = (storeId: string) => ['store-follow', storeId] as const;

export async function readCartLine(productId: string): Promise<CartLine> {
  const line = (await CartRepository.instance.getCart()).find((l) => l.productId === productId);
  return line ? { quantity: line.quantity } : null;
}

// The page hands its own client; an action run after a sign-in has the app's.
function setCartLine(client: QueryClient, productId: string, line: CartLine): void {
  client.setQueryData(cartLineKey(productId), line);
}

const tick = (impact: 'light' | 'medium') =>
  void (impact === 'light' ? Haptics.lightImpact() : Haptics.mediumImpact()).catch(() => undefined);

/**
 * Adds `quantity` units; the line then shows the quantity the server answers (it may hold units
 * added elsewhere), and the badge is read again.
 */
export async function addUnits(client: QueryClient, productId: string, quantity: number): Promise<CartLine> {
  const item = await CartRepository.instance.add(productId, quantity);
  const line = { quantity: item.quantity };
  setCartLine(client, productId, line);
  void cartCountProvider.notifier.refresh();
  return line;
}

export async function removeLine(client: QueryClient, productId: string): Promise<CartLine> {
  await CartRepository.instance.remove(productId);
  setCartLine(client, productId, null);
  void cartCountProvider.notifier.refresh();
  return null;
}

export async function setLineQuantity(client: QueryClient, productId: string, quantity: number): Promise<CartLine> {
  await CartRepository.instance.updateQuantity(productId, quantity);
  const line = { quantity };
  setCartLine(client, productId, line);
  void cartCountProvider.notifier.refresh();
  return line;
}

/** What follows a good add to cart. */
export function announceAdded(product: Product, quantity: number): void {
  const t = getT();
  tick('medium');
  Analytics.cartAdded({ productId: product.id, title: product.title, quantity, price: product.price });
  showSnackBar(t.addedToCart, {
    check: true,
    durationMs: 3000,
    action: { label: t.viewCart, onPress: () => AppNavigation.push(CART_ROUTE) },
  });
}

export function showAddFailure(failure: unknown): void {
  showErrorSnackBar(addFailureMessage(failure, getT()));
}

/** A guest's "Add to Cart", after the sign-in: one unit. */
export async function addToCartAfterSignIn(product: Product): Promise<void> {
  try {
    await addUnits(appQueryClient(), product.id, 1);
    announceAdded(product, 1);
  } catch (e) {
    showAddFailure(e);
  }
}

/** A guest's "Buy Now", after the sign-in: a unit only when the signed-in cart has none yet. */
export async function buyNowAfterSignIn(product: Product): Promise<void> {
  try {
    const line = await readCartLine(product.id).catch(() => null);
    if (line === null) await addUnits(appQueryClient(), product.id, 1);
    tick('medium');
    AppNavigation.push(CART_ROUTE);
  } catch (e) {
    showAddFailure(e);
  }
}

export function buyNowDone(): void {
  tick('medium');
  AppNavigation.push(CART_ROUTE);
}

/** Opens the my-needs sheet; a saved entry is confirmed. */
export async function openMyNeeds(product: Product): Promise<void> {
  const saved = await MyNeedsBottomSheet.show(product);
  if (saved !== true) return;
  tick('medium');
  showSnackBar(getT().addedToMyNeeds, { check: true, durationMs: 2000 });
}

export async function setFollowing(client: QueryClient, storeId: string, follow: boolean): Promise<FollowStatus> {
  const status = follow
    ? await CatalogRepository.instance.followStore(storeId)
    : await CatalogRepository.instance.unfollowStore(storeId);
  client.setQueryData(followKey(storeId), status);
  return status;
}

/** A guest's "Follow", after the sign-in. */
export async function followAfterSignIn(storeId: string): Promise<void> {
  try {
    await setFollowing(appQueryClient(), storeId, true);
  } catch {
    showErrorSnackBar(getT().couldNotUpdate);
  }
}

export const stepperTick = () => tick('light');
