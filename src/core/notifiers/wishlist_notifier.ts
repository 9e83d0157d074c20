import { WishlistRepository } from '../../repositories/wishlist_repository';
import { isApiError } from '../http_client';
import { requireSignIn } from '../sign_in_prompt';
import { holderProvider, identity, useHolder } from './state_holder';
import { UserDataHolder } from './user_data_holder';

export type WishlistState = ReadonlySet<string>;

const EMPTY: WishlistState = new Set<string>();

/** The ids of the wishlisted products; every heart in the app reads it. */
export class WishlistNotifier extends UserDataHolder<WishlistState> {
  /**
   * One map per load still waiting for the server: the hearts toggled meanwhile and where they
   * went. The answer may have been read before such a toggle reached the server, so the toggle
   * wins over it (the heart tapped right after signing in stays on when the reload lands).
   */
  private readonly loadsInFlight = new Set<Map<string, boolean>>();

  constructor() {
    super(EMPTY);
    void this.load();
  }

  private async load(): Promise<void> {
    const session = this.session;
    const toggledMeanwhile = new Map<string, boolean>();
    this.loadsInFlight.add(toggledMeanwhile);
    try {
      const items = await this.whenSignedIn(() => WishlistRepository.instance.getItems());
      if (items === undefined || !this.isCurrent(session)) return;
      const ids = new Set(items.map((item) => item.productId));
      toggledMeanwhile.forEach((saved, id) => (saved ? ids.add(id) : ids.delete(id)));
      this.set(ids);
    } catch {
      // the hearts keep their state
    } finally {
      this.loadsInFlight.delete(toggledMeanwhile);
    }
  }

  /**
   * Flips the heart at once, then tells the server. A 409 (already saved) keeps the flip; any other
   * failure flips back this product only, on the set held by then, and is not passed on.
   */
  async toggle(productId: string): Promise<void> {
    const session = this.session;
    const wasSaved = this.state.has(productId);
    this.set(withId(this.state, productId, !wasSaved));
    this.loadsInFlight.forEach((toggled) => toggled.set(productId, !wasSaved));
    try {
      if (wasSaved) await WishlistRepository.instance.remove(productId);
      else await WishlistRepository.instance.add(productId);
    } catch (e) {
      if (isApiError(e) && e.status === 409) return;
      if (!this.isCurrent(session)) return;
      this.loadsInFlight.forEach((toggled) => toggled.delete(productId));
      this.set(withId(this.state, productId, wasSaved));
    }
  }

  /**
   * Records a change the server has already confirmed elsewhere (the saved-products page): sends
   * nothing, and wins over a load still on its way, as a toggle does.
   */
  markSaved(productId: string, saved: boolean): void {
    this.loadsInFlight.forEach((toggled) => toggled.set(productId, saved));
    if (this.state.has(productId) !== saved) this.set(withId(this.state, productId, saved));
  }

  protected reloadForSession(): void {
    void this.load();
  }
}

function withId(set: WishlistState, id: string, present: boolean): WishlistState {
  const copy = new Set(set);
  if (present) copy.add(id);
  else copy.delete(id);
  return copy;
}

export const wishlistProvider = holderProvider<WishlistNotifier, WishlistState>(() => new WishlistNotifier());

export function useWishlist<T = WishlistState>(
  selector: (state: WishlistState) => T = identity as (state: WishlistState) => T,
): T {
  return useHolder(wishlistProvider, selector);
}

export { askToSignIn, setSignInPrompt, type SignInPrompt } from '../sign_in_prompt';

/**
 * The heart action of every product list. A guest is asked to sign in first; after a sign-in the
 * app returns to the page that asked and the heart flips there (see requireSignIn).
 */
export async function toggleWishlist(productId: string): Promise<void> {
  await requireSignIn(() => wishlistProvider.notifier.toggle(productId));
}
