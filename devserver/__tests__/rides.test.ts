/*
 * Plays rides over HTTP with a buyer who books and a rider who works the request, on a server
 * started anew for each test. The order id ties the two sides together: the buyer's booking
 * returns it with a ride code, and the rider's calls for accepting, arriving, starting and
 * completing carry it in their path. Those steps have to come in that order, and starting also
 * needs the code, which the rider's own answers never show in these tests. Where no route is used
 * to reach a state, such as a second or an unverified rider, the tests write it straight into the
 * database.
 */
import { rideCode, VEHICLES } from '../domain/rides';
import { DEMO_CUSTOMER, DEMO_RIDER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, send, testServer, type OrderJ, type TransportJ } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Shared by the estimate and the booking, so that the two fares can be compared for equality.
 */
const TRIP = { vehicle_type: 'bike', pickup_lat: 31.5204, pickup_lng: 74.3587, dropoff_lat: 31.4697, dropoff_lng: 74.4094 };

describe('rides', () => {
  let server: Server;
  let buyer: Client;
  let rider: Client;

  // A new server for each test keeps the direct SQL changes to riders and users from reaching the
  // next one. The sign-ins need its url, so it starts first.
  beforeEach(async () => {
    server = await testServer();
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    rider = await new Client(server.url).signIn(DEMO_RIDER);
  });
  afterEach(() => server.close());

  // Asserts the 201 itself, so a failed booking shows up here and not as a puzzling error in a
  // later step.
  const book = async () => {
    const answer = await buyer.post('/transport/book', { type: 'ride', ...TRIP, pickup_address: 'Gulberg', dropoff_address: 'DHA Phase 5' });
    expect(answer.status).toBe(201);
    return answer.data<{ order: OrderJ; ride_otp: number }>();
  };
  // Takes the client because the answer depends on who asks: for the same pending ride the buyer
  // can be given the code while the rider gets null.
  const status = async (c: Client, id: string) => (await c.get(`/transport/${id}/status`)).data<TransportJ>();

  test('the ride code is four digits, 1000 to 9999', () => {
    // The range check alone would pass for a generator that keeps giving one value, so the number
    // of different codes is checked too. An even draw of 5000 from 9000 values gives about 3800
    // different ones, far enough above 1000 that chance will not fail the test.
    const codes = Array.from({ length: 5000 }, () => rideCode());
    expect(codes.every((c) => Number.isInteger(c) && c >= 1000 && c <= 9999)).toBe(true);
    expect(new Set(codes).size).toBeGreaterThan(1000);
  });

  test('booking answers a ride order and a four-digit code; estimates use the vehicle rates', async () => {
    const est = (await send(`${server.url}/transport/estimate`, { method: 'POST', json: TRIP })).data<{ base_fare: number; per_km_charge: number; distance_km: number; fare: number }>();
    expect(est.base_fare).toBe(VEHICLES.bike.base);
    expect(est.per_km_charge).toBe(VEHICLES.bike.perKm);
    // Recomputes the fare from the figures in the answer itself, so the distance shown has to be
    // the one charged for. With a base of 50, 20 per km and 7.4 km, for example, the fare would
    // have to be 198.
    expect(est.fare).toBe(Math.round(est.base_fare + est.per_km_charge * est.distance_km));
    const car = (await send(`${server.url}/transport/estimate`, { method: 'POST', json: { ...TRIP, vehicle_type: 'car' } })).data<{ fare: number }>();
    expect(car.fare).toBeGreaterThan(est.fare);
    expect((await send(`${server.url}/transport/estimate`, { method: 'POST', json: { ...TRIP, vehicle_type: 'jet' } })).status).toBe(400);

    const { order, ride_otp } = await book();
    expect(String(ride_otp)).toMatch(/^[1-9]\d{3}$/);
    // The booking has to arrive at the same fare as the estimate for the same trip, both on the
    // order and on its transport request.
    expect(order).toMatchObject({ type: 'ride', status: 'pending', final_amount: est.fare, pickup_address: 'Gulberg', dropoff_address: 'DHA Phase 5' });
    expect(order.transport_requests[0]).toMatchObject({ status: 'pending', ride_otp, vehicle_type: 'bike', estimated_fare: est.fare });
  });

  test('a booked ride appears in the rider feed, without its code', async () => {
    const { order } = await book();
    const feed = (await rider.get('/partner/ride-requests')).data<{ requests: Record<string, unknown>[] }>().requests;
    const request = feed.find((r) => r.order_id === order.id);
    expect(request).toMatchObject({ order_number: order.order_number, pickup_address: 'Gulberg', estimated_fare: order.final_amount, within_range: true });
    expect(request).not.toHaveProperty('ride_otp');
    // The code is withheld from the rider here as well as in the feed; the start step would prove
    // nothing if the rider could look it up.
    expect((await status(rider, order.id)).ride_otp).toBeNull();
    expect(feed.some((r) => r.order_id === 'o-ride-zainab-open')).toBe(true);
  });

  test('accept → arrived → start with the code → complete', async () => {
    const { order, ride_otp } = await book();
    // Before accepting, the rider has no part in the ride, so reporting arrival is forbidden.
    expect((await rider.post(`/transport/${order.id}/arrived`, {})).status).toBe(403);
    expect((await rider.post(`/transport/${order.id}/accept`, {})).status).toBe(200);
    expect(await status(buyer, order.id)).toMatchObject({ status: 'accepted', delivery_partner_id: 'u-usman', ride_otp });
    expect((await buyer.get(`/orders/${order.id}`)).data<{ order: OrderJ }>().order.status).toBe('accepted');
    // Taken rides leave the feed.
    const feed = (await rider.get('/partner/ride-requests')).data<{ requests: { order_id: string }[] }>().requests;
    expect(feed.map((r) => r.order_id)).not.toContain(order.id);

    // The names of the steps and the statuses differ: arriving answers in_progress, starting
    // answers out_for_delivery and completing answers delivered, while the order itself then reads
    // completed.
    expect((await rider.post(`/transport/${order.id}/arrived`, {})).data()).toMatchObject({ status: 'in_progress' });
    // Picks a code sure to differ from the real one: 1234 normally, 4321 when the ride happens to
    // have 1234. A fixed value would now and then start the ride and fail the test.
    const wrong = String(ride_otp === 1234 ? 4321 : 1234);
    expect((await rider.post(`/transport/${order.id}/start`, {})).status).toBe(400);
    expect((await rider.post(`/transport/${order.id}/start`, { otp: wrong })).data()).toEqual({ error: 'Invalid ride OTP' });
    // Two bad starts have been sent by now, but only the one with a code in it counts as an
    // attempt; the empty body is refused without using one up.
    expect(server.ctx.db.get<{ otp_attempts: number }>('SELECT otp_attempts FROM transport_requests WHERE order_id = ?', order.id)?.otp_attempts).toBe(1);
    expect((await rider.post(`/transport/${order.id}/start`, { otp: String(ride_otp) })).data()).toMatchObject({ status: 'out_for_delivery' });
    // Once the ride has started the code has done its work, and even the buyer no longer gets it.
    expect((await status(buyer, order.id)).ride_otp).toBeNull();

    // Read just before completion, since the seeded rider may already have rides and earnings. The
    // differences below then come from this ride alone, and today grows by its whole final amount.
    const before = (await rider.get('/partner/rider-earnings')).data<{ today: number; total_rides: number; today_rides: number }>();
    expect((await rider.post(`/transport/${order.id}/complete`, {})).data()).toMatchObject({ status: 'delivered' });
    expect((await buyer.get(`/orders/${order.id}`)).data<{ order: OrderJ }>().order).toMatchObject({ status: 'completed', delivered_at: expect.any(String) });
    const after = (await rider.get('/partner/rider-earnings')).data<{ today: number; total_rides: number; today_rides: number }>();
    expect(after.today).toBe(before.today + order.final_amount);
    expect(after.total_rides).toBe(before.total_rides + 1);
    expect(after.today_rides).toBe(before.today_rides + 1);
  });

  test('five wrong codes lock the start', async () => {
    const { order, ride_otp } = await book();
    await rider.post(`/transport/${order.id}/accept`, {});
    await rider.post(`/transport/${order.id}/arrived`, {});
    const wrong = String(ride_otp === 1000 ? 1001 : 1000);
    for (let i = 0; i < 5; i++) expect((await rider.post(`/transport/${order.id}/start`, { otp: wrong })).status).toBe(400);
    // The sixth try carries the right code and is still refused, so the lock has to be checked
    // before the code is compared.
    expect((await rider.post(`/transport/${order.id}/start`, { otp: String(ride_otp) })).status).toBe(429);
  });

  test('a ride taken by one rider cannot be taken by another', async () => {
    const { order } = await book();
    // A second rider needs both a riders row and the partner fields on the user. The row must say
    // verified, because an unverified rider cannot accept rides.
    server.ctx.db.run("INSERT INTO riders (user_id, status, vehicle_type) VALUES ('u-omar', 'verified', 'car')");
    server.ctx.db.run("UPDATE users SET role = 'partner', partner_status = 'active', partner_mode = 'ride' WHERE id = 'u-omar'");
    const second = await new Client(server.url).signIn('omar.farooq@kivaro.test');
    expect((await rider.post(`/transport/${order.id}/accept`, {})).status).toBe(200);
    const answer = await second.post(`/transport/${order.id}/accept`, {});
    expect(answer.status).toBe(409);
    expect(answer.data()).toEqual({ error: 'This ride was already taken' });
    // A ride held by someone else answers 404, unlike the 403 for arriving at one that nobody has
    // accepted yet.
    expect((await second.post(`/transport/${order.id}/arrived`, {})).status).toBe(404);
  });

  test('an unverified rider sees the profile but gets no rides', async () => {
    server.ctx.db.run("UPDATE riders SET status = 'unverified' WHERE user_id = 'u-usman'");
    expect((await rider.get('/partner/rider-profile')).data()).toMatchObject({ profile: { status: 'unverified', user: { name: 'Usman Tariq' } } });
    expect((await rider.get('/partner/ride-requests')).status).toBe(403);
    expect((await rider.put('/partner/rider-online', { online: true })).status).toBe(403);
    // Accepting answers 404 here, where the feed and going online answer 403, so to this rider the
    // ride looks as if it did not exist.
    expect((await rider.post('/transport/o-ride-zainab-open/accept', {})).status).toBe(404);
  });

  test('going online, sending the position and declining a request', async () => {
    expect((await rider.put('/partner/rider-online', { online: true })).data()).toEqual({ is_online: true });
    expect((await rider.get('/partner/rider-profile')).data()).toMatchObject({ profile: { is_online: true, status: 'verified', vehicle_type: 'bike', rating_avg: 4.8 } });
    expect((await rider.put('/partner/rider-location', { lat: 31.47, lng: 74.28 })).status).toBe(200);
    expect((await rider.put('/partner/rider-location', { lat: 'north' })).status).toBe(400);
    expect((await rider.post('/transport/o-ride-zainab-open/reject', {})).status).toBe(200);
    // This ride is listed for the rider in the booking test above, so its absence here comes from
    // the decline.
    const feed = (await rider.get('/partner/ride-requests')).data<{ requests: { order_id: string }[] }>().requests;
    expect(feed.map((r) => r.order_id)).not.toContain('o-ride-zainab-open');
  });

  test('the buyer cancels while searching; the ride leaves the feed', async () => {
    const { order } = await book();
    expect((await buyer.post(`/orders/${order.id}/cancel`, {})).data<{ order: OrderJ }>().order.status).toBe('cancelled');
    // The cancellation goes through the order route, yet the ride's own status has to follow it.
    expect((await status(buyer, order.id)).status).toBe('cancelled');
    const feed = (await rider.get('/partner/ride-requests')).data<{ requests: { order_id: string }[] }>().requests;
    expect(feed.map((r) => r.order_id)).not.toContain(order.id);
  });

  test('the rider sees open and own rides in the seller order list', async () => {
    const ids = (await rider.get('/orders?role=seller&page=1&limit=20')).data<{ orders: OrderJ[] }>().orders.map((o) => o.id);
    // Checks only that these ids are present, so further rides or another order in the list do not
    // matter.
    expect(ids).toEqual(expect.arrayContaining(['o-ride-zainab-open', 'o-ride-ayesha', 'o-ride-ali-1']));
    const shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    const shopIds = (await shop.get('/orders?role=seller&page=1&limit=50')).data<{ orders: OrderJ[] }>().orders.map((o) => o.id);
    // The same role=seller query from a shop partner must leave open rides out; being a seller is
    // not enough to see them.
    expect(shopIds).not.toContain('o-ride-zainab-open');
  });

  // The capital in Start shows that action names are matched by exact case.
  test.each([['fly'], ['Start']])('the unknown action %p answers 404', async (action) => {
    expect((await rider.post(`/transport/o-ride-zainab-open/${action}`, {})).status).toBe(404);
  });
});
