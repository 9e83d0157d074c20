// Rides: fares, booking with its ride code, who may take, start, finish or cancel a
// ride and in which state, the open requests offered to riders, a rider's earnings
// and position.
import { randomInt } from 'node:crypto';

import type { Ctx } from '../context';
import { haversineKm, roundKm } from '../geo';
import { ApiError, badRequest, conflict, forbidden, notFound } from '../http_util';
import type { OrderRow, RiderRow, TransportRequestRow, UserRow } from '../rows';
import type { Viewer } from '../serialize';

import { viewerOf } from './orders';

/**
 * The base is charged once per ride and perKm for each road kilometre, so 10 road km by bike cost
 * 80 + 25 * 10 = 330.
 */
export const VEHICLES = {
  bike: { base: 80, perKm: 25 },
  rickshaw: { base: 120, perKm: 35 },
  car: { base: 200, perKm: 55 },
} as const;
export type Vehicle = keyof typeof VEHICLES;
/**
 * Object.keys is typed as string[], so the cast restores the vehicle names.
 */
export const VEHICLE_TYPES = Object.keys(VEHICLES) as Vehicle[];

/** Roads are longer than the straight line between two points. */
const ROAD_FACTOR = 1.2;
/**
 * Wrong codes allowed per transport request; the count is kept in its otp_attempts column.
 */
const RIDE_OTP_MAX_ATTEMPTS = 5;
/**
 * A fixed five-hour shift from UTC, used by the day and month starts below so that they do not
 * depend on the server's own time zone.
 */
const PKT_OFFSET_MS = 5 * 3600 * 1000;
const DAY_MS = 86_400_000;

export function rideCode(): number {
  // The upper bound of randomInt is exclusive, so codes run from 1000 to 9999. With no leading
  // zeros, the stored number turns back into the same four digits when it is compared as text.
  return randomInt(1000, 10000);
}

export interface Trip {
  vehicle: Vehicle;
  plat: number;
  plng: number;
  dlat: number;
  dlng: number;
  distance: number;
  base: number;
  perKm: number;
  fare: number;
}

/** The road distance (at most 100 km) and the fare of a ride between two points. */
export function tripOf(vehicle: Vehicle, plat: number, plng: number, dlat: number, dlng: number): Trip {
  // The distance is rounded before the limit and the fare use it, so the fare agrees with the
  // distance that is stored. A straight line of 10 km becomes 12 km, and a car then costs 200 + 55
  // * 12 = 860.
  const distance = roundKm(haversineKm(plat, plng, dlat, dlng) * ROAD_FACTOR);
  if (distance > 100) throw badRequest('Rides are limited to 100 km');
  const { base, perKm } = VEHICLES[vehicle];
  return { vehicle, plat, plng, dlat, dlng, distance, base, perKm, fare: Math.round(base + perKm * distance) };
}

/**
 * Shifts to local time, rounds down to a whole day and shifts back, giving the UTC instant of
 * local midnight. At 20:00 UTC on 1 March it is already 01:00 on 2 March locally, so the result is
 * 19:00 UTC on 1 March.
 */
function pktDayStart(now: number): number {
  return Math.floor((now + PKT_OFFSET_MS) / DAY_MS) * DAY_MS - PKT_OFFSET_MS;
}

/**
 * The shifted date is read through its UTC getters, which then give the local year and month. At
 * 20:00 UTC on 31 March the local month is April, so the result is 19:00 UTC on 31 March.
 */
