// The buyer's server-side lists: cart lines, wishlist entries, my-needs entries and saved
// delivery addresses.

import { StoreDeliveryInfo } from './delivery';
import { Product } from './catalogue';
import { JsonFields, isJsonObject, type JsonObject } from './json_kinds';

/** The entry's product, or the placeholder named by its "product_id" when it carries none. */
function entryProduct(j: JsonFields): Product {
  return j.objectIfOne('product', Product.fromJson) ?? Product.placeholder(j.text('product_id', ''));
}

type CartItemFields = Omit<CartItem, 'subtotal' | 'isAvailable' | 'withQuantity'>;

/** One cart line: a product, its quantity and its store. */
export class CartItem {
  readonly id: string;
  readonly productId: string;
  readonly storeId?: string;
  readonly storeName?: string;
  readonly storeSlug?: string;
  readonly quantity: number;
  readonly product: Product;
  /** The store's delivery settings, only when its "store" object names a delivery type. */
  readonly deliveryInfo?: StoreDeliveryInfo;

  private constructor(f: CartItemFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.storeId = f.storeId;
    this.storeName = f.storeName;
    this.storeSlug = f.storeSlug;
    this.quantity = f.quantity;
    this.product = f.product;
    this.deliveryInfo = f.deliveryInfo;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): CartItem {
    const j = new JsonFields(json, path);
    // A "store" that is not an object is ignored: no name, no slug, no settings.
    const storeJson = j.raw('store');
    const store = isJsonObject(storeJson) ? new JsonFields(storeJson, j.pathOf('store')) : undefined;
    return new CartItem({
      id: j.text('id', ''),
      productId: j.text('product_id') ?? j.text('productId', ''),
      storeId: j.text('store_id'),
      storeName: store?.text('name'),
      storeSlug: store?.text('slug'),
      quantity: j.whole('quantity', 1),
      product: entryProduct(j),
      deliveryInfo:
        store !== undefined && store.has('delivery_type')
          ? StoreDeliveryInfo.fromJson(store.json, store.path)
          : undefined,
    });
  }

  /** The same line with another quantity. */
  withQuantity(quantity: number): CartItem {
    return new CartItem({ ...this, quantity });
  }

  /** Price times quantity; 0 for a placeholder product. */
  get subtotal(): number {
    return this.product.price * this.quantity;
  }

  /** Whether the product can be bought now (a placeholder counts as available). */
  get isAvailable(): boolean {
    return this.product.isLive && this.product.isActive && this.product.reviewStatus === 'active';
  }
}

type WishlistItemFields = Pick<WishlistItem, 'id' | 'productId' | 'product'>;

/** One saved product. */
export class WishlistItem {
  readonly id: string;
  readonly productId: string;
  readonly product: Product;

  private constructor(f: WishlistItemFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.product = f.product;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): WishlistItem {
    const j = new JsonFields(json, path);
    return new WishlistItem({
      id: j.text('id', ''),
      productId: j.text('product_id', ''),
      product: entryProduct(j),
    });
  }
}

type MyNeedItemFields = Pick<MyNeedItem, 'id' | 'productId' | 'listType' | 'quantity' | 'product'>;

/** One entry of the my-needs list. */
export class MyNeedItem {
  readonly id: string;
  readonly productId: string;
  /** "daily" or "monthly". */
  readonly listType: string;
  readonly quantity: number;
  readonly product: Product;

  private constructor(f: MyNeedItemFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.listType = f.listType;
    this.quantity = f.quantity;
    this.product = f.product;
    Object.freeze(this);
  }

  /** Built from its five fields, e.g. a copy with a new quantity. */
  static create(f: MyNeedItemFields): MyNeedItem {
    return new MyNeedItem(f);
  }

  static fromJson(json: JsonObject, path = ''): MyNeedItem {
    const j = new JsonFields(json, path);
    return new MyNeedItem({
      id: j.text('id', ''),
      productId: j.text('product_id', ''),
      listType: j.text('list_type', 'daily'),
      quantity: j.whole('quantity', 1),
      product: entryProduct(j),
    });
  }
}

type AddressFields = Pick<Address, 'id' | 'label' | 'address' | 'lat' | 'lng' | 'isDefault'>;

/** A saved delivery address. Read from "address", written back as "full_address". */
export class Address {
  readonly id: string;
  /** A short name the buyer gives the address. */
  readonly label?: string;
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly isDefault: boolean;

  private constructor(f: AddressFields) {
    this.id = f.id;
    this.label = f.label;
    this.address = f.address;
    this.lat = f.lat;
    this.lng = f.lng;
    this.isDefault = f.isDefault;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): Address {
    const j = new JsonFields(json, path);
    return new Address({
      id: j.text('id', ''),
      label: j.text('label'),
      address: j.text('address', ''),
      lat: j.real('lat'),
      lng: j.real('lng'),
      isDefault: j.flag('is_default', false),
    });
  }
}
