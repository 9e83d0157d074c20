import { CartRepository } from '../../repositories/cart_repository';
import { ServerCountHolder } from './server_count_holder';
import { holderProvider, useHolder } from './state_holder';

/** Units in the server cart, for the cart badge. */
export class CartCountNotifier extends ServerCountHolder {
  /** The sum of all the server cart's lines' quantities. */
  protected async readCount(): Promise<number> {
    const lines = await CartRepository.instance.getCart();
    return lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** The count plus `delta`, never below 0; no server call. */
  adjust(delta: number): void {
    this.set(Math.max(0, this.state + delta));
  }

  reset(): void {
    this.set(0);
  }
}

export const cartCountProvider = holderProvider<CartCountNotifier, number>(() => new CartCountNotifier());

export function useCartCount(): number {
  return useHolder(cartCountProvider, (n) => n);
}
