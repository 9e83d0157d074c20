import { ApiConfig } from '../config/api_config';
import type { DeliverySlab } from '../models/delivery';
import { isApiError } from '../core/http/http_client';
import { nonEmpty } from '../lib/non_empty';
import { Geolocation } from '../core/platform/geolocation/geolocation_service';
import type { PickedImage } from '../core/media/picked_image';
import { appendUploadFile } from '../core/media/upload_file';
import { ProductImage, Product, Store } from '../models/catalogue';
import { PartnerChatItem } from '../models/partner_chat';
import type { JsonFields, JsonObject } from '../models/json_kinds';
import { Order, OrderListResult } from '../models/order';
import {
  ApplyResult,
  ImageUploadResult,
  PartnerDashboardData,
  PartnerProductsPage,
  PartnerReturnsPage,
  type PartnerStatus,
  PartnerStoreData,
  RiderEarnings,
  RiderProfile,
  ToggleLiveResult,
} from '../models/partner';
import { ReturnRequest, RideRequest } from '../models/transport';
import { requestObject, requestOnly, UPLOAD_TIMEOUT_MS } from './api_request';
import { PartnerStatusRepository } from './partner_status_repository';

export const GPS_REQUIRED_MESSAGE =
  'GPS location required. Please enable GPS and grant location permission to the app.';
const NO_UPLOAD_URL_MESSAGE = 'Upload returned no URL';

/** The store settings both store forms send. */
interface StoreFieldsBase {
  readonly name: string;
  readonly lat?: number;
  readonly lng?: number;
  /** Sent unchanged. */
  readonly openingHours?: JsonObject;
  /** "both", "pickup" or "delivery". */
  readonly deliveryType: string;
  /** Sent in this order; an empty list is sent as one. */
  readonly deliverySlabs?: readonly DeliverySlab[];
}

/** A first store needs only its name and delivery type. */
export interface NewStoreFields extends StoreFieldsBase {
  readonly description?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly city?: string;
  /** "cod", "online" or "both". */
  readonly paymentMethod?: string;
  readonly returnAccepted?: boolean;
  readonly returnDays?: number;
  readonly returnNotes?: string;
  /** Such as "Same day". */
  readonly deliveryTimeDisplay?: string;
}

/** The settings form sends everything but the position, the opening hours and the slabs. */
export interface StoreUpdateFields extends StoreFieldsBase {
  readonly description: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly paymentMethod: string;
  readonly returnAccepted: boolean;
  readonly returnDays: number;
  /** Left out when empty. */
  readonly returnNotes: string;
  /** Left out when empty. */
  readonly deliveryTimeDisplay: string;
}

export interface ProductFields {
  readonly title: string;
  readonly price: number;
  /** Left out when empty. */
  readonly description?: string;
  readonly comparePrice?: number;
  readonly categoryId?: string;
  readonly stock?: number;
  /** Rupees of coins allowed per unit; always sent. */
  readonly coinDiscount: number;
  readonly shippingCharge?: number;
}

export interface PartnerApplication {
  readonly province: string;
  readonly district: string;
  readonly tehsil: string;
  readonly fullAddress: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly note?: string;
  /** "shop" or "ride"; the vehicle and document keys go only with "ride". */
  readonly type: string;
  readonly vehicleType?: string;
  /** Addresses from `uploadDoc`. */
  readonly licenseImg?: string;
  readonly licenseImgBack?: string;
  readonly selfieImg?: string;
  readonly cnicImg?: string;
  readonly vehicleImg?: string;
}

/** "approve", "reject", "mark_returned" or "mark_refunded". */
export type ReturnAction = 'approve' | 'reject' | 'mark_returned' | 'mark_refunded';

function storeOf(j: JsonFields): Store {
  return j.objectOf('store', Store.fromJson);
}

function orderOf(j: JsonFields): Order {
  return j.objectOf('order', Order.fromJson);
}

function productOf(j: JsonFields): Product {
  return j.objectOf('product', Product.fromJson);
}

function slabsOf(slabs: readonly DeliverySlab[] | undefined) {
  return slabs?.map((slab) => slab.toJson());
}

/** The body of both store forms, a new store's and the settings update's. */
function storeBody(fields: NewStoreFields) {
  return {
    name: fields.name,
    description: fields.description,
    phone: fields.phone,
    address: fields.address,
    city: fields.city,
    lat: fields.lat,
    lng: fields.lng,
    opening_hours: fields.openingHours,
    delivery_type: fields.deliveryType,
    delivery_slabs: slabsOf(fields.deliverySlabs),
    payment_method: fields.paymentMethod,
    return_accepted: fields.returnAccepted,
    return_days: fields.returnDays,
    return_notes: nonEmpty(fields.returnNotes),
    delivery_time_display: nonEmpty(fields.deliveryTimeDisplay),
  };
}

