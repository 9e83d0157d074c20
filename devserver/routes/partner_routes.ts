// The partner side: application and documents, console mode and live state,
// the shop's own store and products with their pictures, dashboard and chats.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx, StoreRow } from '../context';
import { isLatitude, isLongitude, type Slab } from '../geo';
import {
  amount,
  badRequest,
  bodyOf,
  conflict,
  flag,
  hasControlCharacter,
  int,
  notFound,
  num,
  oneOf,
  page,
  paramOf,
  parseMultipart,
  queryOf,
  requiredText,
  text,
  type JsonObject,
} from '../http_util';
import { imageJson, orderJson, productJson, storeJson } from '../serialize';

import { DOCUMENT_PURPOSE, ownUpload, storeUpload, uploadedImage } from './upload_routes';

type R = Record<string, unknown>;

const MAX_IMAGES = 5;
const DELIVERY_TYPES = ['both', 'pickup', 'delivery'] as const;
const PAYMENT_METHODS = ['cod', 'online', 'both'] as const;
const LIVE_STATES = ['live', 'busy', 'closed'] as const;

export function slugify(value: string): string {
  const base = value
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return base || 'item';
}

function uniqueSlug(ctx: Ctx, table: 'products' | 'stores', value: string): string {
  const base = slugify(value);
  if (!ctx.db.get(`SELECT 1 FROM ${table} WHERE slug = ?`, base)) return base;
  for (;;) {
    const slug = `${base}-${randomBytes(2).toString('hex')}`;
    if (!ctx.db.get(`SELECT 1 FROM ${table} WHERE slug = ?`, slug)) return slug;
  }
}

function readSlabs(v: unknown): Slab[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw badRequest('"delivery_slabs" must be a list');
  if (v.length > 20) throw badRequest('At most 20 delivery slabs');
  return v.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Every delivery slab must be an object');
    const slab = raw as Record<string, unknown>;
    const min = num(slab, 'min_km') ?? 0;
    const max = num(slab, 'max_km') ?? 0;
    const charge = amount(slab, 'charge') ?? 0;
    if (min < 0 || max < min || max > 500) throw badRequest('A delivery slab needs 0 ≤ min_km ≤ max_km ≤ 500');
    return { min_km: min, max_km: max, charge, is_free: flag(slab, 'is_free') ?? false };
  });
}

function readOpeningHours(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw badRequest('"opening_hours" must be an object');
  const json = JSON.stringify(v, (key: string, value: unknown) => {
    if (hasControlCharacter(key) || (typeof value === 'string' && hasControlCharacter(value))) {
      throw badRequest('"opening_hours" must not contain control characters');
    }
    return value;
  });
  if (json.length > 4000) throw badRequest('"opening_hours" is too large');
  return json;
}

/** The store fields of a create or update body that are present. */
function storeFields(body: Record<string, unknown>): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  const name = text(body, 'name', { max: 100 });
  if (name !== null) {
    if (name.trim() === '') throw badRequest('"name" is required');
    out.name = name.trim();
  }
  for (const key of ['description', 'phone', 'address', 'city', 'return_notes'] as const) {
    const v = text(body, key, { max: key === 'description' || key === 'return_notes' ? 2000 : 200 });
    if (v !== null) out[key] = v.trim() === '' ? null : v.trim();
  }
  // Every store shows a delivery time, so it can be changed but not emptied.
  const deliveryTime = text(body, 'delivery_time_display', { max: 200 });
  if (deliveryTime !== null) {
    if (deliveryTime.trim() === '') throw badRequest('"delivery_time_display" is required');
    out.delivery_time_display = deliveryTime.trim();
  }
  const lat = num(body, 'lat');
  const lng = num(body, 'lng');
  if (lat !== null) {
    if (!isLatitude(lat)) throw badRequest('"lat" is out of range');
    out.lat = lat;
  }
  if (lng !== null) {
    if (!isLongitude(lng)) throw badRequest('"lng" is out of range');
    out.lng = lng;
  }
  const hours = readOpeningHours(body.opening_hours);
  if (hours !== null) out.opening_hours = hours;
  const deliveryType = oneOf(text(body, 'delivery_type'), DELIVERY_TYPES, 'delivery_type');
  if (deliveryType) out.delivery_type = deliveryType;
  const slabs = readSlabs(body.delivery_slabs);
  if (slabs !== null) out.delivery_slabs = JSON.stringify(slabs);
  const payment = oneOf(text(body, 'payment_method'), PAYMENT_METHODS, 'payment_method');
  if (payment) out.payment_method = payment;
  const returns = flag(body, 'return_accepted');
  if (returns !== null) out.return_accepted = returns ? 1 : 0;
  const days = int(body, 'return_days', 0, 60);
  if (days !== null) out.return_days = days;
  return out;
}

