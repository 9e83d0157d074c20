import { CartRepository } from '../../repositories/cart_repository';
import { holderProvider, useHolder } from './state_holder';
import { UserDataHolder } from './user_data_holder';

/** Units in the server cart, for the cart badge. */
export class CartCountNotifier extends UserDataHolder<number> {
  constructor() {
    super(0);
    void this.refresh();
  }

  /** Reads the server cart: the sum of all lines' quantities. A failure keeps the count. */
  async refresh(): Promise<void> {
    const session = this.session;
    try {
      const lines = await CartRepository.instance.getCart();
      if (this.isCurrent(session)) this.set(lines.reduce((sum, line) => sum + line.quantity, 0));
    } catch {
      // the badge keeps its count
    }
  }

  /** The count plus `delta`, never below 0; no server call. */
  adjust(delta: number): void {
    this.set(Math.max(0, this.state + delta));
  }

  reset(): void {
    this.set(0);
  }

  protected reloadForSession(): void {
    void this.refresh();
  }
}

export const cartCountProvider = holderProvider<CartCountNotifier, number>(() => new CartCountNotifier());

export function useCartCount(): number {
  return useHolder(cartCountProvider, (n) => n);
}
