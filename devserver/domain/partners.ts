// Partner applications: a shop or a ride partner applies once with their area and,
// for rides, a vehicle and their documents; the reviewer's verdict comes later.
import type { Ctx } from '../context';
import { conflict } from '../http_util';
import type { PartnerApplicationRow, UserRow } from '../rows';

/** A partner, or an applicant under review, does not apply again. */
export function refuseReapplication(user: UserRow): void {
  if (user.partner_status === 'active') throw conflict('You are already a partner');
  if (user.partner_status === 'waiting') throw conflict('Your application is already under review');
}

export type Application = Pick<
  PartnerApplicationRow,
  'province' | 'district' | 'tehsil' | 'full_address' | 'lat' | 'lng' | 'note' | 'vehicle_type'
> & {
  type: 'shop' | 'ride';
  /** Document kind → the stored path of the applicant's own upload. */
  documents: Record<string, string>;
};

/** Stores the application (waiting), and for a ride partner their rider profile, unverified; gives its id. */
export function submitApplication(ctx: Ctx, user: UserRow, a: Application): string {
  const { db } = ctx;
  const id = ctx.id();
  db.tx(() => {
    db.run(
      `INSERT INTO partner_applications (id, user_id, type, status, province, district, tehsil, full_address, lat, lng, note, vehicle_type, documents, created_at)
       VALUES (?, ?, ?, 'waiting', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      user.id,
      a.type,
      a.province,
      a.district,
      a.tehsil,
      a.full_address,
      a.lat,
      a.lng,
      a.note,
      a.vehicle_type,
      JSON.stringify(a.documents),
      ctx.nowIso(),
    );
    db.run('UPDATE users SET partner_status = ? WHERE id = ?', 'waiting', user.id);
    if (a.type === 'ride') {
      db.run(
        "INSERT INTO riders (user_id, status, vehicle_type) VALUES (?, 'unverified', ?) ON CONFLICT(user_id) DO UPDATE SET vehicle_type = excluded.vehicle_type",
        user.id,
        a.vehicle_type,
      );
    }
  });
  return id;
}
