// Catalogue: categories, products, reviews, stores, banners, follows and search.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { haversineKm, searchPlaces, displayName } from '../geo';
import { badRequest, notFound, page, paramOf, queryNum, queryOf, searchText, searchWords, type JsonObject } from '../http_util';
import { productJson, storeJson, type Near } from '../serialize';

type R = Record<string, unknown>;

export const PUBLIC_PRODUCT = "p.is_live = 1 AND p.is_active = 1 AND p.deleted = 0 AND p.review_status = 'active'";

const SORTS = ['trending', 'sale', 'nearest', 'price_asc', 'price_desc', 'newest', 'rating'] as const;

function likeArg(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function nearOf(q: Record<string, string | undefined>): Near {
  const lat = queryNum(q, 'lat');
  const lng = queryNum(q, 'lng');
  if (lat !== null && (lat < -90 || lat > 90)) throw badRequest('"lat" is out of range');
  if (lng !== null && (lng < -180 || lng > 180)) throw badRequest('"lng" is out of range');
  return { lat, lng };
}

/** The category and every category below it, by slug or id. */
export function categoryIds(ctx: Ctx, key: string): string[] | null {
  const root = ctx.db.get<{ id: string }>('SELECT id FROM categories WHERE slug = ? OR id = ?', key, key);
  if (!root) return null;
  const ids = [root.id];
  for (let i = 0; i < ids.length; i++) {
    for (const c of ctx.db.all<{ id: string }>('SELECT id FROM categories WHERE parent_id = ?', ids[i] ?? '')) ids.push(c.id);
  }
  return ids;
}

interface ProductFilter {
  words?: string[];
  category?: string | null;
  storeId?: string | null;
  priceMin?: number | null;
  priceMax?: number | null;
  ratingMin?: number | null;
  coinOnly?: boolean;
  sort?: string | null;
  near?: Near;
  withinKm?: number | null;
}

function storeDistance(row: R, near: Near | undefined): number | null {
  if (!near || near.lat === null || near.lng === null) return null;
  if (typeof row.store_lat !== 'number' || typeof row.store_lng !== 'number') return null;
  return haversineKm(near.lat, near.lng, row.store_lat, row.store_lng);
}

export function findProducts(ctx: Ctx, f: ProductFilter): R[] {
  const where = [PUBLIC_PRODUCT];
  const args: (string | number)[] = [];
  for (const w of f.words ?? []) {
    where.push("(p.title LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\')");
    const a = likeArg(w);
    args.push(a, a, a, a);
  }
  if (f.category) {
    const ids = categoryIds(ctx, f.category);
    if (!ids) return [];
    where.push(`p.category_id IN (${ids.map(() => '?').join(',')})`);
    args.push(...ids);
  }
  if (f.storeId) {
    where.push('p.store_id = ?');
    args.push(f.storeId);
  }
  if (f.priceMin !== undefined && f.priceMin !== null) {
    where.push('p.price >= ?');
    args.push(f.priceMin);
  }
  if (f.priceMax !== undefined && f.priceMax !== null) {
    where.push('p.price <= ?');
    args.push(f.priceMax);
  }
  if (f.ratingMin !== undefined && f.ratingMin !== null) {
    where.push('p.rating >= ?');
    args.push(f.ratingMin);
  }
  if (f.coinOnly) where.push('p.coin_discount > 0');
  let rows = ctx.db.all(
    `SELECT p.*, s.lat AS store_lat, s.lng AS store_lng FROM products p
     JOIN stores s ON s.id = p.store_id LEFT JOIN categories c ON c.id = p.category_id
     WHERE ${where.join(' AND ')}`,
    ...args,
  );
  if (f.withinKm !== undefined && f.withinKm !== null) {
    const km = f.withinKm;
    rows = rows.filter((r) => {
      const d = storeDistance(r, f.near);
      return d !== null && d <= km;
    });
  }
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  const discount = (r: R) =>
    typeof r.compare_price === 'number' && r.compare_price > num(r.price) ? (r.compare_price - num(r.price)) / r.compare_price : 0;
  const sorters: Record<string, (a: R, b: R) => number> = {
    trending: (a, b) => num(b.total_sold) + num(b.views_count) / 10 - (num(a.total_sold) + num(a.views_count) / 10),
    sale: (a, b) => discount(b) - discount(a),
    nearest: (a, b) => (storeDistance(a, f.near) ?? 1e9) - (storeDistance(b, f.near) ?? 1e9),
    price_asc: (a, b) => num(a.price) - num(b.price),
    price_desc: (a, b) => num(b.price) - num(a.price),
    newest: (a, b) => String(b.created_at).localeCompare(String(a.created_at)),
    rating: (a, b) => num(b.rating) - num(a.rating),
  };
  const sort = f.sort && sorters[f.sort] ? f.sort : 'newest';
  return rows.sort((a, b) => sorters[sort]?.(a, b) || String(a.id).localeCompare(String(b.id)));
}

function reviewJson(ctx: Ctx, r: R): JsonObject {
  return {
    id: String(r.id),
    rating: typeof r.rating === 'number' ? r.rating : 0,
    comment: typeof r.comment === 'string' ? r.comment : null,
    created_at: String(r.created_at),
    reviewer: { name: typeof r.reviewer_name === 'string' ? r.reviewer_name : 'User', avatar_url: ctx.abs(typeof r.reviewer_avatar === 'string' ? r.reviewer_avatar : null) },
  };
}

function reviewsOf(ctx: Ctx, productId: string, limit: number, offset: number) {
  const rows = ctx.db.all(
    `SELECT r.*, u.name AS reviewer_name, u.avatar_url AS reviewer_avatar FROM reviews r JOIN users u ON u.id = r.user_id
     WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id LIMIT ? OFFSET ?`,
    productId,
    limit,
    offset,
  );
  const agg = ctx.db.get<{ c: number; a: number | null }>('SELECT COUNT(*) AS c, AVG(rating) AS a FROM reviews WHERE product_id = ?', productId);
  return {
    reviews: rows.map((r) => reviewJson(ctx, r)),
    averageRating: agg?.a ? Math.round(agg.a * 10) / 10 : 0,
    total: agg?.c ?? 0,
  };
}

/** A product by slug or id: public products for everyone, any of its own for the store's owner. */
function visibleProduct(ctx: Ctx, req: FastifyRequest, key: string): R {
  const row = ctx.db.get('SELECT * FROM products WHERE (slug = ? OR id = ?) AND deleted = 0', key, key);
  if (!row) throw notFound('Product not found');
  const isPublic = row.is_live === 1 && row.is_active === 1 && row.review_status === 'active';
  if (!isPublic) {
    const user = ctx.optionalUser(req);
    const owner = user ? ctx.db.get('SELECT 1 FROM stores WHERE id = ? AND owner_id = ?', String(row.store_id), user.id) : undefined;
    if (!owner) throw notFound('Product not found');
  }
  return row;
}

/** A viewer (the signed-in user, else the client's address) counts once a period per product. */
export const VIEW_PERIOD_MS = 24 * 3600 * 1000;

function countView(ctx: Ctx, req: FastifyRequest, productId: string): void {
  let viewer: string;
  try {
    const user = ctx.optionalUser(req);
    viewer = user ? `user:${user.id}` : `ip:${req.ip}`;
  } catch {
    viewer = `ip:${req.ip}`;
  }
  const now = ctx.clock.now();
  ctx.db.tx(() => {
    const done = ctx.db.run(
      `INSERT INTO product_views (product_id, viewer, at) VALUES (?, ?, ?)
       ON CONFLICT(product_id, viewer) DO UPDATE SET at = excluded.at WHERE product_views.at <= ?`,
      productId,
      viewer,
      now,
      now - VIEW_PERIOD_MS,
    );
    if (done.changes > 0) ctx.db.run('UPDATE products SET views_count = views_count + 1 WHERE id = ?', productId);
  });
}

function followState(ctx: Ctx, storeId: string, userId: string | null) {
  const count = ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM follows WHERE store_id = ?', storeId)?.c ?? 0;
  const following = userId ? !!ctx.db.get('SELECT 1 FROM follows WHERE store_id = ? AND user_id = ?', storeId, userId) : false;
  return { following, followersCount: count };
}

function categoryTree(ctx: Ctx): JsonObject[] {
  const rows = ctx.db.all<{ id: string; parent_id: string | null; name: string; slug: string; icon: string | null; sort_order: number }>(
    'SELECT * FROM categories ORDER BY sort_order, name',
  );
  const build = (parent: string | null): JsonObject[] =>
    rows
      .filter((r) => r.parent_id === parent)
      .map((r) => ({ id: r.id, name: r.name, slug: r.slug, icon: r.icon, sort_order: r.sort_order, children: build(r.id) }));
  return build(null);
}

const TRENDING = ['biryani', 'lawn suit', 'wireless earbuds', 'chicken karahi', 'basmati rice', 'power bank', 'kurta shalwar', 'mangoes', 'smartwatch', 'nihari'];

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/categories', async () => ({ categories: categoryTree(ctx) }));

  app.get('/products', async (req) => {
    const q = queryOf(req.query);
    const { limit, offset, page: pageNo } = page(q, 20, 50);
    const near = nearOf(q);
    const sort = q.sort && (SORTS as readonly string[]).includes(q.sort) ? q.sort : null;
    const rows = findProducts(ctx, {
      words: searchWords(searchText(q)),
      category: q.category || null,
      storeId: q.store_id || null,
      priceMin: queryNum(q, 'price_min'),
      priceMax: queryNum(q, 'price_max'),
      ratingMin: queryNum(q, 'rating_min'),
      coinOnly: q.coin_products === 'true',
      sort,
      near,
    });
    return {
      products: rows.slice(offset, offset + limit).map((r) => productJson(ctx, r, near)),
      total: rows.length,
      page: pageNo,
      pages: Math.max(1, Math.ceil(rows.length / limit)),
    };
  });

  app.get('/products/:slug', async (req) => {
    const row = visibleProduct(ctx, req, paramOf(req.params, 'slug'));
    const near = nearOf(queryOf(req.query));
    if (req.method === 'GET') countView(ctx, req, String(row.id));
    const reviews = reviewsOf(ctx, String(row.id), 10, 0);
    return {
      product: productJson(ctx, row, near),
      reviews: reviews.reviews,
      averageRating: reviews.averageRating,
      totalReviews: reviews.total,
    };
  });

  app.get('/products/:id/reviews', async (req) => {
    const row = visibleProduct(ctx, req, paramOf(req.params, 'id'));
    const { limit, offset } = page(queryOf(req.query), 20, 50);
    return reviewsOf(ctx, String(row.id), limit, offset);
  });

  app.get('/store', async (req) => {
    const q = queryOf(req.query);
    const { limit, offset } = page(q, 20, 50);
    const near = nearOf(q);
    let rows = db.all(q.verified === 'true' ? 'SELECT * FROM stores WHERE is_verified = 1' : 'SELECT * FROM stores');
    const d = (r: R) =>
      near.lat !== null && near.lng !== null && typeof r.lat === 'number' && typeof r.lng === 'number'
        ? haversineKm(near.lat, near.lng, r.lat, r.lng)
        : null;
    rows = rows.sort((a, b) =>
      near.lat !== null ? (d(a) ?? 1e9) - (d(b) ?? 1e9) : Number(b.rating ?? 0) - Number(a.rating ?? 0),
    );
    return { stores: rows.slice(offset, offset + limit).map((r) => storeJson(ctx, r, near)), total: rows.length };
  });

  app.get('/store/banners', async () => ({
    banners: db.all('SELECT * FROM banners ORDER BY sort_order').map((b) => ({
      id: String(b.id),
      title: String(b.title),
      subtitle: typeof b.subtitle === 'string' ? b.subtitle : null,
      image_url: ctx.abs(typeof b.image_url === 'string' ? b.image_url : null),
      link_url: typeof b.link_url === 'string' ? b.link_url : null,
    })),
  }));

  app.get('/store/:slug', async (req) => {
    const key = paramOf(req.params, 'slug');
    const row = db.get('SELECT * FROM stores WHERE slug = ? OR id = ?', key, key);
    if (!row) throw notFound('Store not found');
    return { store: storeJson(ctx, row, nearOf(queryOf(req.query))) };
  });

  const storeForFollow = (req: FastifyRequest) => {
    const id = paramOf(req.params, 'id');
    const row = db.get<{ id: string; owner_id: string }>('SELECT id, owner_id FROM stores WHERE id = ?', id);
    if (!row) throw notFound('Store not found');
    return row;
  };

  app.get('/store/:id/follow', async (req) => {
    const store = storeForFollow(req);
    return followState(ctx, store.id, ctx.optionalUser(req)?.id ?? null);
  });

  app.post('/store/:id/follow', async (req) => {
    const user = ctx.user(req);
    const store = storeForFollow(req);
    if (store.owner_id === user.id) throw badRequest('You cannot follow your own store');
    db.run('INSERT OR IGNORE INTO follows (user_id, store_id, created_at) VALUES (?, ?, ?)', user.id, store.id, ctx.nowIso());
    return followState(ctx, store.id, user.id);
  });

  app.delete('/store/:id/follow', async (req) => {
    const user = ctx.user(req);
    const store = storeForFollow(req);
    db.run('DELETE FROM follows WHERE user_id = ? AND store_id = ?', user.id, store.id);
    return followState(ctx, store.id, user.id);
  });

  // One path serves two callers: the catalogue search and, when "format" is
  // given, the stand-in of the public geocoder (the app points both at this server).
  app.get('/search', async (req) => {
    const q = queryOf(req.query);
    if (q.format !== undefined) return geocoderSearch(q);
    const text = searchText(q);
    const { limit, offset, page: pageNo } = page(q, 20, 50);
    const near = nearOf(q);
    const words = searchWords(text);
    // "Near me" narrows to stores within 15 km when the buyer's position is known.
    const nearMe = (q.near_me === '1' || q.near_me === 'true') && near.lat !== null && near.lng !== null;
    const rows = findProducts(ctx, {
      words,
      category: q.category || null,
      priceMin: queryNum(q, 'price_min'),
      priceMax: queryNum(q, 'price_max'),
      ratingMin: queryNum(q, 'rating_min'),
      sort: q.sort && (SORTS as readonly string[]).includes(q.sort) ? q.sort : words.length > 0 ? 'trending' : 'newest',
      near,
      withinKm: nearMe ? 15 : null,
    });
    const stores = words.length
      ? db.all("SELECT * FROM stores WHERE name LIKE ? ESCAPE '\\' ORDER BY rating DESC LIMIT 10", likeArg(text))
      : [];
    const categories = words.length
      ? db.all<{ id: string; name: string; slug: string; icon: string | null }>(
          "SELECT id, name, slug, icon FROM categories WHERE name LIKE ? ESCAPE '\\' AND slug NOT IN ('rides', 'parcel') LIMIT 10",
          likeArg(text),
        )
      : [];
    return {
      products: rows.slice(offset, offset + limit).map((r) => productJson(ctx, r, near)),
      stores: stores.map((s) => storeJson(ctx, s, near)),
      categories: categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug, icon: c.icon })),
      total: rows.length,
      pages: Math.max(1, Math.ceil(rows.length / limit)),
      page: pageNo,
      intent: null,
    };
  });

  app.get('/search/trending', async (req) => {
    const limit = Math.min(20, Math.max(1, Math.floor(queryNum(queryOf(req.query), 'limit') ?? 8)));
    return { trending_searches: TRENDING.slice(0, limit).map((query, i) => ({ query, count: 500 - i * 37 })) };
  });

  app.get('/search/suggestions', async (req) => {
    const text = searchText(queryOf(req.query));
    if (text.length === 0) return { suggestions: [] };
    const rows = db.all<{ title: string }>(
      `SELECT DISTINCT p.title FROM products p WHERE ${PUBLIC_PRODUCT} AND p.title LIKE ? ESCAPE '\\' ORDER BY p.total_sold DESC LIMIT 8`,
      likeArg(text),
    );
    return { suggestions: rows.map((r) => r.title) };
  });

  app.get('/search/chips', async (req) => {
    const text = searchText(queryOf(req.query));
    const cats = text
      ? db.all<{ name: string }>(
          "SELECT name FROM categories WHERE name LIKE ? ESCAPE '\\' AND slug NOT IN ('rides', 'parcel') ORDER BY sort_order LIMIT 4",
          likeArg(text),
        )
      : db.all<{ name: string }>("SELECT name FROM categories WHERE parent_id IS NULL AND slug NOT IN ('rides', 'parcel') ORDER BY sort_order LIMIT 6");
    const chips = cats.map((c) => ({ label: c.name, query: c.name }));
    if (text) chips.push({ label: `${text} under Rs 1,000`, query: `${text} under 1000` });
    return { chips };
  });
}

