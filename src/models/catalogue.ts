// Catalogue records: products with their pictures, store summary and category; full stores;
// the category tree; the filter-sheet category choice; home banners.

import { DeliverySlab } from './delivery';
import {
  JsonFields,
  JsonReadError,
  readJsonValue,
  readListOf,
  readMapIfOne,
  type JsonObject,
  type JsonValue,
} from './json_kinds';

export type JsonMap = { readonly [key: string]: JsonValue };

type ProductImageFields = Pick<ProductImage, 'id' | 'originalUrl' | 'thumbnailUrl'>;

/** One picture of a product. */
export class ProductImage {
  readonly id: string;
  readonly originalUrl: string;
  readonly thumbnailUrl: string;

  private constructor(f: ProductImageFields) {
    this.id = f.id;
    this.originalUrl = f.originalUrl;
    this.thumbnailUrl = f.thumbnailUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ProductImage {
    const j = new JsonFields(json, path);
    const originalUrl = j.text('original_url', '');
    const image = new ProductImage({
      id: j.text('id', ''),
      originalUrl,
      // Only a missing or null thumbnail falls back; an empty one stays empty.
      thumbnailUrl: j.text('thumbnail_url') ?? originalUrl,
    });
    j.text('alt_text');
    j.whole('sort_order');
    return image;
  }
}

type ProductStoreFields = Omit<ProductStore, never>;

/** The store summary inside a product. */
export class ProductStore {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly isVerified: boolean;
  /** "live", "busy" or "closed". */
  readonly state: string;
  readonly logoUrl?: string;
  readonly rating?: number;
  readonly totalOrders: number;
  readonly returnAccepted: boolean;
  readonly returnDays: number;
  readonly returnNotes?: string;
  readonly deliveryTimeDisplay: string;
  readonly paymentMethod: string;
  readonly myNeedsEnabled: boolean;

  private constructor(f: ProductStoreFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.isVerified = f.isVerified;
    this.state = f.state;
    this.logoUrl = f.logoUrl;
    this.rating = f.rating;
    this.totalOrders = f.totalOrders;
    this.returnAccepted = f.returnAccepted;
    this.returnDays = f.returnDays;
    this.returnNotes = f.returnNotes;
    this.deliveryTimeDisplay = f.deliveryTimeDisplay;
    this.paymentMethod = f.paymentMethod;
    this.myNeedsEnabled = f.myNeedsEnabled;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ProductStore {
    const j = new JsonFields(json, path);
    return new ProductStore({
      id: j.text('id', ''),
      name: j.text('name', ''),
      slug: j.text('slug', ''),
      isVerified: j.flag('is_verified', false),
      state: j.text('state', 'closed'),
      logoUrl: j.text('logo_url'),
      rating: j.real('rating'),
      totalOrders: j.whole('total_orders', 0),
      returnAccepted: j.flag('return_accepted', true),
      returnDays: j.whole('return_days', 3),
      returnNotes: j.text('return_notes'),
      deliveryTimeDisplay: j.text('delivery_time_display', 'Same day'),
      paymentMethod: j.text('payment_method', 'cod'),
      myNeedsEnabled: j.flag('my_needs_enabled', false),
    });
  }
}

type CategoryRefFields = Pick<CategoryRef, 'id' | 'name' | 'slug'>;

/** The category named inside a product. */
export class CategoryRef {
  readonly id: string;
  readonly name: string;
  readonly slug: string;

  private constructor(f: CategoryRefFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): CategoryRef {
    const j = new JsonFields(json, path);
    return new CategoryRef({ id: j.text('id', ''), name: j.text('name', ''), slug: j.text('slug', '') });
  }
}

type ProductFields = Omit<Product, 'primaryImage' | 'hasSale' | 'salePercent'>;

/** One product of a store. */
export class Product {
  readonly id: string;
  readonly title: string;
  readonly slug?: string;
  readonly description?: string;
  readonly price: number;
  readonly comparePrice?: number;
  readonly shippingCharge?: number;
  readonly isLive: boolean;
  readonly isActive: boolean;
  /** "active" once approved; "rejected" or "flagged" when refused; anything else waits for review. */
  readonly reviewStatus: string;
  readonly reviewReason?: string;
  /** "physical", "food", "service" or "ride". */
  readonly productType: string;
  readonly city?: string;
  /** No stock figure means no limit. */
  readonly stock?: number;
  readonly coinDiscount?: number;
  readonly deliveryMethod?: string;
  readonly returnPolicy?: string;
  readonly specifications?: JsonMap;
  readonly rating: number;
  readonly totalSold: number;
  readonly images: readonly ProductImage[];
  readonly store?: ProductStore;
  readonly category?: CategoryRef;

