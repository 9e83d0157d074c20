/*
 * Checks the test helpers themselves over the API, without opening a browser page: a shop must be
 * able to receive an order, and a rider must be offered a ride or not by profile status. Each test
 * makes its accounts, lets a buyer act and then reads the seller's order list.
 */
import { expect, test } from '@playwright/test';

import { bookRide, newCustomer, newRider, newShopPartner, placeOrder, type ApiUser } from './support';

// The partner helpers against the shared server: what they make must be what a real partner has.

interface OrderJ {
  id: string;
  order_number: string;
  status: string;
  type: string;
  buyer: { phone: string | null } | null;
}

/**
 * Serves shops and riders alike, as rides are listed under role=seller too. Only the first 50
 * orders are read, so the one looked for must be among them.
 */
const sellerOrders = async (user: ApiUser) => (await user.get<{ orders: OrderJ[] }>('/orders?role=seller&page=1&limit=50')).body.orders;

test('a new shop partner has a live store whose approved product buyers can order', async () => {
  const shop = await newShopPartner({ label: 'kit-shop' });
  expect((await shop.partner.get('/partner/status')).body).toMatchObject({ mode: 'shop', status: 'active', store: { id: shop.store.id, state: 'live' } });
  expect((await shop.partner.get(`/products/${shop.product.slug}`)).status).toBe(200);

  const buyer = await newCustomer({ label: 'kit-buyer' });
  const order = await placeOrder(buyer, shop.product.id, { phone: '03211234567', quantity: 2 });
  expect(order.status).toBe('pending');
  const seen = await sellerOrders(shop.partner);
  // A new shop has no other orders, so the whole list can be compared; the rider test can only
  // look for its own ride.
  expect(seen.map((o) => o.id)).toEqual([order.id]);
  expect(seen[0]?.buyer?.phone).toBe('03211234567');
});

for (const [status, offered] of [
  ['verified', true],
  ['unverified', false],
  ['rejected', false],
] as const) {
  test(`a ${status} rider is a ride partner; only a verified one is offered a booked ride`, async () => {
    const rider = await newRider(status);
    // Two statuses are in play: the partner account is active in all three cases, while the rider
    // profile below carries the verification.
    expect((await rider.get('/partner/status')).body).toMatchObject({ mode: 'ride', status: 'active' });
    expect((await rider.get('/partner/rider-profile')).body).toMatchObject({ profile: { status } });

    const customer = await newCustomer({ label: 'kit-ride' });
    const { order, rideOtp } = await bookRide(customer);
    expect(String(rideOtp)).toMatch(/^\d{4}$/);
    expect((await sellerOrders(rider)).some((o) => o.id === order.id)).toBe(offered);
    // Every verified rider on the shared server is offered an open ride: take it off the market.
    expect((await customer.post(`/transport/${order.id}/cancel`)).status).toBe(200);
  });
}