/** Nominatim-shaped answer: a list whose coordinates are texts. */
function geocoderSearch(q: Record<string, string | undefined>) {
  const limit = Math.min(40, Math.max(1, Math.floor(Number(q.limit ?? 10)) || 10));
  if (q.countrycodes && !q.countrycodes.split(',').includes('pk')) return [];
  return searchPlaces(searchText(q))
    .slice(0, limit)
    .map((p, i) => ({
      place_id: 100000 + i,
      licence: 'Demo data of the local marketplace API',
      osm_type: p.kind === 'city' ? 'relation' : 'node',
      osm_id: 9000000 + Math.round(p.lat * 1000) + Math.round(p.lng),
      lat: p.lat.toFixed(7),
      lon: p.lng.toFixed(7),
      class: p.kind === 'landmark' ? 'amenity' : 'place',
      type: p.kind === 'city' ? 'city' : p.kind === 'suburb' ? 'suburb' : 'attraction',
      place_rank: p.kind === 'city' ? 16 : 20,
      importance: p.kind === 'city' ? 0.7 : 0.4,
      addresstype: p.kind === 'city' ? 'city' : 'suburb',
      name: p.name,
      display_name: displayName(p),
      boundingbox: [(p.lat - 0.02).toFixed(7), (p.lat + 0.02).toFixed(7), (p.lng - 0.02).toFixed(7), (p.lng + 0.02).toFixed(7)],
    }));
}