  private constructor(f: ProductFields) {
    this.id = f.id;
    this.title = f.title;
    this.slug = f.slug;
    this.description = f.description;
    this.price = f.price;
    this.comparePrice = f.comparePrice;
    this.shippingCharge = f.shippingCharge;
    this.isLive = f.isLive;
    this.isActive = f.isActive;
    this.reviewStatus = f.reviewStatus;
    this.reviewReason = f.reviewReason;
    this.productType = f.productType;
    this.city = f.city;
    this.stock = f.stock;
    this.coinDiscount = f.coinDiscount;
    this.deliveryMethod = f.deliveryMethod;
    this.returnPolicy = f.returnPolicy;
    this.specifications = f.specifications;
    this.rating = f.rating;
    this.totalSold = f.totalSold;
    this.images = f.images;
    this.store = f.store;
    this.category = f.category;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): Product {
    const j = new JsonFields(json, path);
    const product = new Product({
      id: j.text('id', ''),
      title: j.text('title', ''),
      slug: j.text('slug'),
      description: j.text('description'),
      price: j.lenientNumber('price'),
      comparePrice: j.lenientNumberOrAbsent('compare_price'),
      shippingCharge: j.lenientNumberOrAbsent('shipping_charge'),
      isLive: j.flag('is_live', true),
      isActive: j.flag('is_active', true),
      reviewStatus: j.text('review_status', 'active'),
      reviewReason: j.text('review_reason'),
      productType: j.text('product_type', 'physical'),
      city: j.text('city'),
      stock: j.whole('stock'),
      coinDiscount: j.whole('coin_discount'),
      deliveryMethod: j.text('delivery_method'),
      returnPolicy: j.text('return_policy'),
      specifications: j.mapIfOne('specifications'),
      rating: j.real('rating', 0),
      totalSold: j.whole('total_sold', 0),
      images: j.listOf('images', ProductImage.fromJson),
      store: j.objectIfOne('store', ProductStore.fromJson),
      category: j.objectIfOne('category', CategoryRef.fromJson),
    });
    // Read only to check their types.
    j.flag('my_needs_enabled');
    j.whole('views_count');
    j.real('distance_km');
    return product;
  }

  /**
   * Stands in for a product that a cart, wishlist or my-needs entry names without carrying it.
   * It counts as available and shows no picture.
   */
  static placeholder(productId: string): Product {
    return new Product({
      id: productId,
      title: 'Unknown',
      price: 0,
      isLive: true,
      isActive: true,
      reviewStatus: 'active',
      productType: 'physical',
      rating: 0,
      totalSold: 0,
      images: Object.freeze([]),
    });
  }

  /** The picture address to show: the first picture's full size, else its thumbnail. */
  get primaryImage(): string | undefined {
    const first = this.images[0];
    if (first === undefined) return undefined;
    return first.originalUrl !== '' ? first.originalUrl : first.thumbnailUrl;
  }

  get hasSale(): boolean {
    return this.comparePrice !== undefined && this.comparePrice > this.price;
  }

  /** The discount in whole per cent for the sale badge (halves away from zero). */
  get salePercent(): number {
    const compare = this.comparePrice;
    if (!this.hasSale || compare === undefined || !(this.price > 0)) return 0;
    const percent = ((compare - this.price) / compare) * 100;
    return Math.sign(percent) * Math.round(Math.abs(percent));
  }
}

/**
 * A store's slabs: an array of objects (a bad slab fails the store), or a non-empty text holding
 * such an array as JSON (any trouble there only loses the slabs). Anything else: no slabs.
 */
function readStoreSlabs(j: JsonFields): readonly DeliverySlab[] | undefined {
  const value = j.raw('delivery_slabs');
  const path = j.pathOf('delivery_slabs');
  if (Array.isArray(value)) return readListOf(value, path, DeliverySlab.fromJson);
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? readListOf(decoded, path, DeliverySlab.fromJson) : undefined;
  } catch {
    return undefined;
  }
}

type StoreFields = Omit<Store, never>;

/** A full store profile with its delivery, payment and return settings. */
export class Store {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly logoUrl?: string;
  readonly coverUrl?: string;
  readonly description?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly city?: string;
  readonly isOnline: boolean;
  /** "live", "busy" or "closed". */
  readonly state: string;
  readonly rating?: number;
  readonly totalOrders: number;
  readonly isVerified: boolean;
  readonly deliveryRadiusKm?: number;
  readonly deliveryCharge?: number;
  readonly distanceKm?: number;
  readonly lat?: number;
  readonly lng?: number;
  /** "both", "pickup" or "delivery". */
  readonly deliveryType: string;
  readonly deliverySlabs?: readonly DeliverySlab[];
  /** "cod", "online" or "both". */
  readonly paymentMethod: string;
  readonly returnAccepted: boolean;
  readonly returnDays: number;
  readonly returnNotes?: string;
  readonly deliveryTimeDisplay: string;
  readonly openingHours?: JsonMap;
  readonly myNeedsEnabled: boolean;

