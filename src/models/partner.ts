// Records of the two partner consoles: console mode, the shop's own store and dashboard, the
// answer to a partner application, and the rider's profile and earnings.

import { Product, ProductImage, Store } from './catalogue';
import { JsonFields, type JsonObject } from './json_kinds';
import { Order } from './order';
import { ReturnRequest } from './transport';

export { PartnerStatus } from './partner_status';

type PartnerStoreStatsFields = Pick<PartnerStoreStats, 'totalProducts' | 'liveProducts'>;

/** Product counts of the partner's store. */
export class PartnerStoreStats {
  readonly totalProducts: number;
  readonly liveProducts: number;

  private constructor(f: PartnerStoreStatsFields) {
    this.totalProducts = f.totalProducts;
    this.liveProducts = f.liveProducts;
    Object.freeze(this);
  }

  // "rating" is sent too, read leniently and dropped: it cannot fail the read.
  static fromJson(json: JsonObject, path = ''): PartnerStoreStats {
    const j = new JsonFields(json, path);
    const stats = new PartnerStoreStats({
      totalProducts: j.whole('total_products', 0),
      liveProducts: j.whole('live_products', 0),
    });
    j.whole('total_orders');
    return stats;
  }
}

type PartnerStoreDataFields = Pick<PartnerStoreData, 'store' | 'stats'>;

/** The partner's own store and its product counts. */
export class PartnerStoreData {
  readonly store: Store;
  readonly stats: PartnerStoreStats;

  private constructor(f: PartnerStoreDataFields) {
    this.store = f.store;
    this.stats = f.stats;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerStoreData {
    const j = new JsonFields(json, path);
    const store = j.objectOrAbsent('store');
    const stats = j.objectOrAbsent('stats');
    // The store's products are checked as products, then dropped.
    store?.listOf('products', Product.fromJson);
    return new PartnerStoreData({
      store: Store.fromJson(store?.json ?? {}, j.pathOf('store')),
      stats: PartnerStoreStats.fromJson(stats?.json ?? {}, j.pathOf('stats')),
    });
  }
}

type PartnerStatsFields = Omit<PartnerStats, never>;

/** The figures of the shop dashboard (keys in lower camel case). */
export class PartnerStats {
  readonly ordersToday: number;
  readonly revenueToday: number;
  readonly revenueWeek: number;
  readonly revenueMonth: number;
  readonly productsCount: number;
  readonly unreadChats: number;

  private constructor(f: PartnerStatsFields) {
    this.ordersToday = f.ordersToday;
    this.revenueToday = f.revenueToday;
    this.revenueWeek = f.revenueWeek;
    this.revenueMonth = f.revenueMonth;
    this.productsCount = f.productsCount;
    this.unreadChats = f.unreadChats;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerStats {
    const j = new JsonFields(json, path);
    return new PartnerStats({
      ordersToday: j.whole('ordersToday', 0),
      revenueToday: j.lenientNumber('revenueToday'),
      revenueWeek: j.lenientNumber('revenueWeek'),
      revenueMonth: j.lenientNumber('revenueMonth'),
      productsCount: j.whole('productsCount', 0),
      unreadChats: j.whole('unreadChats', 0),
    });
  }
}

type PartnerDashboardDataFields = Pick<PartnerDashboardData, 'stats' | 'recentOrders'>;

/** The shop dashboard: its figures and the latest orders. */
export class PartnerDashboardData {
  readonly stats: PartnerStats;
  readonly recentOrders: readonly Order[];

  private constructor(f: PartnerDashboardDataFields) {
    this.stats = f.stats;
    this.recentOrders = f.recentOrders;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerDashboardData {
    const j = new JsonFields(json, path);
    const stats = j.objectOrAbsent('stats');
    return new PartnerDashboardData({
      stats: PartnerStats.fromJson(stats?.json ?? {}, j.pathOf('stats')),
      recentOrders: j.listOf('recentOrders', Order.fromJson),
    });
  }
}

type ApplyResultFields = Pick<ApplyResult, 'applicationId' | 'type'>;

/** The answer to a partner application. */
export class ApplyResult {
  readonly applicationId: string;
  /** "shop" or "ride". */
  readonly type: string;

  private constructor(f: ApplyResultFields) {
    this.applicationId = f.applicationId;
    this.type = f.type;
    Object.freeze(this);
  }

  static create(f: ApplyResultFields): ApplyResult {
    return new ApplyResult(f);
  }

