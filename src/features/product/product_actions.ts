// The product page's account actions as plain functions. A guest's tap hands one of them to the
// sign-in prompt, which runs it on the page that opens again after the sign-in, so none of them
// touches a page's state: what the page shows of the cart line and the follow state lives in the
// query cache, which the changes of product_queries.ts write.

import { AppPaths } from '../../config/routes';
import { Analytics } from '../../core/reporting/analytics';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation } from '../../core/navigation/navigation';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { appQueryClient } from '../../core/query/query_client';
import { getT } from '../../l10n/l10n';
import type { Product } from '../../models/catalogue';
import { MyNeedsBottomSheet } from '../../shared/widgets/sheets/my_needs_bottom_sheet';
import { addFailureMessage } from './product_facts';
import { addUnits, readCartLine, setFollowing } from './product_queries';

const tick = (impact: 'light' | 'medium') =>
  void (impact === 'light' ? Haptics.lightImpact() : Haptics.mediumImpact()).catch(() => undefined);

/** What follows a good add to cart. */
export function announceAdded(product: Product, quantity: number): void {
  const t = getT();
  tick('medium');
  Analytics.cartAdded({ productId: product.id, title: product.title, quantity, price: product.price });
  showSnackBar(t.addedToCart, {
    check: true,
    durationMs: 3000,
    action: { label: t.viewCart, onPress: () => AppNavigation.push(AppPaths.cart) },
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
    AppNavigation.push(AppPaths.cart);
  } catch (e) {
    showAddFailure(e);
  }
}

export function buyNowDone(): void {
  tick('medium');
  AppNavigation.push(AppPaths.cart);
}

/** Opens the my-needs sheet; a saved entry is confirmed. */
export async function openMyNeeds(product: Product): Promise<void> {
  const saved = await MyNeedsBottomSheet.show(product);
  if (saved !== true) return;
  tick('medium');
  showSnackBar(getT().addedToMyNeeds, { check: true, durationMs: 2000 });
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
