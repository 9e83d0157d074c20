// Catalogue: categories, products, reviews, stores, banners, follows and search.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { countView, findProducts, likeArg, PUBLIC_PRODUCT, SORTS, visibleProduct } from '../domain/products';
import { followState } from '../domain/stores';
import { haversineKm, searchPlaces, displayName } from '../geo';
import { badRequest, notFound, page, paramOf, queryNum, queryOf, searchText, searchWords, type JsonObject } from '../http_util';
import type { BannerRow, CategoryRow, ProductRow, ReviewRow, StoreRow, UserRow } from '../rows';
import { productJson, storeJson, type Near } from '../serialize';

/**
 * Serves the browsing side of the marketplace: a request's query texts are parsed into filters,
 * SQLite rows are read, and rows become JSON through shared serializers. The buyer's position,
 * checked here, travels with most product and store requests and feeds both sorting and the
 * rendered items; either coordinate may be null when it is not given. Product and store lists are
 * cut into pages in memory after the full result is known, so totals count the whole match. Only
 * following, unfollowing and the view counter write anything.
 */
function nearOf(q: Record<string, string | undefined>): Near {
  const lat = queryNum(q, 'lat');
  const lng = queryNum(q, 'lng');
  if (lat !== null && (lat < -90 || lat > 90)) throw badRequest('"lat" is out of range');
  if (lng !== null && (lng < -180 || lng > 180)) throw badRequest('"lng" is out of range');
  return { lat, lng };
}

/** A review with its writer's name and picture. */
type ReviewWithReviewer = ReviewRow & { reviewer_name: UserRow['name']; reviewer_avatar: UserRow['avatar_url'] };

/**
 * A writer without a name is shown as "User", so the page has a label to print.
 */
function reviewJson(ctx: Ctx, r: ReviewWithReviewer): JsonObject {
  return {
    id: r.id,
    rating: r.rating,
    comment: r.comment,
    created_at: r.created_at,
    reviewer: { name: r.reviewer_name ?? 'User', avatar_url: ctx.abs(r.reviewer_avatar) },
  };
}

/**
 * Runs two queries: one for the requested page of reviews, one over all reviews of the product.
 * The average and the total therefore stay the same whichever page is asked for.
 */
function reviewsOf(ctx: Ctx, productId: string, limit: number, offset: number) {
  // The id as second sort key fixes the order of reviews written at the same moment; without it a
  // review could show up on two pages or on none.
  const rows = ctx.db.all<ReviewWithReviewer>(
    `SELECT r.*, u.name AS reviewer_name, u.avatar_url AS reviewer_avatar FROM reviews r JOIN users u ON u.id = r.user_id
     WHERE r.product_id = ? ORDER BY r.created_at DESC, r.id LIMIT ? OFFSET ?`,
    productId,
    limit,
    offset,
  );
  // With no reviews COUNT gives 0 but AVG gives NULL, hence the nullable type of the average.
  const agg = ctx.db.get<{ c: number; a: number | null }>('SELECT COUNT(*) AS c, AVG(rating) AS a FROM reviews WHERE product_id = ?', productId);
  // The average is rounded to one decimal: ratings 4, 4 and 5 give 4.333, times 10 is 43.33,
  // rounded 43, so 4.3. No reviews give 0.
  return {
    reviews: rows.map((r) => reviewJson(ctx, r)),
    averageRating: agg?.a ? Math.round(agg.a * 10) / 10 : 0,
    total: agg?.c ?? 0,
  };
}

/** Who counts as one viewer of a product page: the signed-in user, else the client's address. */
function viewerKey(ctx: Ctx, req: FastifyRequest): string {
  // An error while resolving the user is swallowed, so the page still opens and the view goes to
  // the client's address.
  try {
    const user = ctx.optionalUser(req);
    // The prefixes keep user ids and addresses apart, so the two kinds of key cannot collide.
    return user ? `user:${user.id}` : `ip:${req.ip}`;
  } catch {
    return `ip:${req.ip}`;
  }
}