  private constructor(f: StoreFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.logoUrl = f.logoUrl;
    this.coverUrl = f.coverUrl;
    this.description = f.description;
    this.phone = f.phone;
    this.address = f.address;
    this.city = f.city;
    this.isOnline = f.isOnline;
    this.state = f.state;
    this.rating = f.rating;
    this.totalOrders = f.totalOrders;
    this.isVerified = f.isVerified;
    this.deliveryRadiusKm = f.deliveryRadiusKm;
    this.deliveryCharge = f.deliveryCharge;
    this.distanceKm = f.distanceKm;
    this.lat = f.lat;
    this.lng = f.lng;
    this.deliveryType = f.deliveryType;
    this.deliverySlabs = f.deliverySlabs;
    this.paymentMethod = f.paymentMethod;
    this.returnAccepted = f.returnAccepted;
    this.returnDays = f.returnDays;
    this.returnNotes = f.returnNotes;
    this.deliveryTimeDisplay = f.deliveryTimeDisplay;
    this.openingHours = f.openingHours;
    this.myNeedsEnabled = f.myNeedsEnabled;
    Object.freeze(this);
  }

  /** An empty object gives the empty closed store. */
  static fromJson(json: JsonObject, path = ''): Store {
    const j = new JsonFields(json, path);
    return new Store({
      id: j.text('id', ''),
      name: j.text('name', ''),
      slug: j.text('slug', ''),
      logoUrl: j.text('logo_url'),
      coverUrl: j.text('cover_url'),
      description: j.text('description'),
      phone: j.text('phone'),
      address: j.text('address'),
      city: j.text('city'),
      isOnline: j.flag('is_online', true),
      state: j.text('state', 'closed'),
      rating: j.real('rating'),
      totalOrders: j.whole('total_orders', 0),
      isVerified: j.flag('is_verified', false),
      deliveryRadiusKm: j.whole('delivery_radius_km'),
      deliveryCharge: j.lenientNumberOrAbsent('delivery_charge'),
      distanceKm: j.real('distance_km'),
      lat: j.real('lat'),
      lng: j.real('lng'),
      deliveryType: j.text('delivery_type', 'both'),
      deliverySlabs: readStoreSlabs(j),
      paymentMethod: j.text('payment_method', 'cod'),
      returnAccepted: j.flag('return_accepted', true),
      returnDays: j.whole('return_days', 3),
      returnNotes: j.text('return_notes'),
      deliveryTimeDisplay: j.text('delivery_time_display', 'Same day'),
      openingHours: j.mapIfOne('opening_hours'),
      myNeedsEnabled: j.flag('my_needs_enabled', false),
    });
  }
}

type CategoryFields = Pick<Category, 'id' | 'name' | 'slug' | 'icon' | 'children'>;

/** One node of the category tree. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** The icon key. */
  readonly icon?: string;
  readonly children: readonly Category[];

  private constructor(f: CategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.slug = f.slug;
    this.icon = f.icon;
    this.children = f.children;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): Category {
    const j = new JsonFields(json, path);
    const category = new Category({
      id: j.text('id', ''),
      name: j.text('name', ''),
      slug: j.text('slug', ''),
      icon: j.text('icon'),
      children: j.listOf('children', Category.fromJson),
    });
    j.whole('sort_order');
    return category;
  }
}

type CategoryInfoFields = Pick<CategoryInfo, 'slug' | 'name'>;

/** A category choice of the product filter sheet; built by the screens, never read from JSON. */
export class CategoryInfo {
  readonly slug: string;
  readonly name: string;

  private constructor(f: CategoryInfoFields) {
    this.slug = f.slug;
    this.name = f.name;
    Object.freeze(this);
  }

  static create(f: CategoryInfoFields): CategoryInfo {
    return new CategoryInfo({ slug: f.slug, name: f.name });
  }
}

type AppBannerFields = Omit<AppBanner, never>;

/** A home banner. `assetName` names a picture packaged with the app. */
export class AppBanner {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly imageUrl?: string;
  readonly linkUrl?: string;
  readonly assetName?: string;

  private constructor(f: AppBannerFields) {
    this.id = f.id;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.imageUrl = f.imageUrl;
    this.linkUrl = f.linkUrl;
    this.assetName = f.assetName;
    Object.freeze(this);
  }

  /** The home screen builds banners of its own (with `assetName`) as well as reading them. */
  static create(f: AppBannerFields): AppBanner {
    return new AppBanner(f);
  }

  static fromJson(json: JsonObject, path = ''): AppBanner {
    const j = new JsonFields(json, path);
    return new AppBanner({
      id: j.text('id', ''),
      title: j.text('title', ''),
      subtitle: j.text('subtitle'),
      imageUrl: j.text('image_url'),
      linkUrl: j.text('link_url'),
      assetName: j.text('asset_name'),
    });
  }
}


