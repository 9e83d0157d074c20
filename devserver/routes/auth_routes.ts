// Sign-in with an e-mailed six-digit code, the session token and the profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256, type Ctx } from '../context';
import { completeProfile, deleteAccount, issueCode, normaliseEmail, OTP_VALID_MS, signIn, tryCode } from '../domain/accounts';
import { ApiError, badRequest, bodyOf, requiredText, text } from '../http_util';
import { limiter, tooMany, type Limits } from '../limits';
import type { UserRow } from '../rows';
import { userJson } from '../serialize';

/**
 * Call it after registerGeneralLimit, because limiter() uses createRateLimit, which the plugin
 * adds to the app. The limiters and the overLimit map are made once here and shared by the
 * requests of this app; overLimit lives in memory only and is gone after a restart.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx, limits: Limits): void {
  const { db } = ctx;
  // Keyed by the address the body names; the routes check it before they count.
  const addressOf = (req: FastifyRequest) => normaliseEmail(text(bodyOf(req.body), 'email'));
  const codesForAddress = limiter(app, limits.codeRequestsPerAddress, 'codes-for', addressOf);
  const codesFromClient = limiter(app, limits.codeRequestsPerClient, 'codes-from');
  const wrongCodes = limiter(app, limits.wrongCodesPerAddress, 'wrong-codes', addressOf);
  // Wrong codes past the limit per address, for the growing delay of their answers.
  const overLimit = new Map<string, number>();
  // With a step of 1000 ms and a maximum of 10,000 ms, the first wrong code over the limit waits 1
  // second, the third 3, and from the tenth on 10. The count is read before the map is cleared for
  // size, so the current address keeps its own delay while the others start over.
  const slowDown = async (email: string) => {
    const n = (overLimit.get(email) ?? 0) + 1;
    if (overLimit.size > 10_000) overLimit.clear();
    overLimit.set(email, n);
    const ms = Math.min(limits.wrongCodeDelay.maxMs, limits.wrongCodeDelay.stepMs * n);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  };

  app.post('/auth/send-otp', async (req) => {
    const email = addressOf(req);
    // The client's limit comes first: a request refused there does not use up the address's
    // allowance, which belongs to whoever owns the address.
    const fromClient = await codesFromClient(req);
    if (fromClient.exceeded) throw tooMany(fromClient.ttlMs, 'Too many sign-in codes were requested from here.');
    const forAddress = await codesForAddress(req);
    if (forAddress.exceeded) throw tooMany(forAddress.ttlMs, 'Too many sign-in codes were requested for this email.');
    issueCode(ctx, email);
    return { success: true, message: 'OTP sent', expiresIn: OTP_VALID_MS / 1000 };
  });

  app.post('/auth/verify-otp', async (req, reply) => {
    // The answer carries the session's token: no cache may keep it.
    reply.header('cache-control', 'no-store');
    const body = bodyOf(req.body);
    const email = addressOf(req);
    // A missing code becomes an empty string and goes through tryCode like a typed one.
    const code = (text(body, 'otp', { max: 20 }) ?? '').trim();
    const check = tryCode(ctx, email, code);
    if (!check.right) {
      // Wrong codes never lock the address (anyone who knows it could lock its owner out):
      // past the limit each further one is answered later. Guessing stays bounded by
      // the five tries of a code and the codes an address may request.
      const wrong = await wrongCodes(req);
      if (wrong.exceeded) await slowDown(email);
      else overLimit.delete(email);
      // Runs after the delay, so the answer to the last try is held back too.
      if (check.left <= 0) throw new ApiError(429, 'Too many wrong attempts. Request a new code.');
      throw badRequest(`Invalid OTP. ${check.left} attempt${check.left === 1 ? '' : 's'} left.`);
    }
    const { token, user } = signIn(ctx, email, check.codeId);
    ctx.lastOtp.delete(email);
    // Resets the growing delay only. The wrongCodes count runs on until its window ends, so a
    // wrong code soon after signing in may still wait one step.
    overLimit.delete(email);
    const needsProfile = !user.name || user.name.trim() === '';
    return { token, needsProfile, user: userJson(ctx, user) };
  });

  app.get('/auth/me', async (req) => ({ user: userJson(ctx, ctx.user(req)) }));

  app.post('/auth/complete-profile', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const name = requiredText(body, 'name', { max: 100 });
    // Blank and missing both become null, here and for the referral code.
    const phone = text(body, 'phone', { max: 30 })?.trim() || null;
    const referral = text(body, 'referralCode', { max: 30 })?.trim() || null;
    const updated = completeProfile(ctx, user, { name, phone, referral }, limits.referralRewardsPerReferrer);
    return { user: updated ? userJson(ctx, updated) : null };
  });

  app.put('/auth/profile', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const name = text(body, 'name', { max: 100 })?.trim();
    const phone = text(body, 'phone', { max: 30 })?.trim();
    // Missing or blank fields leave the stored value alone, so this route can change a name or
    // phone but not empty it.
    if (name !== undefined && name !== '') db.run('UPDATE users SET name = ? WHERE id = ?', name, user.id);
    if (phone !== undefined && phone !== '') db.run('UPDATE users SET phone = ? WHERE id = ?', phone, user.id);
    const updated = db.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id);
    return { user: updated ? userJson(ctx, updated) : null };
  });

  // Does not ask for a signed-in user: a missing or already deleted token still gets success, so
  // logging out can be repeated. Sessions are found by the token's hash, hence the sha256.
  app.post('/auth/logout', async (req) => {
    const header = req.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (token) db.run('DELETE FROM sessions WHERE token_hash = ?', sha256(token));
    return { success: true };
  });

  app.delete('/auth/account', async (req) => {
    const user = ctx.user(req);
    // The match is exact, capitals included, and comes before anything is deleted.
    if (bodyOf(req.body).confirm !== 'DELETE') throw badRequest('Type DELETE to confirm');
    deleteAccount(ctx, user.id);
    return { success: true };
  });

  app.post('/auth/fcm-token', async (req) => {
    const user = ctx.user(req);
    const token = requiredText(bodyOf(req.body), 'token', { max: 4096 });
    // One user may hold several tokens; sending a known one again only renews its updated_at.
    db.run(
      'INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?) ON CONFLICT(user_id, token) DO UPDATE SET updated_at = excluded.updated_at',
      user.id,
      token,
      ctx.nowIso(),
    );
    return { success: true };
  });
}