  /** Reads the application answer; without a "type" it keeps the type that was sent. */
  static fromJson(json: JsonObject, sentType: string, path = ''): ApplyResult {
    const j = new JsonFields(json, path);
    const result = new ApplyResult({
      applicationId: j.text('application_id', ''),
      type: j.text('type', sentType),
    });
    j.text('status');
    return result;
  }
}

type RiderProfileFields = Omit<RiderProfile, 'isVerified' | 'copyWith'>;

/** The rider's own profile. */
export class RiderProfile {
  readonly isOnline: boolean;
  /** "unverified", "verified" or "rejected". */
  readonly status: string;
  readonly vehicleType?: string;
  readonly ratingAvg?: number;
  readonly name?: string;
  readonly phone?: string;
  readonly avatarUrl?: string;

  private constructor(f: RiderProfileFields) {
    this.isOnline = f.isOnline;
    this.status = f.status;
    this.vehicleType = f.vehicleType;
    this.ratingAvg = f.ratingAvg;
    this.name = f.name;
    this.phone = f.phone;
    this.avatarUrl = f.avatarUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): RiderProfile {
    const j = new JsonFields(json, path);
    const user = j.objectOrAbsent('user');
    return new RiderProfile({
      isOnline: j.flag('is_online', false),
      status: j.text('status', 'unverified'),
      vehicleType: j.text('vehicle_type'),
      ratingAvg: j.real('rating_avg'),
      name: user?.text('name'),
      phone: user?.text('phone'),
      avatarUrl: user?.text('avatar_url'),
    });
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }

  /** The same profile with another online flag. */
  copyWith(isOnline: boolean): RiderProfile {
    return new RiderProfile({ ...this, isOnline });
  }
}

type RiderEarningsFields = Omit<RiderEarnings, never>;

/** The rider's earnings summary in rupees. Read leniently: it never fails. */
export class RiderEarnings {
  readonly today: number;
  readonly week: number;
  readonly month: number;
  readonly totalRides: number;
  readonly todayRides: number;

  private constructor(f: RiderEarningsFields) {
    this.today = f.today;
    this.week = f.week;
    this.month = f.month;
    this.totalRides = f.totalRides;
    this.todayRides = f.todayRides;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): RiderEarnings {
    const j = new JsonFields(json, path);
    return new RiderEarnings({
      today: j.lenientNumber('today'),
      week: j.lenientNumber('week'),
      month: j.lenientNumber('month'),
      totalRides: j.lenientWhole('total_rides'),
      todayRides: j.lenientWhole('today_rides'),
    });
  }
}

type PartnerProductsPageFields = Pick<PartnerProductsPage, 'products' | 'total'>;

/** One page of the partner's own products. */
export class PartnerProductsPage {
  readonly products: readonly Product[];
  readonly total: number;

  private constructor(f: PartnerProductsPageFields) {
    this.products = f.products;
    this.total = f.total;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerProductsPage {
    const j = new JsonFields(json, path);
    return new PartnerProductsPage({ products: j.listOf('products', Product.fromJson), total: j.whole('total', 0) });
  }
}

type PartnerReturnsPageFields = Pick<PartnerReturnsPage, 'returnRequests' | 'total'>;

/** The return requests of the partner's store. */
export class PartnerReturnsPage {
  readonly returnRequests: readonly ReturnRequest[];
  readonly total: number;

  private constructor(f: PartnerReturnsPageFields) {
    this.returnRequests = f.returnRequests;
    this.total = f.total;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerReturnsPage {
    const j = new JsonFields(json, path);
    return new PartnerReturnsPage({
      returnRequests: j.listOf('return_requests', ReturnRequest.fromJson),
      total: j.whole('total', 0),
    });
  }
}

type ImageUploadResultFields = Pick<ImageUploadResult, 'failed' | 'images'>;

/** The answer to a product picture upload: the pictures stored and how many were not. */
export class ImageUploadResult {
  readonly failed: number;
  readonly images: readonly ProductImage[];

  private constructor(f: ImageUploadResultFields) {
    this.failed = f.failed;
    this.images = f.images;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ImageUploadResult {
    const j = new JsonFields(json, path);
    return new ImageUploadResult({ failed: j.whole('failed', 0), images: j.listOf('images', ProductImage.fromJson) });
  }
}

type ToggleLiveResultFields = Pick<ToggleLiveResult, 'product' | 'isLive'>;

/** A product after switching it live or off, with the live flag the server now holds. */
export class ToggleLiveResult {
  readonly product: Product;
  readonly isLive: boolean;

  private constructor(f: ToggleLiveResultFields) {
    this.product = f.product;
    this.isLive = f.isLive;
    Object.freeze(this);
  }

  /** "product" must be an object; "is_live" a flag (false when missing). */
  static fromJson(json: JsonObject, path = ''): ToggleLiveResult {
    const j = new JsonFields(json, path);
    return new ToggleLiveResult({
      product: j.objectOf('product', Product.fromJson),
      isLive: j.flag('is_live', false),
    });
  }
}
