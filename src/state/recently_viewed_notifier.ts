import type { Product } from '../models/catalogue';
import { CatalogRepository } from '../repositories/catalog_repository';
import { Preferences } from '../core/platform/preferences/preferences_service';
import { holderProvider, identity, useHolder } from './state_holder';
import { UserDataHolder, type SessionChange } from './user_data_holder';

export type RecentlyViewedState = readonly Product[];

const EMPTY: RecentlyViewedState = Object.freeze([]);
const KEY = 'recently_viewed_ids';
/** Kept in memory and on the device. */
const LIMIT = 20;
/** Fetched again at start. */
const RESTORE_LIMIT = 10;

/** The products the buyer looked at last, newest first. */
export class RecentlyViewedNotifier extends UserDataHolder<RecentlyViewedState> {
  /** The start-up restore; a view recorded before it ends waits for it, or it would drop the stored ids. */
  private restoring: Promise<void>;
  /** Views are recorded one after another: each stores the list the one before left. */
  private recording: Promise<void> = Promise.resolve();

  constructor() {
    super(EMPTY);
    this.restoring = this.load();
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      const ids = ((await Preferences.getStringList(KEY)) ?? []).slice(0, RESTORE_LIMIT);
      if (ids.length === 0) return;
      const products = await Promise.all(
        ids.map((id) => CatalogRepository.instance.getProduct(id).catch(() => null)),
      );
      const found = products.filter((p): p is Product => p !== null);
      if (found.length > 0 && this.isCurrent(session)) this.set(Object.freeze(found));
    } catch {
      // the list stays empty
    }
  }

  /** Records that the product was shown: it moves to the front, in memory and on the device. */
  add(productId: string): Promise<void> {
    const run = this.recording.then(() => this.record(productId));
    this.recording = run.catch(() => undefined);
    return run;
  }

  private async record(productId: string): Promise<void> {
    const session = this.session;
    await this.restoring;
    if (!this.isCurrent(session)) return;
    const ids = this.state.map((p) => p.id);
    const at = ids.indexOf(productId);
    if (at >= 0) ids.splice(at, 1);
    ids.unshift(productId);
    try {
      await Preferences.setStringList(KEY, ids.slice(0, LIMIT));
    } catch {
      // the list in memory still changes
    }
    if (!this.isCurrent(session)) return;

    const held = this.state.find((p) => p.id === productId);
    if (held) {
      this.set(Object.freeze([held, ...this.state.filter((p) => p.id !== productId)]));
      return;
    }
    let product: Product;
    try {
      product = await CatalogRepository.instance.getProduct(productId);
    } catch {
      return;
    }
    if (this.isCurrent(session)) this.set(Object.freeze([product, ...this.state].slice(0, LIMIT)));
  }

  /**
   * The list belongs to the phone, not to an account: a guest who signs in keeps it. It goes only
   * when a session ends (sign-out, a 401, another account's sign-in).
   */
  override sessionChanged(change: SessionChange): void {
    if (change.sessionEnded) super.sessionChanged(change);
  }

  protected reloadForSession(): void {
    // nothing to load: the ended session's list is gone and a new one starts empty
  }

  /** The ended session's history goes from the device too, so the next person does not see it. */
  protected override forgetEndedSession(): void {
    const forget = async () => {
      await this.restoring;
      try {
        await Preferences.remove(KEY);
      } catch {
        // the memory list is empty all the same; the next recorded view overwrites the key
      }
    };
    this.restoring = forget();
  }
}

export const recentlyViewedProvider = holderProvider<RecentlyViewedNotifier, RecentlyViewedState>(
  () => new RecentlyViewedNotifier(),
);

export function useRecentlyViewed<T = RecentlyViewedState>(
  selector: (state: RecentlyViewedState) => T = identity as (state: RecentlyViewedState) => T,
): T {
  return useHolder(recentlyViewedProvider, selector);
}
