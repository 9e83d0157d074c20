// Partners for the browser tests, made over the API the way a real one comes to be: a fresh account
// applies, the test route plays the reviewer, and the partner sets up over the ordinary routes.
import { randomUUID } from 'node:crypto';

import { API_URL, newCustomer, ok, type Answer, type ApiUser } from './api';

/** A 1×1 PNG: the smallest picture the upload routes accept. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

/** Gulberg, Lahore: near the demo stores, inside every delivery band of a new store. */
export const LAHORE = { lat: 31.5204, lng: 74.3587 };

const PLACE = { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Gulberg III, Lahore' };

async function post<T>(path: string, body: unknown): Promise<Answer<T>> {
  const response = await fetch(`${API_URL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

async function uploadDoc(user: ApiUser): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'doc.png');
  const response = await fetch(`${API_URL}/partner/upload-doc`, { method: 'POST', headers: { authorization: `Bearer ${user.token}` }, body: form });
  const body = (await response.json()) as { url?: string; error?: string };
  if (response.status !== 200 || !body.url) throw new Error(`POST /partner/upload-doc answered ${response.status}: ${JSON.stringify(body)}`);
  return body.url;
}

/** The test route's approval of `email`'s waiting application. */
export async function approveApplication(email: string, riderStatus?: RiderStatus): Promise<void> {
  await ok('POST /__test__/applications/approve', post('/__test__/applications/approve', riderStatus ? { email, rider_status: riderStatus } : { email }));
}

/** The test route's verdict on a product ("active" shows it to buyers). */
export async function reviewProduct(productId: string, reviewStatus: 'active' | 'pending' | 'rejected' | 'flagged', reviewReason?: string): Promise<void> {
  await ok(
    'POST /__test__/products/:id/review',
    post(`/__test__/products/${encodeURIComponent(productId)}/review`, reviewReason === undefined ? { review_status: reviewStatus } : { review_status: reviewStatus, review_reason: reviewReason }),
  );
}

export interface ShopPartner {
  partner: ApiUser;
  store: { id: string; name: string; slug: string };
  product: { id: string; slug: string; title: string; price: number };
}

export interface NewShopPartnerOptions {
  label?: string;
  storeName?: string;
  /** The store's position; Lahore by default. */
  lat?: number;
  lng?: number;
  product?: { title?: string; price?: number; stock?: number };
}

/** A fresh approved shop partner who has not created a store yet. */
export async function newPartnerWithoutStore(label: string): Promise<ApiUser> {
  const partner = await newCustomer({ label, name: 'Test Shopkeeper' });
  await ok('POST /partner/apply', partner.post('/partner/apply', { ...PLACE, type: 'shop' }));
  await approveApplication(partner.email);
  return partner;
}

/** A fresh approved shop partner with a live store at `lat`/`lng` and one approved, live product. */
export async function newShopPartner(options: NewShopPartnerOptions = {}): Promise<ShopPartner> {
  const partner = await newPartnerWithoutStore(options.label ?? 'shop');
  const name = options.storeName ?? `Test Store ${randomUUID().slice(0, 6)}`;
  const { store } = await ok<{ store: ShopPartner['store'] }>(
    'POST /partner/store',
    partner.post('/partner/store', {
      name,
      delivery_type: 'both',
      phone: '03001234567',
      address: PLACE.full_address,
      city: 'Lahore',
      lat: options.lat ?? LAHORE.lat,
      lng: options.lng ?? LAHORE.lng,
      delivery_slabs: [{ min_km: 0, max_km: 50, charge: 100, is_free: false }],
    }),
  );
  const { product } = await ok<{ product: ShopPartner['product'] }>(
    'POST /products',
    partner.post('/products', {
      title: options.product?.title ?? 'Test Kettle',
      price: options.product?.price ?? 1500,
      stock: options.product?.stock ?? 100,
      coin_discount: 0,
    }),
  );
  await reviewProduct(product.id, 'active');
  await ok('PUT /partner/status', partner.put('/partner/status', { live_status: 'live' }));
  return { partner, store, product };
}

export type RiderStatus = 'verified' | 'unverified' | 'rejected';

/** A fresh ride partner (bike) whose rider profile has `status`; the documents are small uploaded PNGs. */
export async function newRider(status: RiderStatus = 'verified', options: { label?: string } = {}): Promise<ApiUser> {
  const rider = await newCustomer({ label: options.label ?? `rider-${status}`, name: 'Test Rider' });
  const licence = await uploadDoc(rider);
  const selfie = await uploadDoc(rider);
  await ok('POST /partner/apply', rider.post('/partner/apply', { ...PLACE, type: 'ride', vehicle_type: 'bike', license_img: licence, selfie_img: selfie }));
  await approveApplication(rider.email, status);
  return rider;
}

export interface PlacedOrder {
  id: string;
  order_number: string;
  status: string;
  final_amount: number;
}

export interface PlaceOrderOptions {
  quantity?: number;
  /** The delivery position; Lahore by default. */
  lat?: number;
  lng?: number;
  address?: string;
  /** The buyer's phone, set on the profile first (the seller's card shows it). */
  phone?: string;
}

/** `buyer` checks out `productId` to a new address of theirs, cash on delivery; gives the one order. */
export async function placeOrder(buyer: ApiUser, productId: string, options: PlaceOrderOptions = {}): Promise<PlacedOrder> {
  if (options.phone) await ok('PUT /auth/profile', buyer.put('/auth/profile', { phone: options.phone }));
  const { address } = await ok<{ address: { id: string } }>(
    'POST /addresses',
    buyer.post('/addresses', { full_address: options.address ?? 'House 7, Street 3, Gulberg III, Lahore', label: 'Home', lat: options.lat ?? LAHORE.lat, lng: options.lng ?? LAHORE.lng }),
  );
  const { orders } = await ok<{ orders: PlacedOrder[] }>(
    'POST /orders/checkout',
    buyer.post('/orders/checkout', { clientRequestId: randomUUID(), addressId: address.id, items: [{ productId, quantity: options.quantity ?? 1 }] }),
  );
  const [order] = orders;
  if (!order || orders.length !== 1) throw new Error(`checkout placed ${orders.length} orders`);
  return order;
}

export interface BookedRide {
  order: PlacedOrder;
  /** The code the customer tells the rider at pickup. */
  rideOtp: number;
}

export interface BookRideOptions {
  vehicleType?: 'bike' | 'car' | 'rickshaw';
  pickup?: { lat: number; lng: number; address?: string };
  dropoff?: { lat: number; lng: number; address?: string };
}

/** `customer` books a ride (Gulberg to Mall Road by default); every verified rider is offered it. */
export async function bookRide(customer: ApiUser, options: BookRideOptions = {}): Promise<BookedRide> {
  const pickup = options.pickup ?? { ...LAHORE, address: 'Liberty Market, Gulberg' };
  const dropoff = options.dropoff ?? { lat: 31.5546, lng: 74.3272, address: 'Mall Road, Lahore' };
  const body = await ok<{ order: PlacedOrder; ride_otp: number }>(
    'POST /transport/book',
    customer.post('/transport/book', {
      type: 'ride',
      vehicle_type: options.vehicleType ?? 'bike',
      pickup_lat: pickup.lat,
      pickup_lng: pickup.lng,
      dropoff_lat: dropoff.lat,
      dropoff_lng: dropoff.lng,
      pickup_address: pickup.address,
      dropoff_address: dropoff.address,
    }),
  );
  return { order: body.order, rideOtp: body.ride_otp };
}
