import { ApiConfig } from '../config/api_config';
import { MyNeedItem } from '../models/cart';
import { requestObject, requestOnly } from './api_request';

/** The buyer's list of things bought again and again. An entry is named by its own id. */
export class MyNeedsRepository {
  private static _instance: MyNeedsRepository | null = null;

  static get instance(): MyNeedsRepository {
    MyNeedsRepository._instance ??= new MyNeedsRepository();
    return MyNeedsRepository._instance;
  }

  private constructor() {}

  async getItems(): Promise<readonly MyNeedItem[]> {
    return (await requestObject('GET', '/my-needs')).listOf('items', MyNeedItem.fromJson);
  }

  /** `listType` is "daily" or "monthly". */
  async add(productId: string, listType: string, quantity: number): Promise<void> {
    await requestOnly('POST', '/my-needs', { data: { productId, listType, quantity: Math.trunc(quantity) } });
  }

  async updateQuantity(id: string, quantity: number): Promise<void> {
    await requestOnly('PUT', ApiConfig.myNeedItem(id), { data: { quantity: Math.trunc(quantity) } });
  }

  async remove(id: string): Promise<void> {
    await requestOnly('DELETE', ApiConfig.myNeedItem(id));
  }
}