function pktMonthStart(now: number): number {
  const local = new Date(now + PKT_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - PKT_OFFSET_MS;
}

/** Books a ride for the customer: an order of type "ride" and its transport request with a fresh ride code. */
export function bookRide(ctx: Ctx, user: UserRow, t: Trip, pickup: string | null, dropoff: string | null): { id: string; code: number } {
  const { db } = ctx;
  const id = ctx.id();
  const code = rideCode();
  const now = ctx.nowIso();
  // Both rows are written or neither is: rideJob answers 404 for an order without its transport
  // request.
  db.tx(() => {
    // The fare fills both amounts; final_amount is what the customer is later told to pay and what
    // riderEarnings adds up. The order's address position is the dropoff point; the pickup
    // position is kept only on the transport request.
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
  return { id, code };
}

/**
 * A snapshot of the ride as rideJob read it. rideAction decides from this copy, so it should be
 * used straight away and not kept across requests.
 */
interface RideJob {
  user: UserRow;
  order: OrderRow;
  job: TransportRequestRow;
  viewer: Viewer;
  orderId: string;
}

/** The ride of an order, for its customer, its rider or a verified rider it is offered to. */
export function rideJob(ctx: Ctx, user: UserRow, orderId: string): RideJob {
  const { db } = ctx;
  const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', orderId);
  const job = db.get<TransportRequestRow>('SELECT * FROM transport_requests WHERE order_id = ?', orderId);
  // A user with no role in the order gets the same 404 as a missing ride, so the answer does not
  // reveal that the order exists.
  const viewer = order ? viewerOf(ctx, user, order) : null;
  if (!order || !job || !viewer) throw notFound('Ride not found');
  return { user, order, job, viewer, orderId };
}

/** Whether another rider already took the ride of this order. */
export function takenByOther(ctx: Ctx, orderId: string, userId: string): boolean {
  const taken = ctx.db.get<Pick<TransportRequestRow, 'delivery_partner_id'>>(
    'SELECT delivery_partner_id FROM transport_requests WHERE order_id = ?',
    orderId,
  );
  // False when there is no request, when nobody has taken it, and when the rider is this same
  // user.
  return !!taken?.delivery_partner_id && taken.delivery_partner_id !== userId;
}

/**
 * Passed as functions so that each check runs only in the actions that need it; a customer's
 * cancel, for instance, calls neither.
 */
interface RideCheck {
  /** Refuses (403) unless the user is a verified rider. */
  verifiedRider(): void;
  /** The ride code the rider typed (read only when starting a ride). */
  otp(): string;
}

/** One step of a ride by its customer or rider; gives the ride's status after it. */
export function rideAction(ctx: Ctx, found: RideJob, action: string, check: RideCheck): string | null {
  const { db } = ctx;
  const { user, order, job, viewer, orderId } = found;
  const now = ctx.nowIso();
  const status = job.status;
  const assigned = job.delivery_partner_id === user.id;
  // Being the rider of this ride is not enough: verification is checked again at each step.
  const needAssigned = () => {
    if (!assigned) throw forbidden('Only the rider of this ride can do that');
    check.verifiedRider();
  };
  // The stamp goes into the SQL text as a column name, where a placeholder cannot be used, so pass
  // only fixed names from this code and never input.
  const setStatus = (to: string, orderStatus: string, stamp: string) => {
    db.run('UPDATE transport_requests SET status = ? WHERE id = ?', to, job.id);
    db.run(`UPDATE orders SET status = ?, ${stamp} = ? WHERE id = ?`, orderStatus, now, orderId);
  };
  const expect = (...from: string[]) => {
    if (!from.includes(status)) throw conflict(`This ride is ${status.replace(/_/g, ' ')}`);
  };
  const tellBuyer = (title: string, body: string) => ctx.notify(order.buyer_id, title, body, 'order', orderId);

  try {
    // The whole action is one transaction, so a refusal or error halfway leaves the ride, the
    // order and the declines as they were.
    db.tx(() => runAction());
  } catch (e) {
    // Counting inside the transaction would be undone together with it, and the attempt limit
    // would never be reached. The error is still rethrown, so the rider sees the refusal.
    if (e instanceof WrongCode) {
      db.run('UPDATE transport_requests SET otp_attempts = otp_attempts + 1 WHERE id = ?', e.jobId);
    }
    throw e;
  }
  return db.get<Pick<TransportRequestRow, 'status'>>('SELECT status FROM transport_requests WHERE id = ?', job.id)?.status ?? null;

  function runAction(): void {
    switch (action) {
      case 'accept': {
        check.verifiedRider();
        if (order.buyer_id === user.id) throw badRequest('You cannot take your own ride');
        if (status !== 'pending' || job.delivery_partner_id) throw conflict('This ride was already taken');
        db.run('UPDATE transport_requests SET delivery_partner_id = ? WHERE id = ?', user.id, job.id);
        setStatus('accepted', 'accepted', 'accepted_at');
        const rider = ctx.riderOf(user.id);
        // Gives the customer's map a starting point from the rider's last known position, before
        // moveRider next updates it.
        if (rider?.lat !== null && rider?.lat !== undefined) {
          db.run('UPDATE orders SET partner_lat = ?, partner_lng = ? WHERE id = ?', rider.lat, rider.lng, orderId);
        }
        tellBuyer('Rider on the way', 'A rider accepted your ride request.');
        break;
      }
      case 'reject': {
        check.verifiedRider();
        // Two cases share this action: the assigned rider hands back an accepted ride, which
        // reopens it for others, or a rider turns down one that is still open. Once the rider has
        // arrived, only cancel is left.
        if (assigned && status === 'accepted') {
          db.run("UPDATE transport_requests SET status = 'pending', delivery_partner_id = NULL WHERE id = ?", job.id);
          db.run("UPDATE orders SET status = 'pending', accepted_at = NULL, partner_lat = NULL, partner_lng = NULL WHERE id = ?", orderId);
        } else {
          expect('pending');
          if (job.delivery_partner_id) throw conflict('This ride was already taken');
        }
        // openRideRequests leaves out declined orders, so a ride handed back is not offered to the
        // same rider again.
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
          // Tested before the code is read, so after five wrong codes even the right one is
          // refused. An empty code fails below without using up an attempt.
          if (job.otp_attempts >= RIDE_OTP_MAX_ATTEMPTS) throw new ApiError(429, 'Too many wrong codes. Ask the customer to cancel and book again.');
          const otp = check.otp();
          if (otp === '') throw badRequest('OTP is required');
          if (otp !== String(job.ride_otp)) {
            // The failed attempt must be counted even though the request fails.
            throw new WrongCode(job.id);
          }
        }
        setStatus('out_for_delivery', 'out_for_delivery', 'out_for_delivery_at');
        tellBuyer('Ride started', 'Your ride has started.');
        break;
      }
      case 'complete':
        needAssigned();
        expect('out_for_delivery');
        // Written out instead of using setStatus because the two rows end in different states and
        // the order gets two stamps. riderEarnings depends on the "delivered" status and on
        // delivered_at.
        db.run("UPDATE transport_requests SET status = 'delivered' WHERE id = ?", job.id);
        db.run("UPDATE orders SET status = 'completed', delivered_at = ?, completed_at = ? WHERE id = ?", now, now, orderId);
        tellBuyer('Trip completed', `Your ride is complete. Please pay Rs ${order.final_amount} in cash.`);
        break;
      case 'cancel': {
        // The customer can cancel until the rider has arrived; after that only the assigned rider
        // can, up to completion. A rider cannot cancel a pending ride, since nobody is assigned to
        // it yet.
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
}

/** Today, the last 7 days and this month (Pakistan time) of a rider's finished rides. */
export function riderEarnings(ctx: Ctx, userId: string) {
  const { db } = ctx;
  const rides = db.all<{ fare: number; at: string }>(
    `SELECT o.final_amount AS fare, o.delivered_at AS at FROM orders o JOIN transport_requests t ON t.order_id = o.id
     WHERE t.delivery_partner_id = ? AND t.status = 'delivered' AND o.delivered_at IS NOT NULL`,
    userId,
  );
  const now = ctx.clock.now();
  const today = pktDayStart(now);
  // Six days back plus today makes seven local calendar days. The periods overlap: today's rides
  // count in all three sums, and early in a month the week can reach back before the month's
  // start.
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
}

/** The open ride requests offered to a verified rider, nearest-first flagged by range. */
export function openRideRequests(ctx: Ctx, user: UserRow, rider: RiderRow) {
  const { db } = ctx;
  // Newest request first, leaving out the rider's own bookings and the rides this rider declined.
  const rows = db.all<TransportRequestRow & Pick<OrderRow, 'order_number'> & { order_created_at: string }>(
    `SELECT t.*, o.order_number, o.created_at AS order_created_at FROM transport_requests t JOIN orders o ON o.id = t.order_id
     WHERE t.status = 'pending' AND t.delivery_partner_id IS NULL AND o.buyer_id <> ?
       AND t.order_id NOT IN (SELECT order_id FROM ride_declines WHERE rider_id = ?)
     ORDER BY t.created_at DESC`,
    user.id,
    user.id,
  );
  return {
    requests: rows.map((t) => {
      // The straight-line distance to the pickup point, used only for the within_range flag;
      // requests further away stay in the list. Exactly 10 km is still in range, and a rider
      // without a position sees every request as in range.
      const fromRider =
        rider.lat !== null && rider.lng !== null ? haversineKm(rider.lat, rider.lng, t.pickup_lat, t.pickup_lng) : null;
      return {
        order_id: t.order_id,
        order_number: t.order_number,
        pickup_address: t.pickup_address ?? null,
        dropoff_address: t.dropoff_address ?? null,
        distance_km: t.actual_distance_km,
        estimated_fare: t.estimated_fare,
        vehicle_type: t.vehicle_type ?? null,
        service_type: t.service_type ?? null,
        created_at: t.order_created_at,
        expires_at: t.expires_at ?? '',
        within_range: fromRider === null || fromRider <= 10,
      };
    }),
  };
}

/** The rider's position; the customer's map of an active ride follows it. */
export function moveRider(ctx: Ctx, userId: string, lat: number, lng: number): void {
  const { db } = ctx;
  // Only orders in the three active states take the new position, so a finished or cancelled ride
  // keeps the last one it had.
  db.tx(() => {
    db.run('UPDATE riders SET lat = ?, lng = ?, location_at = ? WHERE user_id = ?', lat, lng, ctx.nowIso(), userId);
    // The customer's map follows the rider of an active ride.
    db.run(
      `UPDATE orders SET partner_lat = ?, partner_lng = ? WHERE status IN ('accepted', 'in_progress', 'out_for_delivery')
       AND id IN (SELECT order_id FROM transport_requests WHERE delivery_partner_id = ?)`,
      lat,
      lng,
      userId,
    );
  });
}

/** A wrong ride code: the attempt is counted after the action's transaction is undone. */
class WrongCode extends ApiError {
  /**
   * Carries the request's id out of the undone transaction, so that rideAction knows which row's
   * attempts to raise.
   */
  constructor(readonly jobId: string) {
    super(400, 'Invalid ride OTP');
  }
}