/**
 * Reads the whole table once and nests it in memory. Roots are the rows whose parent is null; a
 * row whose parent id matches no category is never reached and so is left out.
 */
function categoryTree(ctx: Ctx): JsonObject[] {
  const rows = ctx.db.all<CategoryRow>(
    'SELECT * FROM categories ORDER BY sort_order, name',
  );
  // Filtering keeps the query's order, so siblings at every depth stay sorted by sort_order and
  // then name. Each call scans all rows again, which costs more as the table grows.
  const build = (parent: string | null): JsonObject[] =>
    rows
      .filter((r) => r.parent_id === parent)
      .map((r) => ({ id: r.id, name: r.name, slug: r.slug, icon: r.icon, sort_order: r.sort_order, children: build(r.id) }));
  return build(null);
}

/**
 * The order is the ranking: the trending route derives each count from the position. There are ten
 * entries, so a larger limit still returns ten.
 */
const TRENDING = ['biryani', 'lawn suit', 'wireless earbuds', 'chicken karahi', 'basmati rice', 'power bank', 'kurta shalwar', 'mangoes', 'smartwatch', 'nihari'];

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/categories', async () => ({ categories: categoryTree(ctx) }));

  app.get('/products', async (req) => {
    const q = queryOf(req.query);
    const { limit, offset, page: pageNo } = page(q, 20, 50);
    const near = nearOf(q);
    // An unknown sort is dropped to null instead of being refused. The cast is there because
    // includes on a list of literal types does not accept a plain string.
    const sort = q.sort && (SORTS as readonly string[]).includes(q.sort) ? q.sort : null;
    // Blank texts for category and store become null, meaning no filter. The whole match is
    // fetched, since the total and the page count come from its length.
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
    // Only the rows of the requested page are serialized. With 45 matches and a limit of 20, pages
    // is ceil(2.25) = 3; with no match it is still 1.
    return {
      products: rows.slice(offset, offset + limit).map((r) => productJson(ctx, r, near)),
      total: rows.length,
      page: pageNo,
      pages: Math.max(1, Math.ceil(rows.length / limit)),
    };
  });

  app.get('/products/:slug', async (req) => {
    // The user lookup is handed over as a function, so it runs only if the visibility check calls
    // it. This step comes first: if it throws, no view is counted and no review is read.
    const row = visibleProduct(ctx, paramOf(req.params, 'slug'), () => ctx.optionalUser(req));
    const near = nearOf(queryOf(req.query));
    // Fastify can answer HEAD requests through the GET handler; this test keeps them from counting
    // as views.
    if (req.method === 'GET') countView(ctx, row.id, viewerKey(ctx, req));
    const reviews = reviewsOf(ctx, row.id, 10, 0);
    return {
      product: productJson(ctx, row, near),
      reviews: reviews.reviews,
      averageRating: reviews.averageRating,
      totalReviews: reviews.total,
    };
  });

  app.get('/products/:id/reviews', async (req) => {
    // The same visibility check as on the product page, so reviews cannot be listed for a product
    // that page would refuse.
    const row = visibleProduct(ctx, paramOf(req.params, 'id'), () => ctx.optionalUser(req));
    const { limit, offset } = page(queryOf(req.query), 20, 50);
    return reviewsOf(ctx, row.id, limit, offset);
  });

  app.get('/store', async (req) => {
    const q = queryOf(req.query);
    const { limit, offset } = page(q, 20, 50);
    const near = nearOf(q);
    // All matching stores are loaded because the distance is computed in JavaScript, so SQL can
    // neither sort nor page by it.
    let rows = db.all<StoreRow>(q.verified === 'true' ? 'SELECT * FROM stores WHERE is_verified = 1' : 'SELECT * FROM stores');
    // Gives a distance only when the buyer and the store both have two coordinates, else null.
    const d = (r: StoreRow) =>
      near.lat !== null && near.lng !== null && typeof r.lat === 'number' && typeof r.lng === 'number'
        ? haversineKm(near.lat, near.lng, r.lat, r.lng)
        : null;
    // With a position, nearest comes first; a store without a distance counts as 1e9 km and lands
    // behind one 3 km away. Without a position, the best rating comes first and a missing rating
    // counts as 0.
    rows = rows.sort((a, b) =>
      near.lat !== null ? (d(a) ?? 1e9) - (d(b) ?? 1e9) : (b.rating ?? 0) - (a.rating ?? 0),
    );
    return { stores: rows.slice(offset, offset + limit).map((r) => storeJson(ctx, r, near)), total: rows.length };
  });

  // Fastify's router prefers a fixed path over a parameter, so "banners" is not taken for a store
  // slug by the route below.
  app.get('/store/banners', async () => ({
    banners: db.all<BannerRow>('SELECT * FROM banners ORDER BY sort_order').map((b) => ({
      id: b.id,
      title: b.title,
      subtitle: b.subtitle,
      image_url: ctx.abs(b.image_url),
      link_url: b.link_url,
    })),
  }));

  app.get('/store/:slug', async (req) => {
    const key = paramOf(req.params, 'slug');
    // The path value is bound twice, so a link may carry either the slug or the id.
    const row = db.get<StoreRow>('SELECT * FROM stores WHERE slug = ? OR id = ?', key, key);
    if (!row) throw notFound('Store not found');
    return { store: storeJson(ctx, row, nearOf(queryOf(req.query))) };
  });

  // Shared by the three follow routes. It accepts the id only, not the slug, and also reads the
  // owner for the check against following one's own store.
  const storeForFollow = (req: FastifyRequest) => {
    const id = paramOf(req.params, 'id');
    const row = db.get<Pick<StoreRow, 'id' | 'owner_id'>>('SELECT id, owner_id FROM stores WHERE id = ?', id);
    if (!row) throw notFound('Store not found');
    return row;
  };

  app.get('/store/:id/follow', async (req) => {
    const store = storeForFollow(req);
    // Works signed out too: the user id is then null and only the store's side of the state can
    // apply.
    return followState(ctx, store.id, ctx.optionalUser(req)?.id ?? null);
  });

  app.post('/store/:id/follow', async (req) => {
    const user = ctx.user(req);
    const store = storeForFollow(req);
    if (store.owner_id === user.id) throw badRequest('You cannot follow your own store');
    // OR IGNORE skips a row that would break a uniqueness constraint instead of raising, so a
    // repeated follow can keep its first date.
    db.run('INSERT OR IGNORE INTO follows (user_id, store_id, created_at) VALUES (?, ?, ?)', user.id, store.id, ctx.nowIso());
    return followState(ctx, store.id, user.id);
  });

  app.delete('/store/:id/follow', async (req) => {
    const user = ctx.user(req);
    const store = storeForFollow(req);
    // Removing a follow that does not exist changes no row and still answers the current state, so
    // the call can be repeated.
    db.run('DELETE FROM follows WHERE user_id = ? AND store_id = ?', user.id, store.id);
    return followState(ctx, store.id, user.id);
  });

  // One path serves two callers: the catalogue search and, when "format" is
  // given, the stand-in of the public geocoder (the app points both at this server).
  app.get('/search', async (req) => {
    const q = queryOf(req.query);
    // Tested against undefined, so even an empty "format" selects the geocoder. It happens before
    // the catalogue's parameters are read, so those cannot raise errors for a geocoder call.
    if (q.format !== undefined) return geocoderSearch(q);
    const text = searchText(q);
    const { limit, offset, page: pageNo } = page(q, 20, 50);
    const near = nearOf(q);
    const words = searchWords(text);
    // "Near me" narrows to stores within 15 km when the buyer's position is known.
    const nearMe = (q.near_me === '1' || q.near_me === 'true') && near.lat !== null && near.lng !== null;
    // Without a valid sort, a search with words falls back to "trending" and one without words to
    // "newest". Asking for "near me" without both coordinates is no error; the radius is just left
    // out.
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
    // Stores are matched on the whole text rather than word by word. The doubled backslash is one
    // backslash in the SQL, the escape character for wildcards in the pattern.
    const stores = words.length
      ? db.all<StoreRow>("SELECT * FROM stores WHERE name LIKE ? ESCAPE '\\' ORDER BY rating DESC LIMIT 10", likeArg(text))
      : [];
    const categories = words.length
      ? db.all<Pick<CategoryRow, 'id' | 'name' | 'slug' | 'icon'>>(
          "SELECT id, name, slug, icon FROM categories WHERE name LIKE ? ESCAPE '\\' AND slug NOT IN ('rides', 'parcel') LIMIT 10",
          likeArg(text),
        )
      : [];
    // The total and the pages count products only. Stores and categories are not paged, so each
    // page repeats the same short lists.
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
    // Clamped to 1 through 20 after rounding down: 0 becomes 1, 7.9 becomes 7, 50 becomes 20, and
    // a missing limit is 8.
    const limit = Math.min(20, Math.max(1, Math.floor(queryNum(queryOf(req.query), 'limit') ?? 8)));
    // Counts are computed from the position, not measured: 500, 463, 426, down to 500 - 9 * 37 =
    // 167 for the tenth.
    return { trending_searches: TRENDING.slice(0, limit).map((query, i) => ({ query, count: 500 - i * 37 })) };
  });

  app.get('/search/suggestions', async (req) => {
    const text = searchText(queryOf(req.query));
    if (text.length === 0) return { suggestions: [] };
    // PUBLIC_PRODUCT is a piece of SQL pasted into the condition; the queries that use it name the
    // products table p, so keep that alias.
    const rows = db.all<Pick<ProductRow, 'title'>>(
      `SELECT DISTINCT p.title FROM products p WHERE ${PUBLIC_PRODUCT} AND p.title LIKE ? ESCAPE '\\' ORDER BY p.total_sold DESC LIMIT 8`,
      likeArg(text),
    );
    return { suggestions: rows.map((r) => r.title) };
  });

  app.get('/search/chips', async (req) => {
    const text = searchText(queryOf(req.query));
    // With a text, up to four matching categories at any depth; without one, the first six
    // top-level categories.
    const cats = text
      ? db.all<Pick<CategoryRow, 'name'>>(
          "SELECT name FROM categories WHERE name LIKE ? ESCAPE '\\' AND slug NOT IN ('rides', 'parcel') ORDER BY sort_order LIMIT 4",
          likeArg(text),
        )
      : db.all<Pick<CategoryRow, 'name'>>("SELECT name FROM categories WHERE parent_id IS NULL AND slug NOT IN ('rides', 'parcel') ORDER BY sort_order LIMIT 6");
    const chips = cats.map((c) => ({ label: c.name, query: c.name }));
    // Added even if no category matched. The text "rice" gives the label "rice under Rs 1,000" and
    // the query "rice under 1000", without the comma.
    if (text) chips.push({ label: `${text} under Rs 1,000`, query: `${text} under 1000` });
    return { chips };
  });
}

/** Nominatim-shaped answer: a list whose coordinates are texts. */
function geocoderSearch(q: Record<string, string | undefined>) {
  // Text that is no number gives NaN, and both NaN and 0 fall back to 10. A limit of -3 becomes 1
  // and 100 becomes 40.
  const limit = Math.min(40, Math.max(1, Math.floor(Number(q.limit ?? 10)) || 10));
  // The code must appear as lower-case "pk" in the comma-separated list: "in,pk" passes, "in"
  // alone gives an empty list.
  if (q.countrycodes && !q.countrycodes.split(',').includes('pk')) return [];
  // place_id follows the position in this answer, so it does not identify a place across searches.
  // The box reaches 0.02 degrees each way, in the order south, north, west, east: latitude 24.86
  // gives "24.8400000" and "24.8800000".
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