function productBody(fields: ProductFields) {
  return {
    title: fields.title,
    price: fields.price,
    description: nonEmpty(fields.description),
    compare_price: fields.comparePrice,
    category_id: fields.categoryId,
    stock: fields.stock,
    coin_discount: fields.coinDiscount,
    shipping_charge: fields.shippingCharge,
  };
}

async function uploadForm(field: string, images: readonly PickedImage[]): Promise<FormData> {
  const form = new FormData();
  // One file after the other, in list order.
  for (const image of images) await appendUploadFile(form, field, image);
  return form;
}

/** Every call of the partner side: application, shop console and rider console. */
export class PartnerRepository {
  private static _instance: PartnerRepository | null = null;

  static get instance(): PartnerRepository {
    PartnerRepository._instance ??= new PartnerRepository();
    return PartnerRepository._instance;
  }

  private constructor() {}

  // ---- status and dashboard

  async getStatus(): Promise<PartnerStatus> {
    return PartnerStatusRepository.instance.getStatus();
  }

  /** `liveState` is "live", "busy" or "closed". */
  async setStoreStatus(liveState: string): Promise<Store> {
    return storeOf(await requestObject('PUT', '/partner/status', { data: { live_status: liveState } }));
  }

  async getDashboard(): Promise<PartnerDashboardData> {
    return PartnerDashboardData.fromJson((await requestObject('GET', '/partner/dashboard')).json);
  }

  // ---- the partner's own store

  /**
   * The partner's store. Only an answer of 404 means there is none yet, which gives the empty
   * closed store; any other failure reaches the caller, so a partner who has a store is never
   * offered to create a second one because a read failed.
   */
  async getStoreData(): Promise<PartnerStoreData> {
    let j: JsonFields;
    try {
      j = await requestObject('GET', '/partner/store');
    } catch (e) {
      if (isApiError(e) && e.kind === 'badResponse' && e.status === 404) return PartnerStoreData.fromJson({});
      throw e;
    }
    return PartnerStoreData.fromJson(j.json);
  }

  async createStore(fields: NewStoreFields): Promise<Store> {
    return storeOf(await requestObject('POST', '/partner/store', { data: storeBody(fields) }));
  }

  async updateStore(fields: StoreUpdateFields): Promise<Store> {
    return storeOf(await requestObject('PUT', '/partner/store', { data: storeBody(fields) }));
  }

  async uploadStoreLogo(image: PickedImage): Promise<Store> {
    const form = await uploadForm('file', [image]);
    return storeOf(await requestObject('PUT', '/store/logo', { data: form, timeout: UPLOAD_TIMEOUT_MS }));
  }

  async uploadStoreCover(image: PickedImage): Promise<Store> {
    const form = await uploadForm('file', [image]);
    return storeOf(await requestObject('PUT', '/store/cover', { data: form, timeout: UPLOAD_TIMEOUT_MS }));
  }

  // ---- products and pictures

  async getProducts(page: number): Promise<PartnerProductsPage> {
    const j = await requestObject('GET', '/partner/products', { params: { page, limit: 20 } });
    return PartnerProductsPage.fromJson(j.json);
  }

  async createProduct(fields: ProductFields): Promise<Product> {
    return productOf(await requestObject('POST', '/products', { data: productBody(fields) }));
  }

  /** Every edit sends the product back to review. */
  async updateProduct(productId: string, fields: ProductFields): Promise<Product> {
    const body = { ...productBody(fields), review_status: 'pending' };
    return productOf(await requestObject('PUT', ApiConfig.productBySlug(productId), { data: body }));
  }

  async deleteProduct(productId: string): Promise<void> {
    await requestOnly('DELETE', ApiConfig.productBySlug(productId));
  }

  async toggleLive(productId: string): Promise<ToggleLiveResult> {
    const j = await requestObject('POST', ApiConfig.toggleProductLive(productId));
    return ToggleLiveResult.fromJson(j.json);
  }

