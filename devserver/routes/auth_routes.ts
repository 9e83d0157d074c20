// Sign-in with an e-mailed six-digit code, the session token and the profile.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256, type Ctx, type UserRow } from '../context';
import { ApiError, badRequest, bodyOf, requiredText, text } from '../http_util';
import { limiter, tooMany, type Limits } from '../limits';
import { userJson } from '../serialize';

import { removeUploadsOf } from './upload_routes';

export const OTP_VALID_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const WELCOME_COINS = 50;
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
    if (!ctx.db.get('SELECT 1 FROM users WHERE referral_code = ?', code)) return code;
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx, limits: Limits): void {
  const { db } = ctx;
  // Keyed by the address the body names; the routes check it before they count.
  const addressOf = (req: FastifyRequest) => normaliseEmail(text(bodyOf(req.body), 'email'));
  const codesForAddress = limiter(app, limits.codeRequestsPerAddress, 'codes-for', addressOf);
  const codesFromClient = limiter(app, limits.codeRequestsPerClient, 'codes-from');
  const wrongCodes = limiter(app, limits.wrongCodesPerAddress, 'wrong-codes', addressOf);
  // Wrong codes past the limit per address, for the growing delay of their answers.
  const overLimit = new Map<string, number>();
  const slowDown = async (email: string) => {
    const n = (overLimit.get(email) ?? 0) + 1;
    if (overLimit.size > 10_000) overLimit.clear();
    overLimit.set(email, n);
    const ms = Math.min(limits.wrongCodeDelay.maxMs, limits.wrongCodeDelay.stepMs * n);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  };

  app.post('/auth/send-otp', async (req, reply) => {
    const email = addressOf(req);
    const fromClient = await codesFromClient(req);
    if (fromClient.exceeded) throw tooMany(reply, fromClient.ttlMs, 'Too many sign-in codes were requested from here.');
    const forAddress = await codesForAddress(req);
    if (forAddress.exceeded) throw tooMany(reply, forAddress.ttlMs, 'Too many sign-in codes were requested for this email.');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.tx(() => {
      // A new code replaces every earlier one for the address.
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
    return { success: true, message: 'OTP sent', expiresIn: OTP_VALID_MS / 1000 };
  });

  app.post('/auth/verify-otp', async (req, reply) => {
    // The answer carries the session's token: no cache may keep it.
    reply.header('cache-control', 'no-store');
    const body = bodyOf(req.body);
    const email = addressOf(req);
    const code = (text(body, 'otp', { max: 20 }) ?? '').trim();
    const pending = db.get<{ id: number; code_hash: string; expires_at: number; attempts: number }>(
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
      // Wrong codes never lock the address (anyone who knows it could lock its owner out):
      // past the limit each further one is answered later. Guessing stays bounded by
      // the five tries of a code and the codes an address may request.
      const wrong = await wrongCodes(req);
      if (wrong.exceeded) await slowDown(email);
      else overLimit.delete(email);
      const left = OTP_MAX_ATTEMPTS - pending.attempts - 1;
      if (left <= 0) throw new ApiError(429, 'Too many wrong attempts. Request a new code.');
      throw badRequest(`Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left.`);
    }
    const token = randomBytes(32).toString('base64url');
    const user = db.tx(() => {
      db.run('UPDATE otp_codes SET used = 1 WHERE id = ?', pending.id);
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
    ctx.lastOtp.delete(email);
    overLimit.delete(email);
    const needsProfile = !user.name || user.name.trim() === '';
    return { token, needsProfile, user: userJson(ctx, user) };
  });

  app.get('/auth/me', async (req) => ({ user: userJson(ctx, ctx.user(req)) }));

  app.post('/auth/complete-profile', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const name = requiredText(body, 'name', { max: 100 });
    const phone = text(body, 'phone', { max: 30 })?.trim() || null;
    const referral = text(body, 'referralCode', { max: 30 })?.trim() || null;
    const updated = db.tx(() => {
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
          const cap = limits.referralRewardsPerReferrer;
          const rewarded = db.get<{ c: number }>(
            'SELECT COUNT(*) AS c FROM users WHERE referred_by = ? AND referral_rewarded_at > ?',
            referrer.id,
            new Date(ctx.clock.now() - cap.windowMs).toISOString(),
          )?.c ?? 0;
          if (rewarded < cap.max) {
            db.run('UPDATE users SET referral_rewarded_at = ? WHERE id = ?', ctx.nowIso(), user.id);
            ctx.coins(referrer.id, 'REFERRAL', REFERRAL_REFERRER_COINS, `Referral reward: ${name} joined`);
            ctx.notify(referrer.id, 'Referral reward', `${name} joined with your code. You earned ${REFERRAL_REFERRER_COINS} coins.`, 'coin', null);
          }
        }
        ctx.notify(user.id, 'Welcome to Kivaro', `You earned ${WELCOME_COINS} coins as a welcome bonus.`, 'coin', null);
      }
      return db.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id);
    });
    return { user: updated ? userJson(ctx, updated) : null };
  });

  app.put('/auth/profile', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const name = text(body, 'name', { max: 100 })?.trim();
    const phone = text(body, 'phone', { max: 30 })?.trim();
    if (name !== undefined && name !== '') db.run('UPDATE users SET name = ? WHERE id = ?', name, user.id);
    if (phone !== undefined && phone !== '') db.run('UPDATE users SET phone = ? WHERE id = ?', phone, user.id);
    const updated = db.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id);
    return { user: updated ? userJson(ctx, updated) : null };
  });

  app.post('/auth/logout', async (req) => {
    const header = req.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (token) db.run('DELETE FROM sessions WHERE token_hash = ?', sha256(token));
    return { success: true };
  });

  app.delete('/auth/account', async (req) => {
    const user = ctx.user(req);
    if (bodyOf(req.body).confirm !== 'DELETE') throw badRequest('Type DELETE to confirm');
    db.tx(() => {
      for (const table of ['sessions', 'push_tokens', 'cart_items', 'wishlist_items', 'my_needs', 'addresses', 'follows']) {
        db.run(`DELETE FROM ${table} WHERE user_id = ?`, user.id);
      }
      // Their pictures and documents stop being served at once.
      removeUploadsOf(ctx, user.id);
      // Orders stay for the stores' books; the person behind them is forgotten.
      db.run(
        "UPDATE users SET deleted = 1, email = ?, name = 'Deleted user', phone = NULL, avatar_url = NULL WHERE id = ?",
        `deleted-${user.id}@invalid`,
        user.id,
      );
    });
    return { success: true };
  });

  app.post('/auth/fcm-token', async (req) => {
    const user = ctx.user(req);
    const token = requiredText(bodyOf(req.body), 'token', { max: 4096 });
    db.run(
      'INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?) ON CONFLICT(user_id, token) DO UPDATE SET updated_at = excluded.updated_at',
      user.id,
      token,
      ctx.nowIso(),
    );
    return { success: true };
  });
}
