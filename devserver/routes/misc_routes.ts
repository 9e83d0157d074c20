// Small endpoints: the app-version check, reverse geocoding, the contact form,
// the help assistant, generated map tiles and the demo pictures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { answerQuestion, rewriteQuery } from '../ai_help';
import type { Ctx } from '../context';
import { isEmailAddress } from '../domain/accounts';
import { PUBLIC_PRODUCT } from '../domain/products';
import { reverseGeocode } from '../geo';
import { badRequest, bodyOf, flag, notFound, paramOf, queryNum, queryOf, requiredText, text } from '../http_util';
import type { CategoryRow, ProductRow } from '../rows';
import { renderTile, tileValid } from '../tiles';

/**
 * Collects endpoints that share little beyond the database and the request helpers: some answer
 * from computed data, some store what a visitor sends, and others return PNG images. Images are
 * rendered on request or read from the assets folder, which is located relative to this module and
 * not to the working directory. Visitors may be signed out where feedback or contact messages are
 * stored.
 */
const ASSETS_DIR = join(__dirname, '..', 'assets');

/**
 * Sent to the app unchanged, so the field names are part of the response format.
 */
export interface AppVersion {
  latestVersion: string;
  minVersion: string;
  forceUpdate: boolean;
  downloadUrl: string | null;
}

export function registerMiscRoutes(app: FastifyInstance, ctx: Ctx, version: AppVersion): void {
  const { db } = ctx;

  app.get('/app/version', async () => version);

  app.get('/geo/reverse', async (req) => {
    const q = queryOf(req.query);
    const lat = queryNum(q, 'lat');
    const lng = queryNum(q, 'lng');
    // Compares with null because 0 is a valid coordinate. A missing value and one out of range get
    // the same message.
    if (lat === null || lng === null || lat < -90 || lat > 90 || lng < -180 || lng > 180) {
      throw badRequest('"lat" and "lng" are required');
    }
    const place = reverseGeocode(lat, lng);
    // The caller's coordinates come after the spread, so they win over any the found place may
    // carry. The country is fixed.
    return { ...place, lat, lng, address: { city: place.city, country: 'Pakistan', country_code: 'pk' } };
  });

  app.post('/contact', async (req) => {
    const user = ctx.optionalUser(req);
    const body = bodyOf(req.body);
    const message = requiredText(body, 'message', { max: 5000 });
    const email = text(body, 'email', { max: 254 })?.trim().toLowerCase() || null;
    if (email !== null && !isEmailAddress(email)) throw badRequest('Enter a valid email address');
    db.run(
      'INSERT INTO contact_messages (id, user_id, name, email, message, source, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ctx.id(),
      user?.id ?? null,
      text(body, 'name', { max: 200 })?.trim() || null,
      email,
      message,
      text(body, 'source', { max: 50 }) ?? null,
      ctx.nowIso(),
    );
    return { success: true, message: 'Thank you! We will get back to you soon.' };
  });

  app.post('/ai/chat', async (req) => {
    ctx.optionalUser(req);
    return answerQuestion(requiredText(bodyOf(req.body), 'message', { max: 2000 }));
  });

  app.post('/ai/feedback', async (req) => {
    const user = ctx.optionalUser(req);
    const body = bodyOf(req.body);
    const helpful = flag(body, 'helpful');
    // Compared with null because false is a real answer; it is stored as 0.
    if (helpful === null) throw badRequest('"helpful" is required');
    db.run(
      'INSERT INTO ai_feedback (id, user_id, article_id, helpful, created_at) VALUES (?, ?, ?, ?, ?)',
      ctx.id(),
      user?.id ?? null,
      text(body, 'articleId', { max: 100 }),
      helpful ? 1 : 0,
      ctx.nowIso(),
    );
    return { success: true };
  });

  app.post('/ai/query-rewrite', async (req) => {
    const query = requiredText(bodyOf(req.body), 'query', { max: 200 });
    // Built anew for each request, so it follows the products and categories as they are now. The
    // set removes repeated words.
    const vocabulary = new Set<string>();
    for (const r of db.all<Pick<ProductRow, 'title'>>(`SELECT p.title FROM products p WHERE ${PUBLIC_PRODUCT}`)) {
      // Anything but a to z separates words, and words under three letters are dropped: "Basmati
      // Rice 5kg" adds "basmati" and "rice", but not "kg".
      for (const w of r.title.toLowerCase().split(/[^a-z]+/)) if (w.length >= 3) vocabulary.add(w);
    }
    for (const r of db.all<Pick<CategoryRow, 'name'>>('SELECT name FROM categories')) {
      for (const w of r.name.toLowerCase().split(/[^a-z]+/)) if (w.length >= 3) vocabulary.add(w);
    }
    return rewriteQuery(query, vocabulary);
  });

  app.get('/tiles/:z/:x/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(paramOf(req.params, 'file'));
    const z = Number(paramOf(req.params, 'z'));
    const x = Number(paramOf(req.params, 'x'));
    const y = Number(m?.[1]);
    // Number also accepts texts such as "1e1" or "0x10", so the raw path parts must be plain
    // digits as well. A file name that does not match leaves y as NaN, and the first test catches
    // that.
    if (!m || !/^\d+$/.test(paramOf(req.params, 'z')) || !/^\d+$/.test(paramOf(req.params, 'x')) || !tileValid(z, x, y)) {
      throw notFound('No such tile');
    }
    // 86400 seconds lets clients and proxies keep a tile for one day.
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400');
    return reply.send(renderTile(z, x, y));
  });

  // The demo pictures; only plain file names inside the folder are served.
  app.get('/assets/:folder/:file', async (req, reply) => {
    const folder = paramOf(req.params, 'folder');
    const file = paramOf(req.params, 'file');
    // The folder may hold only lower-case letters, and the file no dot except in its ending, so
    // neither ".." nor a slash can lead the joined path out of the assets folder.
    if (!/^[a-z]+$/.test(folder) || !/^[a-z0-9-]+\.png$/.test(file)) throw notFound('File not found');
    const path = join(ASSETS_DIR, folder, file);
    if (!existsSync(path)) throw notFound('File not found');
    reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400');
    return reply.send(readFileSync(path));
  });
}
