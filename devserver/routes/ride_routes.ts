// Rides: fare estimates, booking, the transport job's status and actions, and
// the rider console (profile, earnings, online state, position, ride requests).
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { bookRide, moveRider, openRideRequests, rideAction, rideJob, riderEarnings, takenByOther, tripOf, VEHICLE_TYPES, type Trip } from '../domain/rides';
import { isLatitude, isLongitude } from '../geo';
import { badRequest, bodyOf, conflict, flag, num, oneOf, paramOf, text } from '../http_util';
import type { OrderRow } from '../rows';
import { orderJson, transportJson } from '../serialize';

/**
 * Shared by estimate and booking, so both accept the same bodies and take their fare from the same
 * tripOf call.
 */
function trip(body: Record<string, unknown>): Trip {
  const vehicle = oneOf(text(body, 'vehicle_type'), VEHICLE_TYPES, 'vehicle_type');
  if (!vehicle) throw badRequest('"vehicle_type" is required');
  // The names here and the variables below must keep the same order, otherwise a longitude would
  // be tested as a latitude. A missing number is null and fails the range test, so one check
  // covers missing and out of range.
  const p = ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng'].map((k) => num(body, k));
  const [plat, plng, dlat, dlng] = p;
  if (!isLatitude(plat) || !isLongitude(plng) || !isLatitude(dlat) || !isLongitude(dlng)) {
    throw badRequest('Pickup and drop-off positions are required');
  }
  return tripOf(vehicle, plat, plng, dlat, dlng);
}

export function registerRideRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/transport/estimate', async (req) => {
    // Calculates and stores nothing; the handler does not ask for a user.
    const t = trip(bodyOf(req.body));
    return { vehicle_type: t.vehicle, distance_km: t.distance, base_fare: t.base, per_km_charge: t.perKm, fare: t.fare, currency: 'PKR' };
  });

  app.post('/transport/book', async (req, reply) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    // A missing type counts as a ride.
    if (body.type !== undefined && body.type !== 'ride') throw badRequest('Only rides can be booked here');
    const t = trip(body);
    const pickup = text(body, 'pickup_address', { max: 300 })?.trim() || null;
    const dropoff = text(body, 'dropoff_address', { max: 300 })?.trim() || null;
    // The fare travels inside the trip, which was worked out from the positions, so a fare in the
    // body has no effect.
    const { id, code } = bookRide(ctx, user, t, pickup, dropoff);
    const row = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
    reply.code(201);
    return { order: row ? orderJson(ctx, row, 'buyer') : null, ride_otp: code };
  });

  // Finds the ride for the signed-in user and says as which viewer they see it; the status and
  // action routes both go through it.
  const jobFor = (req: Parameters<Ctx['user']>[0]) => rideJob(ctx, ctx.user(req), paramOf(req.params, 'orderId'));

  app.get('/transport/:orderId/status', async (req) => {
    const { job, viewer } = jobFor(req);
    return transportJson(ctx, job, viewer);
  });

  app.post('/transport/:orderId/:action', async (req) => {
    const action = paramOf(req.params, 'action');
    if (action === 'accept') {
      // A ride another rider took is hidden from this one; say so instead of "not found".
      const orderId = paramOf(req.params, 'orderId');
      const me = ctx.user(req);
      // Has to run before jobFor, which would end in the "not found" mentioned above.
      if (takenByOther(ctx, orderId, me.id)) {
        // Called for its check alone, the result is dropped: a caller who is not a verified rider
        // gets that error and not the news that the ride was taken.
        ctx.verifiedRider(req);
        throw conflict('This ride was already taken');
      }
    }
    // Both checks are passed as functions, so rideAction can call them just for the actions that
    // need them. A missing code arrives as an empty text, not as an error.
    const status = rideAction(ctx, jobFor(req), action, {
      verifiedRider: () => ctx.verifiedRider(req),
      otp: () => (text(bodyOf(req.body), 'otp', { max: 10 }) ?? '').trim(),
    });
    return { success: true, status };
  });

  // --- rider console -------------------------------------------------------------

  app.get('/partner/rider-profile', async (req) => {
    // Profile and earnings ask for a rider profile; the ride requests, the online switch and the
    // position ask for a verified rider.
    const { user, rider } = ctx.riderProfile(req);
    // Counted from the rides on each call, and only delivered ones count.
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
    return riderEarnings(ctx, user.id);
  });

  app.get('/partner/ride-requests', async (req) => {
    const { user, rider } = ctx.verifiedRider(req);
    return openRideRequests(ctx, user, rider);
  });

  app.put('/partner/rider-online', async (req) => {
    const { user } = ctx.verifiedRider(req);
    const online = flag(bodyOf(req.body), 'online');
    // Tested against null, because false is the valid request to go offline.
    if (online === null) throw badRequest('"online" is required');
    db.run('UPDATE riders SET is_online = ? WHERE user_id = ?', online ? 1 : 0, user.id);
    return { is_online: online };
  });

  app.put('/partner/rider-location', async (req) => {
    const { user } = ctx.verifiedRider(req);
    const body = bodyOf(req.body);
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    // Unlike in an application, both coordinates are needed here; null fails the range tests.
    if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('"lat" and "lng" are required');
    moveRider(ctx, user.id, lat, lng);
    return { success: true };
  });
}