function productFields(ctx: Ctx, body: Record<string, unknown>): Record<string, string | number | null> {
  const title = requiredText(body, 'title', { max: 150 });
  const price = amount(body, 'price');
  if (price === null || price <= 0) throw badRequest('"price" must be above 0');
  const compare = amount(body, 'compare_price');
  const categoryId = text(body, 'category_id', { max: 100 });
  if (categoryId && !ctx.db.get('SELECT 1 FROM categories WHERE id = ?', categoryId)) throw badRequest('Unknown category');
  const stock = int(body, 'stock', 0, 1_000_000);
  const coins = int(body, 'coin_discount', 0, 10_000) ?? 0;
  if (coins > price) throw badRequest('The coin discount cannot exceed the price');
  const shipping = amount(body, 'shipping_charge');
  return {
    title,
    price,
    description: text(body, 'description', { max: 5000 })?.trim() || null,
    compare_price: compare,
    category_id: categoryId || null,
    stock,
    coin_discount: coins,
    shipping_charge: shipping,
  };
}

export function registerPartnerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const storeAnswer = (id: string) => {
    const row = db.get('SELECT * FROM stores WHERE id = ?', id);
    return { store: row ? storeJson(ctx, row) : null };
  };
  const ownProduct = (req: FastifyRequest) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    const product = db.get('SELECT * FROM products WHERE id = ? AND store_id = ? AND deleted = 0', id, store.id);
    if (!product) throw notFound('Product not found');
    return { store, product, id };
  };
  const productAnswer = (id: string) => {
    const row = db.get('SELECT * FROM products WHERE id = ?', id);
    return row ? productJson(ctx, row) : null;
  };
  const imagesOf = (productId: string) =>
    db.all('SELECT * FROM product_images WHERE product_id = ? ORDER BY sort_order, id', productId).map((i) => imageJson(ctx, i));

  // --- status and mode -------------------------------------------------------------

  app.get('/partner/status', async (req) => {
    const user = ctx.user(req);
    const store = db.get<StoreRow & { state: string }>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    return {
      mode: user.partner_status === 'active' ? (user.partner_mode ?? 'shop') : '',
      status: user.partner_status ?? 'none',
      store: store ? { id: store.id, name: store.name, slug: store.slug, state: store.state } : null,
    };
  });

  app.put('/partner/status', async (req) => {
    const { store } = ctx.shop(req);
    const state = oneOf(text(bodyOf(req.body), 'live_status'), LIVE_STATES, 'live_status');
    if (!state) throw badRequest('"live_status" is required');
    db.run('UPDATE stores SET state = ?, is_online = ? WHERE id = ?', state, state === 'closed' ? 0 : 1, store.id);
    return storeAnswer(store.id);
  });

  app.get('/partner/dashboard', async (req) => {
    const user = ctx.partner(req);
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    // A shop partner without a store yet has a dashboard of zeros; the app then offers to create one.
    if (!store) {
      if ((user.partner_mode ?? 'shop') !== 'shop') throw notFound('No store yet');
      return { stats: { ordersToday: 0, revenueToday: 0, revenueWeek: 0, revenueMonth: 0, productsCount: 0, unreadChats: 0 }, recentOrders: [] };
    }
    const now = ctx.clock.now();
    const dayStart = new Date(Math.floor((now + 5 * 3600_000) / 86_400_000) * 86_400_000 - 5 * 3600_000).toISOString();
    const since = (days: number) => new Date(Date.parse(dayStart) - (days - 1) * 86_400_000).toISOString();
    const revenue = (from: string) =>
      db.get<{ s: number | null }>(
        "SELECT SUM(final_amount) AS s FROM orders WHERE store_id = ? AND status IN ('delivered', 'completed') AND delivered_at >= ?",
        store.id,
        from,
      )?.s ?? 0;
    const unread = db.get<{ c: number }>(
      'SELECT COUNT(DISTINCT m.conversation_id) AS c FROM messages m JOIN conversations c ON c.id = m.conversation_id WHERE c.store_id = ? AND m.is_read = 0 AND m.sender_id <> ?',
      store.id,
      user.id,
    );
    return {
      stats: {
        ordersToday: db.get<{ c: number }>('SELECT COUNT(*) AS c FROM orders WHERE store_id = ? AND created_at >= ?', store.id, dayStart)?.c ?? 0,
        revenueToday: revenue(dayStart),
        revenueWeek: revenue(since(7)),
        revenueMonth: revenue(since(30)),
        productsCount: db.get<{ c: number }>('SELECT COUNT(*) AS c FROM products WHERE store_id = ? AND deleted = 0', store.id)?.c ?? 0,
        unreadChats: unread?.c ?? 0,
      },
      recentOrders: db
        .all('SELECT * FROM orders WHERE store_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 5', store.id)
        .map((o) => orderJson(ctx, o, 'seller')),
    };
  });

  // --- the shop's store --------------------------------------------------------------

  app.get('/partner/store', async (req) => {
    const { store } = ctx.shop(req);
    const row = db.get('SELECT * FROM stores WHERE id = ?', store.id) ?? {};
    const products = db.all('SELECT * FROM products WHERE store_id = ? AND deleted = 0 ORDER BY created_at DESC', store.id);
    const live = products.filter((p) => p.is_live === 1 && p.review_status === 'active').length;
    return {
      store: { ...storeJson(ctx, row), products: products.map((p) => productJson(ctx, p)) },
      stats: {
        total_products: products.length,
        live_products: live,
        total_orders: typeof row.total_orders === 'number' ? row.total_orders : 0,
        rating: typeof row.rating === 'number' ? row.rating : 0,
      },
    };
  });

  app.post('/partner/store', async (req, reply) => {
    const user = ctx.partner(req);
    if (db.get('SELECT 1 FROM stores WHERE owner_id = ?', user.id)) throw conflict('You already have a store');
    const body = bodyOf(req.body);
    const fields = storeFields(body);
    if (typeof fields.name !== 'string') throw badRequest('"name" is required');
    if (!fields.delivery_type) throw badRequest('"delivery_type" is required');
    const id = ctx.id();
    const name = fields.name;
    // The store and its delivery bands and hours are stored together or not at all.
    db.tx(() => {
      db.run(
        `INSERT INTO stores (id, owner_id, name, slug, state, is_online, is_verified, created_at) VALUES (?, ?, ?, ?, 'closed', 1, 0, ?)`,
        id,
        user.id,
        name,
        uniqueSlug(ctx, 'stores', name),
        ctx.nowIso(),
      );
      updateStore(ctx, id, fields);
    });
    reply.code(201);
    return storeAnswer(id);
  });

  app.put('/partner/store', async (req) => {
    const { store } = ctx.shop(req);
    const fields = storeFields(bodyOf(req.body));
    if (fields.name === undefined) throw badRequest('"name" is required');
    db.tx(() => updateStore(ctx, store.id, fields));
    return storeAnswer(store.id);
  });

  for (const [path, column] of [
    ['/store/logo', 'logo_url'],
    ['/store/cover', 'cover_url'],
  ] as const) {
    app.put(path, async (req, reply) => {
      const { user, store } = ctx.shop(req);
      const form = parseMultipart(req.body, req.headers['content-type']);
      const file = form.files.find((f) => f.field === 'file');
      if (!file) throw badRequest('Send the picture in the part "file"');
      const url = storeUpload(ctx, reply, user.id, column === 'logo_url' ? 'store-logo' : 'store-cover', uploadedImage(file));
      db.run(`UPDATE stores SET ${column} = ? WHERE id = ?`, url, store.id);
      return storeAnswer(store.id);
    });
  }

  // --- products ----------------------------------------------------------------------

  app.get('/partner/products', async (req) => {
    const { store } = ctx.shop(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    const rows = db.all('SELECT * FROM products WHERE store_id = ? AND deleted = 0 ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', store.id, limit, offset);
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM products WHERE store_id = ? AND deleted = 0', store.id)?.c ?? 0;
    return { products: rows.map((p) => productJson(ctx, p)), total };
  });

  app.post('/products', async (req, reply) => {
    const { store } = ctx.shop(req);
    const f = productFields(ctx, bodyOf(req.body));
    const id = ctx.id();
    const now = ctx.nowIso();
    // A new product waits for the marketplace's review before buyers see it.
    db.run(
      `INSERT INTO products (id, store_id, category_id, title, slug, description, price, compare_price, shipping_charge, is_live, is_active,
         review_status, product_type, stock, coin_discount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, 'pending', 'physical', ?, ?, ?, ?)`,
      id,
      store.id,
      f.category_id ?? null,
      f.title ?? '',
      uniqueSlug(ctx, 'products', String(f.title)),
      f.description ?? null,
      f.price ?? 0,
      f.compare_price ?? null,
      f.shipping_charge ?? null,
      f.stock ?? null,
      f.coin_discount ?? 0,
      now,
      now,
    );
    reply.code(201);
    return { product: productAnswer(id) };
  });

  app.put('/products/:id', async (req) => {
    const { id } = ownProduct(req);
    const f = productFields(ctx, bodyOf(req.body));
    // Every edit goes back to review, whatever "review_status" the client sends.
    db.run(
      `UPDATE products SET title = ?, price = ?, description = ?, compare_price = ?, category_id = ?, stock = ?, coin_discount = ?,
         shipping_charge = ?, review_status = 'pending', review_reason = NULL, updated_at = ? WHERE id = ?`,
      f.title ?? '',
      f.price ?? 0,
      f.description ?? null,
      f.compare_price ?? null,
      f.category_id ?? null,
      f.stock ?? null,
      f.coin_discount ?? 0,
      f.shipping_charge ?? null,
      ctx.nowIso(),
      id,
    );
    return { product: productAnswer(id) };
  });

  app.delete('/products/:id', async (req) => {
    const { id } = ownProduct(req);
    db.tx(() => {
      // Orders keep pointing at the product, so it is hidden rather than removed.
      db.run('UPDATE products SET deleted = 1, is_live = 0 WHERE id = ?', id);
      db.run('DELETE FROM cart_items WHERE product_id = ?', id);
      db.run('DELETE FROM my_needs WHERE product_id = ?', id);
    });
    return { success: true };
  });

  app.post('/products/:id/toggle-live', async (req) => {
    const { id, product } = ownProduct(req);
    const live = product.is_live === 1 ? 0 : 1;
    db.run('UPDATE products SET is_live = ?, updated_at = ? WHERE id = ?', live, ctx.nowIso(), id);
    return { product: productAnswer(id), is_live: live === 1 };
  });

  app.post('/products/:id/images', async (req, reply) => {
    const { id } = ownProduct(req);
    const userId = ctx.partner(req).id;
    const form = parseMultipart(req.body, req.headers['content-type']);
    const files = form.files.filter((f) => f.field === 'files');
    if (files.length === 0) throw badRequest('Send the pictures in parts named "files"');
    let count = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM product_images WHERE product_id = ?', id)?.c ?? 0;
    let failed = 0;
    const added: R[] = [];
    for (const file of files) {
      let image;
      try {
        image = uploadedImage(file);
      } catch {
        failed++;
        continue;
      }
      if (count >= MAX_IMAGES) {
        failed++;
        continue;
      }
      const url = storeUpload(ctx, reply, userId, 'product-image', image);
      const imageId = ctx.id();
      db.run(
        'INSERT INTO product_images (id, product_id, original_url, thumbnail_url, alt_text, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
        imageId,
        id,
        url,
        url,
        null,
        count,
      );
      count++;
      const row = db.get('SELECT * FROM product_images WHERE id = ?', imageId);
      if (row) added.push(row);
    }
    return { images: added.map((i) => imageJson(ctx, i)), failed };
  });

  app.patch('/products/:id/images/reorder', async (req) => {
    const { id } = ownProduct(req);
    const ids = bodyOf(req.body).image_ids;
    const current = db.all<{ id: string }>('SELECT id FROM product_images WHERE product_id = ?', id).map((r) => r.id);
    if (
      !Array.isArray(ids) ||
      ids.length !== current.length ||
      !ids.every((x): x is string => typeof x === 'string' && current.includes(x)) ||
      new Set(ids).size !== ids.length
    ) {
      throw badRequest('"image_ids" must list every picture of the product once');
    }
    db.tx(() => ids.forEach((imageId, index) => db.run('UPDATE product_images SET sort_order = ? WHERE id = ?', index, imageId)));
    return { images: imagesOf(id) };
  });

  app.delete('/products/:id/images/:imageId', async (req) => {
    const { id } = ownProduct(req);
    const done = db.run('DELETE FROM product_images WHERE id = ? AND product_id = ?', paramOf(req.params, 'imageId'), id);
    if (done.changes === 0) throw notFound('Picture not found');
    return { success: true };
  });

  // --- chats ---------------------------------------------------------------------------

  app.get('/partner/chats', async (req) => {
    const { user, store } = ctx.shop(req);
    const rows = db.all('SELECT * FROM conversations WHERE store_id = ? ORDER BY updated_at DESC', store.id);
    return {
      chats: rows.map((c): JsonObject => {
        const buyer = db.get<{ id: string; name: string | null; avatar_url: string | null }>('SELECT id, name, avatar_url FROM users WHERE id = ?', String(c.buyer_id));
        const last = db.get('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1', String(c.id));
        const unread = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM messages WHERE conversation_id = ? AND is_read = 0 AND sender_id <> ?', String(c.id), user.id);
        return {
          id: String(c.id),
          other_user: { id: buyer?.id ?? '', name: buyer?.name ?? 'User', avatar_url: ctx.abs(buyer?.avatar_url) },
          last_message: last ? { text: messagePreview(last), created_at: String(last.created_at) } : null,
          unread_count: unread?.c ?? 0,
          order_id: typeof c.order_id === 'string' ? c.order_id : null,
        };
      }),
    };
  });

  // --- application ------------------------------------------------------------------------

  app.post('/partner/upload-doc', async (req, reply) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    return { url: ctx.abs(storeUpload(ctx, reply, user.id, DOCUMENT_PURPOSE, uploadedImage(file))) };
  });

  app.post('/partner/apply', async (req, reply) => {
    const user = ctx.user(req);
    if (user.partner_status === 'active') throw conflict('You are already a partner');
    if (user.partner_status === 'waiting') throw conflict('Your application is already under review');
    const body = bodyOf(req.body);
    const type = oneOf(text(body, 'type'), ['shop', 'ride'] as const, 'type');
    if (!type) throw badRequest('"type" is required');
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    if ((lat !== null && !isLatitude(lat)) || (lng !== null && !isLongitude(lng))) throw badRequest('The position is out of range');
    const docs: Record<string, string> = {};
    let vehicle: string | null = null;
    if (type === 'ride') {
      vehicle = oneOf(text(body, 'vehicle_type'), ['bike', 'car', 'rickshaw'] as const, 'vehicle_type');
      if (!vehicle) throw badRequest('"vehicle_type" is required for a ride partner');
      for (const key of ['license_img', 'license_img_back', 'selfie_img', 'cnic_img', 'vehicle_img']) {
        const url = text(body, key, { max: 500 });
        if (!url) continue;
        const path = ownUpload(ctx, user.id, url, DOCUMENT_PURPOSE);
        if (!path) throw badRequest(`"${key}" must be a picture uploaded first`);
        docs[key] = path;
      }
      if (!docs.license_img || !docs.selfie_img) throw badRequest('The licence picture and a selfie are required');
    }
    const id = ctx.id();
    db.tx(() => {
      db.run(
        `INSERT INTO partner_applications (id, user_id, type, status, province, district, tehsil, full_address, lat, lng, note, vehicle_type, documents, created_at)
         VALUES (?, ?, ?, 'waiting', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        user.id,
        type,
        requiredText(body, 'province', { max: 100 }),
        requiredText(body, 'district', { max: 100 }),
        requiredText(body, 'tehsil', { max: 100 }),
        requiredText(body, 'full_address', { max: 500 }),
        lat,
        lng,
        text(body, 'note', { max: 1000 })?.trim() || null,
        vehicle,
        JSON.stringify(docs),
        ctx.nowIso(),
      );
      db.run('UPDATE users SET partner_status = ? WHERE id = ?', 'waiting', user.id);
      if (type === 'ride') {
        db.run(
          "INSERT INTO riders (user_id, status, vehicle_type) VALUES (?, 'unverified', ?) ON CONFLICT(user_id) DO UPDATE SET vehicle_type = excluded.vehicle_type",
          user.id,
          vehicle,
        );
      }
    });
    reply.code(201);
    return { application_id: id, type, status: 'waiting' };
  });
}

function updateStore(ctx: Ctx, id: string, fields: Record<string, string | number | null>): void {
  const keys = Object.keys(fields);
  if (keys.length === 0) return;
  // Column names come from the fixed list of storeFields, never from the request.
  ctx.db.run(`UPDATE stores SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`, ...keys.map((k) => fields[k] ?? null), id);
}

export function messagePreview(m: R): string {
  if (m.message_type === 'image') return 'Photo';
  if (m.message_type === 'location') return 'Location';
  return String(m.content);
}
