// Rides: fare estimates, booking, the transport job's status and actions, and
// the rider console (profile, earnings, online state, position, ride requests).
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { haversineKm, isLatitude, isLongitude, roundKm } from '../geo';
import { ApiError, badRequest, bodyOf, conflict, flag, forbidden, notFound, num, oneOf, paramOf, text } from '../http_util';
import { orderJson, transportJson } from '../serialize';

import { viewerOf } from './order_routes';

type R = Record<string, unknown>;

export const VEHICLES = {
  bike: { base: 80, perKm: 25 },
  rickshaw: { base: 120, perKm: 35 },
  car: { base: 200, perKm: 55 },
} as const;
type Vehicle = keyof typeof VEHICLES;
const VEHICLE_TYPES = Object.keys(VEHICLES) as Vehicle[];

/** Roads are longer than the straight line between two points. */
const ROAD_FACTOR = 1.2;
const RIDE_OTP_MAX_ATTEMPTS = 5;
const PKT_OFFSET_MS = 5 * 3600 * 1000;
const DAY_MS = 86_400_000;

export function rideCode(): number {
  return randomInt(1000, 10000);
}

function trip(body: Record<string, unknown>) {
  const vehicle = oneOf(text(body, 'vehicle_type'), VEHICLE_TYPES, 'vehicle_type');
  if (!vehicle) throw badRequest('"vehicle_type" is required');
  const p = ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng'].map((k) => num(body, k));
  const [plat, plng, dlat, dlng] = p;
  if (!isLatitude(plat) || !isLongitude(plng) || !isLatitude(dlat) || !isLongitude(dlng)) {
    throw badRequest('Pickup and drop-off positions are required');
  }
  const distance = roundKm(haversineKm(plat, plng, dlat, dlng) * ROAD_FACTOR);
  if (distance > 100) throw badRequest('Rides are limited to 100 km');
  const { base, perKm } = VEHICLES[vehicle];
  return { vehicle, plat, plng, dlat, dlng, distance, base, perKm, fare: Math.round(base + perKm * distance) };
}

function pktDayStart(now: number): number {
  return Math.floor((now + PKT_OFFSET_MS) / DAY_MS) * DAY_MS - PKT_OFFSET_MS;
}

