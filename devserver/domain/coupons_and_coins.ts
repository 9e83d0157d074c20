// Coupons and coins: whether a coupon applies and what it takes off, the coins an
// order may use, the daily check-in and the referral counts.
import type { Ctx } from '../context';
import { conflict } from '../http_util';
import type { CouponRow } from '../rows';

export const CHECKIN_COINS = 5;
/** Coins take at most this much off one checkout. */
export const MAX_COIN_DISCOUNT = 10000;

export interface Coupon {
  valid: boolean;
  discount: number;
  message: string;
}

export function checkCoupon(ctx: Ctx, code: string, subtotal: number, userId: string): Coupon & { row?: CouponRow } {
  const c = ctx.db.get<CouponRow>(
    'SELECT * FROM coupons WHERE code = ? COLLATE NOCASE',
    code.trim(),
  );
  if (!c || c.active !== 1) return { valid: false, discount: 0, message: 'Invalid coupon code' };
  if (c.expires_at && c.expires_at < ctx.nowIso()) return { valid: false, discount: 0, message: 'This coupon has expired' };
  if (c.once_per_customer === 1 && ctx.db.get<1>('SELECT 1 FROM coupon_uses WHERE code = ? AND user_id = ?', c.code, userId)) {
    return { valid: false, discount: 0, message: 'You have already used this coupon' };
  }
  if (subtotal < c.min_subtotal) return { valid: false, discount: 0, message: `Minimum order Rs ${c.min_subtotal} for this coupon` };
  let discount = c.kind === 'percent' ? Math.round((subtotal * c.value) / 100) : c.value;
  if (c.max_discount !== null) discount = Math.min(discount, c.max_discount);
  discount = Math.min(discount, subtotal);
  return { valid: true, discount, message: `Coupon applied: Rs ${discount} off`, row: c };
}

/** The day of the check-in: the calendar day in Pakistan. */
function checkinDay(ctx: Ctx): string {
  return new Date(ctx.clock.now() + 5 * 3600_000).toISOString().slice(0, 10);
}

export function checkedInToday(ctx: Ctx, userId: string): boolean {
  return !!ctx.db.get<1>('SELECT 1 FROM checkins WHERE user_id = ? AND day = ?', userId, checkinDay(ctx));
}

/** Once a day: the coins of the check-in; gives the new balance. */
export function checkIn(ctx: Ctx, userId: string): number {
  const { db } = ctx;
  return db.tx(() => {
    const done = db.run('INSERT OR IGNORE INTO checkins (user_id, day) VALUES (?, ?)', userId, checkinDay(ctx));
    if (done.changes === 0) throw conflict('Already checked in today');
    return ctx.coins(userId, 'CHECKIN', CHECKIN_COINS, 'Daily check-in');
  });
}

/** Sign-ups with the user's code, and those of them that earned the user the reward. */
export function referralCounts(ctx: Ctx, userId: string): { invited: number; rewarded: number } {
  const row = ctx.db.get<{ invited: number; rewarded: number | null }>(
    'SELECT COUNT(*) AS invited, SUM(CASE WHEN referral_rewarded_at IS NOT NULL THEN 1 ELSE 0 END) AS rewarded FROM users WHERE referred_by = ?',
    userId,
  );
  return { invited: row?.invited ?? 0, rewarded: row?.rewarded ?? 0 };
}