/** The JSON objects of the array under `key`, kept raw (frozen copies); other elements skipped. */
function rawObjects(j: JsonFields, key: string): readonly JsonMap[] {
  return j.listOf(key, (json) => readMapIfOne(json) ?? Object.freeze({}));
}

type FollowStatusFields = Pick<FollowStatus, 'following' | 'followersCount'>;

/** Whether the buyer follows a store, and how many do. */
export class FollowStatus {
  readonly following: boolean;
  readonly followersCount: number;

  private constructor(f: FollowStatusFields) {
    this.following = f.following;
    this.followersCount = f.followersCount;
    Object.freeze(this);
  }

  /**
   * Both keys are required. The count must be a whole JSON number: 12.5 fails (12.0 cannot be
   * told from 12 once the answer is decoded).
   */
  static fromJson(json: JsonObject, path = ''): FollowStatus {
    const j = new JsonFields(json, path);
    const following = j.raw('following');
    if (typeof following !== 'boolean') throw new JsonReadError(j.pathOf('following'), 'a boolean', following);
    const count = j.raw('followersCount');
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonReadError(j.pathOf('followersCount'), 'a whole number', count);
    }
    return new FollowStatus({ following, followersCount: count });
  }
}

type ProductWithReviewsFields = Pick<ProductWithReviews, 'product' | 'reviews' | 'averageRating' | 'totalReviews'>;

/** The product page's answer: the product with its first reviews. */
export class ProductWithReviews {
  readonly product: Product;
  /** The review objects as the server sent them. */
  readonly reviews: readonly JsonMap[];
  readonly averageRating: number;
  readonly totalReviews: number;

  private constructor(f: ProductWithReviewsFields) {
    this.product = f.product;
    this.reviews = f.reviews;
    this.averageRating = f.averageRating;
    this.totalReviews = f.totalReviews;
    Object.freeze(this);
  }

  /** "product" must be an object. */
  static fromJson(json: JsonObject, path = ''): ProductWithReviews {
    const j = new JsonFields(json, path);
    return new ProductWithReviews({
      product: j.objectOf('product', Product.fromJson),
      reviews: rawObjects(j, 'reviews'),
      averageRating: j.real('averageRating', 0),
      totalReviews: j.whole('totalReviews', 0),
    });
  }
}

type ProductReviewsPageFields = Pick<ProductReviewsPage, 'reviews' | 'averageRating' | 'total'>;

/** One page of a product's reviews. */
export class ProductReviewsPage {
  readonly reviews: readonly JsonMap[];
  readonly averageRating: number;
  readonly total: number;

  private constructor(f: ProductReviewsPageFields) {
    this.reviews = f.reviews;
    this.averageRating = f.averageRating;
    this.total = f.total;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ProductReviewsPage {
    const j = new JsonFields(json, path);
    return new ProductReviewsPage({
      reviews: rawObjects(j, 'reviews'),
      averageRating: j.real('averageRating', 0),
      total: j.whole('total', 0),
    });
  }
}

type SearchResultFields = Omit<SearchResult, never>;

/** The answer of a product search. */
export class SearchResult {
  readonly products: readonly Product[];
  readonly stores: readonly Store[];
  /** The category objects as the server sent them. */
  readonly categories: readonly JsonMap[];
  /** As sent, whatever its type; 0 when missing or null. */
  readonly total: JsonValue;
  /** As sent, whatever its type; 1 when missing or null. */
  readonly pages: JsonValue;
  /** As sent, whatever its type; absent when missing or null. */
  readonly intent?: JsonValue;

  private constructor(f: SearchResultFields) {
    this.products = f.products;
    this.stores = f.stores;
    this.categories = f.categories;
    this.total = f.total;
    this.pages = f.pages;
    this.intent = f.intent;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): SearchResult {
    const j = new JsonFields(json, path);
    const present = (key: string) => (j.has(key) ? readJsonValue(j.raw(key)) : undefined);
    return new SearchResult({
      products: j.listOf('products', Product.fromJson),
      stores: j.listOf('stores', Store.fromJson),
      categories: rawObjects(j, 'categories'),
      total: present('total') ?? 0,
      pages: present('pages') ?? 1,
      intent: present('intent'),
    });
  }
}

type SearchChipFields = Pick<SearchChip, 'label' | 'query'>;

/** A suggested refinement under the search field: the label shown and the query it runs. */
export class SearchChip {
  readonly label: string;
  readonly query: string;

  private constructor(f: SearchChipFields) {
    this.label = f.label;
    this.query = f.query;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): SearchChip {
    const j = new JsonFields(json, path);
    return new SearchChip({ label: j.text('label', ''), query: j.text('query', '') });
  }
}