function pktMonthStart(now: number): number {
  const local = new Date(now + PKT_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - PKT_OFFSET_MS;
}

export function registerRideRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/transport/estimate', async (req) => {
    const t = trip(bodyOf(req.body));
    return { vehicle_type: t.vehicle, distance_km: t.distance, base_fare: t.base, per_km_charge: t.perKm, fare: t.fare, currency: 'PKR' };
  });

  app.post('/transport/book', async (req, reply) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    if (body.type !== undefined && body.type !== 'ride') throw badRequest('Only rides can be booked here');
    const t = trip(body);
    const pickup = text(body, 'pickup_address', { max: 300 })?.trim() || null;
    const dropoff = text(body, 'dropoff_address', { max: 300 })?.trim() || null;
    const id = ctx.id();
    const code = rideCode();
    const now = ctx.nowIso();
    db.tx(() => {
      db.run(
        `INSERT INTO orders (id, order_number, buyer_id, type, status, quantity, total_amount, final_amount, payment_method,
           pickup_address, dropoff_address, address_lat, address_lng, created_at)
         VALUES (?, ?, ?, 'ride', 'pending', 1, ?, ?, 'cod', ?, ?, ?, ?, ?)`,
        id,
        `KV-${ctx.nextNumber('order_number', 100001)}`,
        user.id,
        t.fare,
        t.fare,
        pickup,
        dropoff,
        t.dlat,
        t.dlng,
        now,
      );
      db.run(
        `INSERT INTO transport_requests (id, order_id, type, service_type, status, pickup_lat, pickup_lng, dropoff_lat, dropoff_lng,
           pickup_address, dropoff_address, vehicle_type, actual_distance_km, estimated_fare, ride_otp, created_at)
         VALUES (?, ?, 'ride', 'ride', 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ctx.id(),
        id,
        t.plat,
        t.plng,
        t.dlat,
        t.dlng,
        pickup,
        dropoff,
        t.vehicle,
        t.distance,
        t.fare,
        code,
        now,
      );
    });
    const row = db.get('SELECT * FROM orders WHERE id = ?', id);
    reply.code(201);
    return { order: row ? orderJson(ctx, row, 'buyer') : null, ride_otp: code };
  });

  const jobFor = (req: Parameters<Ctx['user']>[0]) => {
    const user = ctx.user(req);
    const orderId = paramOf(req.params, 'orderId');
    const order = db.get('SELECT * FROM orders WHERE id = ?', orderId);
    const job = db.get('SELECT * FROM transport_requests WHERE order_id = ?', orderId);
    const viewer = order ? viewerOf(ctx, user, order) : null;
    if (!order || !job || !viewer) throw notFound('Ride not found');
    return { user, order, job, viewer, orderId };
  };

  app.get('/transport/:orderId/status', async (req) => {
    const { job, viewer } = jobFor(req);
    return transportJson(ctx, job, viewer);
  });

  app.post('/transport/:orderId/:action', async (req) => {
    const action = paramOf(req.params, 'action');
    if (action === 'accept') {
      // A ride another rider took is hidden from this one; say so instead of "not found".
      const taken = db.get<{ delivery_partner_id: string | null }>(
        'SELECT delivery_partner_id FROM transport_requests WHERE order_id = ?',
        paramOf(req.params, 'orderId'),
      );
      const me = ctx.user(req);
      if (taken?.delivery_partner_id && taken.delivery_partner_id !== me.id) {
        ctx.verifiedRider(req);
        throw conflict('This ride was already taken');
      }
    }
    const { user, order, job, viewer, orderId } = jobFor(req);
    const now = ctx.nowIso();
    const status = String(job.status);
    const assigned = job.delivery_partner_id === user.id;
    const needAssigned = () => {
      if (!assigned) throw forbidden('Only the rider of this ride can do that');
      ctx.verifiedRider(req);
    };
    const setStatus = (to: string, orderStatus: string, stamp: string) => {
      db.run('UPDATE transport_requests SET status = ? WHERE id = ?', to, String(job.id));
      db.run(`UPDATE orders SET status = ?, ${stamp} = ? WHERE id = ?`, orderStatus, now, orderId);
    };
    const expect = (...from: string[]) => {
      if (!from.includes(status)) throw conflict(`This ride is ${status.replace(/_/g, ' ')}`);
    };
    const tellBuyer = (title: string, body: string) => ctx.notify(String(order.buyer_id), title, body, 'order', orderId);

    try {
      db.tx(() => runAction());
    } catch (e) {
      if (e instanceof WrongCode) {
        db.run('UPDATE transport_requests SET otp_attempts = otp_attempts + 1 WHERE id = ?', e.jobId);
      }
      throw e;
    }
    return { success: true, status: db.get<{ status: string }>('SELECT status FROM transport_requests WHERE id = ?', String(job.id))?.status ?? null };

    function runAction(): void {
      switch (action) {
        case 'accept': {
          ctx.verifiedRider(req);
          if (order.buyer_id === user.id) throw badRequest('You cannot take your own ride');
          if (status !== 'pending' || job.delivery_partner_id) throw conflict('This ride was already taken');
          db.run('UPDATE transport_requests SET delivery_partner_id = ? WHERE id = ?', user.id, String(job.id));
          setStatus('accepted', 'accepted', 'accepted_at');
          const rider = ctx.riderOf(user.id);
          if (rider?.lat !== null && rider?.lat !== undefined) {
            db.run('UPDATE orders SET partner_lat = ?, partner_lng = ? WHERE id = ?', rider.lat, rider.lng, orderId);
          }
          tellBuyer('Rider on the way', 'A rider accepted your ride request.');
          break;
        }
        case 'reject': {
          ctx.verifiedRider(req);
          if (assigned && status === 'accepted') {
            db.run("UPDATE transport_requests SET status = 'pending', delivery_partner_id = NULL WHERE id = ?", String(job.id));
            db.run("UPDATE orders SET status = 'pending', accepted_at = NULL, partner_lat = NULL, partner_lng = NULL WHERE id = ?", orderId);
          } else {
            expect('pending');
            if (job.delivery_partner_id) throw conflict('This ride was already taken');
          }
          db.run('INSERT OR IGNORE INTO ride_declines (order_id, rider_id) VALUES (?, ?)', orderId, user.id);
          break;
        }
        case 'arrived':
          needAssigned();
          expect('accepted');
          setStatus('in_progress', 'in_progress', 'in_progress_at');
          tellBuyer('Rider arrived', 'Your rider has reached the pickup point.');
          break;
        case 'start': {
          needAssigned();
          expect('in_progress');
          if (job.type === 'ride') {
            if (Number(job.otp_attempts) >= RIDE_OTP_MAX_ATTEMPTS) throw new ApiError(429, 'Too many wrong codes. Ask the customer to cancel and book again.');
            const otp = (text(bodyOf(req.body), 'otp', { max: 10 }) ?? '').trim();
            if (otp === '') throw badRequest('OTP is required');
            if (otp !== String(job.ride_otp)) {
              // The failed attempt must be counted even though the request fails.
              throw new WrongCode(String(job.id));
            }
          }
          setStatus('out_for_delivery', 'out_for_delivery', 'out_for_delivery_at');
          tellBuyer('Ride started', 'Your ride has started.');
          break;
        }
        case 'complete':
          needAssigned();
          expect('out_for_delivery');
          db.run("UPDATE transport_requests SET status = 'delivered' WHERE id = ?", String(job.id));
          db.run("UPDATE orders SET status = 'completed', delivered_at = ?, completed_at = ? WHERE id = ?", now, now, orderId);
          tellBuyer('Trip completed', `Your ride is complete. Please pay Rs ${String(order.final_amount)} in cash.`);
          break;
        case 'cancel': {
          if (viewer === 'buyer') expect('pending', 'accepted');
          else {
            needAssigned();
            expect('accepted', 'in_progress', 'out_for_delivery');
            tellBuyer('Ride cancelled', 'Your rider cancelled the ride.');
          }
          setStatus('cancelled', 'cancelled', 'cancelled_at');
          break;
        }
        default:
          throw notFound('Unknown transport action');
      }
    }
  });

  // --- rider console -------------------------------------------------------------

  app.get('/partner/rider-profile', async (req) => {
    const { user, rider } = ctx.riderProfile(req);
    const rides = db.get<{ c: number }>("SELECT COUNT(*) AS c FROM transport_requests WHERE delivery_partner_id = ? AND status = 'delivered'", user.id)?.c ?? 0;
    return {
      profile: {
        is_online: rider.is_online === 1,
        status: rider.status,
        vehicle_type: rider.vehicle_type,
        rating_avg: rider.rating_avg,
        total_rides: rides,
        user: { name: user.name, phone: user.phone, avatar_url: ctx.abs(user.avatar_url) },
      },
    };
  });

  app.get('/partner/rider-earnings', async (req) => {
    const { user } = ctx.riderProfile(req);
    const rides = db.all<{ fare: number; at: string }>(
      `SELECT o.final_amount AS fare, o.delivered_at AS at FROM orders o JOIN transport_requests t ON t.order_id = o.id
       WHERE t.delivery_partner_id = ? AND t.status = 'delivered' AND o.delivered_at IS NOT NULL`,
      user.id,
    );
    const now = ctx.clock.now();
    const today = pktDayStart(now);
    const week = today - 6 * DAY_MS;
    const month = pktMonthStart(now);
    const sum = (from: number) => rides.filter((r) => Date.parse(r.at) >= from).reduce((s, r) => s + r.fare, 0);
    return {
      today: sum(today),
      week: sum(week),
      month: sum(month),
      total_rides: rides.length,
      today_rides: rides.filter((r) => Date.parse(r.at) >= today).length,
    };
  });

  app.get('/partner/ride-requests', async (req) => {
    const { user, rider } = ctx.verifiedRider(req);
    const rows = db.all<R>(
      `SELECT t.*, o.order_number, o.created_at AS order_created_at FROM transport_requests t JOIN orders o ON o.id = t.order_id
       WHERE t.status = 'pending' AND t.delivery_partner_id IS NULL AND o.buyer_id <> ?
         AND t.order_id NOT IN (SELECT order_id FROM ride_declines WHERE rider_id = ?)
       ORDER BY t.created_at DESC`,
      user.id,
      user.id,
    );
    return {
      requests: rows.map((t) => {
        const fromRider =
          rider.lat !== null && rider.lng !== null ? haversineKm(rider.lat, rider.lng, Number(t.pickup_lat), Number(t.pickup_lng)) : null;
        return {
          order_id: String(t.order_id),
          order_number: String(t.order_number),
          pickup_address: t.pickup_address ?? null,
          dropoff_address: t.dropoff_address ?? null,
          distance_km: Number(t.actual_distance_km),
          estimated_fare: Number(t.estimated_fare),
          vehicle_type: t.vehicle_type ?? null,
          service_type: t.service_type ?? null,
          created_at: String(t.order_created_at),
          expires_at: t.expires_at ?? '',
          within_range: fromRider === null || fromRider <= 10,
        };
      }),
    };
  });

  app.put('/partner/rider-online', async (req) => {
    const { user } = ctx.verifiedRider(req);
    const online = flag(bodyOf(req.body), 'online');
    if (online === null) throw badRequest('"online" is required');
    db.run('UPDATE riders SET is_online = ? WHERE user_id = ?', online ? 1 : 0, user.id);
    return { is_online: online };
  });

  app.put('/partner/rider-location', async (req) => {
    const { user } = ctx.verifiedRider(req);
    const body = bodyOf(req.body);
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('"lat" and "lng" are required');
    db.tx(() => {
      db.run('UPDATE riders SET lat = ?, lng = ?, location_at = ? WHERE user_id = ?', lat, lng, ctx.nowIso(), user.id);
      // The customer's map follows the rider of an active ride.
      db.run(
        `UPDATE orders SET partner_lat = ?, partner_lng = ? WHERE status IN ('accepted', 'in_progress', 'out_for_delivery')
         AND id IN (SELECT order_id FROM transport_requests WHERE delivery_partner_id = ?)`,
        lat,
        lng,
        user.id,
      );
    });
    return { success: true };
  });
}

/** A wrong ride code: the attempt is counted after the action's transaction is undone. */
export class WrongCode extends ApiError {
  constructor(readonly jobId: string) {
    super(400, 'Invalid ride OTP');
  }
}
