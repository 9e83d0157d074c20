import { ApiConfig } from '../config/api_config';
import { CartItem } from '../models/cart';
import { requestObject, requestOnly } from './api_request';

/** The buyer's cart on the server. A line is named by its product id. */
export class CartRepository {
  private static _instance: CartRepository | null = null;

  static get instance(): CartRepository {
    CartRepository._instance ??= new CartRepository();
    return CartRepository._instance;
  }

  private constructor() {}

  async getCart(): Promise<readonly CartItem[]> {
    return (await requestObject('GET', '/cart')).listOf('items', CartItem.fromJson);
  }

  /** Adds that many units to the product's line, creating it when missing. */
  async add(productId: string, quantity: number): Promise<CartItem> {
    const j = await requestObject('POST', '/cart', { data: { productId, quantity: Math.trunc(quantity) } });
    return j.objectOf('item', CartItem.fromJson);
  }

  async updateQuantity(productId: string, quantity: number): Promise<void> {
    await requestOnly('PUT', ApiConfig.cartItem(productId), { data: { quantity: Math.trunc(quantity) } });
  }

  async remove(productId: string): Promise<void> {
    await requestOnly('DELETE', ApiConfig.cartItem(productId));
  }
}
