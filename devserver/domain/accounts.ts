// Accounts: sign-in codes and sessions, the profile with its welcome and referral
// coins, and deleting an account.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { sha256, type Ctx } from '../context';
import { ApiError, badRequest } from '../http_util';
import type { Limit } from '../limits';
import type { OtpCodeRow, UserRow } from '../rows';

import { removeUploadsOf } from './uploads';

export const OTP_VALID_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
const WELCOME_COINS = 50;
export const REFERRAL_BUYER_COINS = 50;
export const REFERRAL_REFERRER_COINS = 25;

// An address as mail systems read it: the usual characters of a local part, and
// a domain of letter, digit and hyphen labels with a top level of letters.
const EMAIL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export function isEmailAddress(email: string): boolean {
  const at = email.lastIndexOf('@');
  return email.length <= 254 && at > 0 && at <= 64 && EMAIL.test(email);
}

export function normaliseEmail(raw: string | null): string {
  const email = (raw ?? '').trim().toLowerCase();
  if (!isEmailAddress(email)) throw badRequest('Enter a valid email address');
  return email;
}

function codeHash(email: string, code: string): string {
  return sha256(`${email}:${code}`);
}

export function newReferralCode(ctx: Ctx): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += letters[randomInt(letters.length)];
    if (!ctx.db.get<1>('SELECT 1 FROM users WHERE referral_code = ?', code)) return code;
  }
}

/** A fresh sign-in code for the address; it replaces every earlier one. */
export function issueCode(ctx: Ctx, email: string): void {
  const { db } = ctx;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.tx(() => {
    db.run('UPDATE otp_codes SET used = 1 WHERE email = ? AND used = 0', email);
    db.run(
      'INSERT INTO otp_codes (email, code_hash, expires_at, attempts, used, created_at) VALUES (?, ?, ?, 0, 0, ?)',
      email,
      codeHash(email, code),
      ctx.clock.now() + OTP_VALID_MS,
      ctx.nowIso(),
    );
  });
  // Stands in for the e-mail: the developer reads the code in the server log.
  ctx.log(`Sign-in code for ${email}: ${code} (valid 10 minutes)`);
  if (ctx.test) ctx.lastOtp.set(email, code);
}

type CodeCheck = { right: true; codeId: number } | { right: false; left: number };

/**
 * Tries the address's pending code. No code, an expired one or one without tries left
 * answers an error; a wrong code counts as one of its tries.
 */
export function tryCode(ctx: Ctx, email: string, code: string): CodeCheck {
  const { db } = ctx;
  const pending = db.get<Pick<OtpCodeRow, 'id' | 'code_hash' | 'expires_at' | 'attempts'>>(
    'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE email = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    email,
  );
  if (!pending) throw badRequest('No code was requested for this email. Request a new code.');
  if (ctx.clock.now() > pending.expires_at) {
    db.run('UPDATE otp_codes SET used = 1 WHERE id = ?', pending.id);
    throw badRequest('This code has expired. Request a new code.');
  }
  if (pending.attempts >= OTP_MAX_ATTEMPTS) throw new ApiError(429, 'Too many wrong attempts. Request a new code.');
  const given = Buffer.from(codeHash(email, code), 'hex');
  const expected = Buffer.from(pending.code_hash, 'hex');
  if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, expected)) {
    db.run('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?', pending.id);
    return { right: false, left: OTP_MAX_ATTEMPTS - pending.attempts - 1 };
  }
  return { right: true, codeId: pending.id };
}

/** Uses up the code and opens a session: the address's user, made new when there is none. */
export function signIn(ctx: Ctx, email: string, codeId: number): { token: string; user: UserRow } {
  const { db } = ctx;
  const token = randomBytes(32).toString('base64url');
  const user = db.tx(() => {
    db.run('UPDATE otp_codes SET used = 1 WHERE id = ?', codeId);
    let u = db.get<UserRow>('SELECT * FROM users WHERE email = ? AND deleted = 0', email);
    if (!u) {
      const id = ctx.id();
      db.run(
        'INSERT INTO users (id, email, role, referral_code, coins, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        id,
        email,
        'user',
        newReferralCode(ctx),
        ctx.nowIso(),
      );
      u = db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
    }
    if (!u) throw new Error('user was not stored');
    db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      sha256(token),
      u.id,
      ctx.nowIso(),
      ctx.nowIso(),
    );
    return u;
  });
  return { token, user };
}

export interface Profile {
  name: string;
  phone: string | null;
  referral: string | null;
}

/**
 * The first completed profile earns the welcome coins, and with a referral code the
 * joining coins; the code's owner earns theirs for a bounded number of sign-ups a period.
 */
export function completeProfile(ctx: Ctx, user: UserRow, profile: Profile, rewardsPerReferrer: Limit): UserRow | undefined {
  const { db } = ctx;
  const { name, phone, referral } = profile;
  return db.tx(() => {
    const wasNew = !user.name;
    db.run('UPDATE users SET name = ?, phone = COALESCE(?, phone) WHERE id = ?', name, phone, user.id);
    if (wasNew) {
      ctx.coins(user.id, 'WELCOME', WELCOME_COINS, 'Welcome bonus');
      if (referral && !user.referred_by) {
        const referrer = db.get<UserRow>(
          'SELECT * FROM users WHERE referral_code = ? COLLATE NOCASE AND deleted = 0',
          referral,
        );
        if (!referrer || referrer.id === user.id) throw badRequest('Invalid referral code');
        db.run('UPDATE users SET referred_by = ? WHERE id = ?', referrer.id, user.id);
        ctx.coins(user.id, 'REFERRAL', REFERRAL_BUYER_COINS, 'Referral reward for joining');
        // The owner of a code is rewarded for a bounded number of sign-ups a period, so scripted ones farm nothing.
        const rewarded = db.get<{ c: number }>(
          'SELECT COUNT(*) AS c FROM users WHERE referred_by = ? AND referral_rewarded_at > ?',
          referrer.id,
          new Date(ctx.clock.now() - rewardsPerReferrer.windowMs).toISOString(),
        )?.c ?? 0;
        if (rewarded < rewardsPerReferrer.max) {
          db.run('UPDATE users SET referral_rewarded_at = ? WHERE id = ?', ctx.nowIso(), user.id);
          ctx.coins(referrer.id, 'REFERRAL', REFERRAL_REFERRER_COINS, `Referral reward: ${name} joined`);
          ctx.notify(referrer.id, 'Referral reward', `${name} joined with your code. You earned ${REFERRAL_REFERRER_COINS} coins.`, 'coin', null);
        }
      }
      ctx.notify(user.id, 'Welcome to Kivaro', `You earned ${WELCOME_COINS} coins as a welcome bonus.`, 'coin', null);
    }
    return db.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id);
  });
}

/** The user's lists and sessions go; orders stay for the stores' books, the person behind them is forgotten. */
export function deleteAccount(ctx: Ctx, userId: string): void {
  const { db } = ctx;
  db.tx(() => {
    for (const table of ['sessions', 'push_tokens', 'cart_items', 'wishlist_items', 'my_needs', 'addresses', 'follows']) {
      db.run(`DELETE FROM ${table} WHERE user_id = ?`, userId);
    }
    // Their pictures and documents stop being served at once.
    removeUploadsOf(ctx, userId);
    db.run(
      "UPDATE users SET deleted = 1, email = ?, name = 'Deleted user', phone = NULL, avatar_url = NULL WHERE id = ?",
      `deleted-${userId}@invalid`,
      userId,
    );
  });
}
