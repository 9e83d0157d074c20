/*
 * Reads and changes the buyer's saved products through the request helpers. Each method sends its
 * own request, and no list is kept here between calls.
 */
import { ApiConfig } from '../config/api_config';
import { WishlistItem } from '../models/cart';
import { requestObject, requestOnly } from './api_request';

/** The buyer's saved products. */
export class WishlistRepository {
  private static _instance: WishlistRepository | null = null;

  static get instance(): WishlistRepository {
    WishlistRepository._instance ??= new WishlistRepository();
    return WishlistRepository._instance;
  }

  private constructor() {}

  /**
   * The rows come from the answer's "items" field and are built by WishlistItem.fromJson.
   */
  async getItems(): Promise<readonly WishlistItem[]> {
    return (await requestObject('GET', '/wishlist')).listOf('items', WishlistItem.fromJson);
  }

  async add(productId: string): Promise<void> {
    await requestOnly('POST', '/wishlist', { data: { productId } });
  }

  async remove(productId: string): Promise<void> {
    // The product id goes into the address here, while add sends it in the body.
    await requestOnly('DELETE', ApiConfig.wishlistItem(productId));
  }
}