  /** One request with a part "files" per picture, in list order. */
  async uploadImages(productId: string, images: readonly PickedImage[]): Promise<ImageUploadResult> {
    const form = await uploadForm('files', images);
    const j = await requestObject('POST', ApiConfig.uploadProductImages(productId), {
      data: form,
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return ImageUploadResult.fromJson(j.json);
  }

  async reorderImages(productId: string, imageIds: readonly string[]): Promise<readonly ProductImage[]> {
    const j = await requestObject('PATCH', ApiConfig.reorderProductImages(productId), {
      data: { image_ids: [...imageIds] },
    });
    return j.listOf('images', ProductImage.fromJson);
  }

  async deleteImage(productId: string, imageId: string): Promise<void> {
    await requestOnly('DELETE', ApiConfig.deleteProductImage(productId, imageId));
  }

  // ---- seller orders

  async getSellerOrders(page: number, limit: number, status?: string): Promise<OrderListResult> {
    const j = await requestObject('GET', ApiConfig.partnerOrders(page, limit, status));
    return OrderListResult.fromJson(j.json);
  }

  async acceptOrder(orderId: string): Promise<Order> {
    return orderOf(await requestObject('POST', ApiConfig.acceptOrder(orderId)));
  }

  async rejectOrder(orderId: string, reason: string): Promise<Order> {
    const body = { reason: nonEmpty(reason) };
    return orderOf(await requestObject('POST', ApiConfig.rejectOrder(orderId), { data: body }));
  }

  async startPreparing(orderId: string): Promise<Order> {
    return orderOf(await requestObject('POST', ApiConfig.startPreparing(orderId)));
  }

  /** Sends the partner's position with the order; without a fix nothing is sent. */
  async outForDelivery(orderId: string): Promise<Order> {
    let lat: number;
    let lng: number;
    try {
      const fix = await Geolocation.currentPosition({ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8_000 });
      lat = fix.latitude;
      lng = fix.longitude;
    } catch {
      throw new Error(GPS_REQUIRED_MESSAGE);
    }
    return orderOf(await requestObject('POST', ApiConfig.outForDelivery(orderId), { data: { lat, lng } }));
  }

  async completeOrder(orderId: string): Promise<Order> {
    return orderOf(await requestObject('POST', ApiConfig.completeOrder(orderId)));
  }

  // ---- returns, chats, application

  async getPartnerReturns(): Promise<PartnerReturnsPage> {
    const j = await requestObject('GET', '/partner/returns', { params: { page: 1, limit: 50 } });
    return PartnerReturnsPage.fromJson(j.json);
  }

  async reviewReturn(returnId: string, action: ReturnAction, note?: string, refundAmount?: number): Promise<ReturnRequest> {
    const body = { action, note: nonEmpty(note), refund_amount: refundAmount };
    const j = await requestObject('PUT', ApiConfig.partnerReturnById(returnId), { data: body });
    return j.objectOf('return_request', ReturnRequest.fromJson);
  }

  async getChats(): Promise<readonly PartnerChatItem[]> {
    return (await requestObject('GET', '/partner/chats')).listOf('chats', PartnerChatItem.fromJson);
  }

  async apply(application: PartnerApplication): Promise<ApplyResult> {
    const ride = application.type === 'ride';
    const body = {
      province: application.province,
      district: application.district,
      tehsil: application.tehsil,
      full_address: application.fullAddress,
      lat: application.lat,
      lng: application.lng,
      note: nonEmpty(application.note),
      type: application.type,
      ...(ride
        ? {
            vehicle_type: application.vehicleType,
            license_img: application.licenseImg,
            license_img_back: nonEmpty(application.licenseImgBack),
            selfie_img: application.selfieImg,
            cnic_img: nonEmpty(application.cnicImg),
            vehicle_img: nonEmpty(application.vehicleImg),
          }
        : {}),
    };
    const j = await requestObject('POST', '/partner/apply', { data: body });
    return ApplyResult.fromJson(j.json, application.type);
  }

  /** The address of the uploaded document picture, for `apply`. */
  async uploadDoc(image: PickedImage): Promise<string> {
    const form = await uploadForm('file', [image]);
    const j = await requestObject('POST', '/partner/upload-doc', { data: form, timeout: UPLOAD_TIMEOUT_MS });
    const url = j.text('url');
    if (!url) throw new Error(NO_UPLOAD_URL_MESSAGE);
    return url;
  }

  // ---- rider console

  async getRiderProfile(): Promise<RiderProfile> {
    const j = await requestObject('GET', '/partner/rider-profile');
    return j.objectOf('profile', RiderProfile.fromJson);
  }

  async getRiderEarnings(): Promise<RiderEarnings> {
    return RiderEarnings.fromJson((await requestObject('GET', '/partner/rider-earnings')).json);
  }

  async getRideRequests(): Promise<readonly RideRequest[]> {
    return (await requestObject('GET', '/partner/ride-requests')).listOf('requests', RideRequest.fromJson);
  }

  /** The online flag the server now holds, which may differ from the one asked for. */
  async setRiderOnline(online: boolean): Promise<boolean> {
    return (await requestObject('PUT', '/partner/rider-online', { data: { online } })).flag('is_online', false);
  }

  /** True once the server took the position; a failure rejects. */
  async updateRiderLocation(lat: number, lng: number): Promise<true> {
    await requestOnly('PUT', '/partner/rider-location', { data: { lat, lng } });
    return true;
  }
}
