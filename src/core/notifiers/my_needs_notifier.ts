import { MyNeedItem } from '../../models/cart';
import { MyNeedsRepository } from '../../repositories/my_needs_repository';
import { holderProvider, identity, useHolder } from './state_holder';
import { UserDataHolder, type SessionChange } from './user_data_holder';

export type MyNeedsState = readonly MyNeedItem[];

const EMPTY: MyNeedsState = Object.freeze([]);

/** A quantity change still waiting for the server, and the quantity the entry had before it. */
interface QuantityChange {
  before: number;
}

/** The buyer's list of things bought again and again. */
export class MyNeedsNotifier extends UserDataHolder<MyNeedsState> {
  /** Per entry id, its quantity changes still waiting, oldest first. */
  private pendingQuantities = new Map<string, QuantityChange[]>();

  constructor() {
    super(EMPTY);
    void this.load();
  }

  private async load(): Promise<void> {
    const session = this.session;
    try {
      const items = await this.whenSignedIn(() => MyNeedsRepository.instance.getItems());
      if (items !== undefined && this.isCurrent(session)) this.set(Object.freeze([...items]));
    } catch {
      // the list stays as it was
    }
  }

  /** Loads the list again (pull-to-refresh); not awaited. */
  reload(): void {
    void this.load();
  }

  /** Waits for the server, then reloads the list; a failure reloads it too and reaches the caller. */
  async add(productId: string, listType: string, quantity: number): Promise<void> {
    try {
      await MyNeedsRepository.instance.add(productId, listType, quantity);
    } finally {
      void this.load();
    }
  }

  /**
   * Removes the entries with this id at once, then tells the server. On failure they come back
   * where they were, and the failure reaches the caller; changes of other entries made meanwhile stay.
   */
  async remove(id: string): Promise<void> {
    const session = this.session;
    const removed = this.state.flatMap((item, index) => (item.id === id ? [{ item, index }] : []));
    this.set(Object.freeze(this.state.filter((item) => item.id !== id)));
    try {
      await MyNeedsRepository.instance.remove(id);
    } catch (e) {
      if (this.isCurrent(session) && !this.state.some((item) => item.id === id)) {
        const list = [...this.state];
        removed.forEach(({ item, index }) => list.splice(Math.min(index, list.length), 0, item));
        this.set(Object.freeze(list));
      }
      throw e;
    }
  }

  /**
   * Shows the new quantity at once, then tells the server; without an entry of this id nothing
   * happens. On failure this entry alone goes back to the quantity it had before the change (unless
   * a later change of it is still on its way or went through), and the failure reaches the caller.
   */
  async updateQuantity(id: string, quantity: number): Promise<void> {
    const index = this.state.findIndex((item) => item.id === id);
    const current = this.state[index];
    if (current === undefined) return;
    const session = this.session;
    const pending = this.pendingQuantities;
    const change: QuantityChange = { before: current.quantity };
    const chain = pending.get(id) ?? [];
    chain.push(change);
    pending.set(id, chain);
    const list = [...this.state];
    list[index] = withQuantity(current, quantity);
    this.set(Object.freeze(list));
    try {
      await MyNeedsRepository.instance.updateQuantity(id, quantity);
      // The server now holds this quantity: the earlier changes no longer matter, failed or not.
      chain.splice(0, chain.indexOf(change) + 1);
    } catch (e) {
      const at = chain.indexOf(change);
      if (at >= 0) {
        chain.splice(at, 1);
        const later = chain[at];
        if (later) later.before = change.before;
        else if (this.isCurrent(session) && pending === this.pendingQuantities) this.restoreQuantity(id, change.before);
      }
      throw e;
    } finally {
      if (chain.length === 0 && pending.get(id) === chain) pending.delete(id);
    }
  }

  private restoreQuantity(id: string, quantity: number): void {
    const index = this.state.findIndex((item) => item.id === id);
    const current = this.state[index];
    if (current === undefined) return;
    const list = [...this.state];
    list[index] = withQuantity(current, quantity);
    this.set(Object.freeze(list));
  }

  protected reloadForSession(): void {
    void this.load();
  }

  override sessionChanged(change: SessionChange): void {
    this.pendingQuantities = new Map();
    super.sessionChanged(change);
  }
}

function withQuantity(item: MyNeedItem, quantity: number): MyNeedItem {
  return MyNeedItem.create({
    id: item.id,
    productId: item.productId,
    listType: item.listType,
    quantity,
    product: item.product,
  });
}

export const myNeedsProvider = holderProvider<MyNeedsNotifier, MyNeedsState>(() => new MyNeedsNotifier());

export function useMyNeeds<T = MyNeedsState>(
  selector: (state: MyNeedsState) => T = identity as (state: MyNeedsState) => T,
): T {
  return useHolder(myNeedsProvider, selector);
}
