// The partner side: application and documents, console mode and live state,
// the shop's own store and products with their pictures, dashboard and chats.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { lastMessage, messagePreview, unreadCount } from '../domain/chats';
import { refuseReapplication, submitApplication } from '../domain/partners';
import { addProductImages, createProduct, deleteProduct, reorderProductImages, updateProduct, type ProductFields } from '../domain/products';
import { createStore, dashboard, hasStore, LIVE_STATES, updateStore, type StoreFields } from '../domain/stores';
import { DOCUMENT_PURPOSE, ownUpload, storeUpload, uploadedImage } from '../domain/uploads';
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
import type { ConversationRow, ProductImageRow, ProductRow, StoreRow, UserRow } from '../rows';
import { imageJson, orderJson, productJson, storeJson } from '../serialize';

/**
 * The two lists of accepted choices. storeFields checks both, so a value added here becomes valid
 * for creating and for updating a store at once.
 */
const DELIVERY_TYPES = ['both', 'pickup', 'delivery'] as const;
const PAYMENT_METHODS = ['cod', 'online', 'both'] as const;

/**
 * Returns null for a missing or null list, which storeFields takes as "not sent". One bad entry
 * throws and refuses the whole list, so a caller gets a fully checked list or none. The slabs keep
 * the order they were sent in.
 */
function readSlabs(v: unknown): Slab[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw badRequest('"delivery_slabs" must be a list');
  if (v.length > 20) throw badRequest('At most 20 delivery slabs');
  return v.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Every delivery slab must be an object');
    const slab = raw as Record<string, unknown>;
    // Missing numbers count as 0 and a missing is_free as false, so a slab with just a charge of
    // 50 becomes min 0, max 0, charge 50, not free.
    const min = num(slab, 'min_km') ?? 0;
    const max = num(slab, 'max_km') ?? 0;
    const charge = amount(slab, 'charge') ?? 0;
    // These three tests also cover a negative max_km: with min at 0 or more, max < min catches it.
    // A slab of min_km 5 without max_km has max 0 and is refused; equal bounds pass.
    if (min < 0 || max < min || max > 500) throw badRequest('A delivery slab needs 0 ≤ min_km ≤ max_km ≤ 500');
    return { min_km: min, max_km: max, charge, is_free: flag(slab, 'is_free') ?? false };
  });
}

/**
 * Returns the hours as JSON text ready for the column, or null when none were sent. Apart from
 * control characters and size nothing inside the object is checked, so code that reads the column
 * cannot count on particular keys.
 */
function readOpeningHours(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw badRequest('"opening_hours" must be an object');
  // The replacer is called for every key and value at every depth, so one pass checks nested text
  // as well. It has to look at the raw strings: in the finished JSON a control character is
  // already escaped and would no longer be found.
  const json = JSON.stringify(v, (key: string, value: unknown) => {
    if (hasControlCharacter(key) || (typeof value === 'string' && hasControlCharacter(value))) {
      throw badRequest('"opening_hours" must not contain control characters');
    }
    return value;
  });
  // The limit is on the length of the serialized text, which is what gets stored, not on the
  // number of entries.
  if (json.length > 4000) throw badRequest('"opening_hours" is too large');
  return json;
}

/** The store fields of a create or update body that are present. */
function storeFields(body: Record<string, unknown>): StoreFields {
  // A key is set only when its reader returned a value. The update route depends on this to notice
  // a missing name, so do not fill in defaults here.
  const out: StoreFields = {};
  const name = text(body, 'name', { max: 100 });
  if (name !== null) {
    // Null means the name was not sent and is skipped; a name of blanks was sent and is refused.
    if (name.trim() === '') throw badRequest('"name" is required');
    out.name = name.trim();
  }
  for (const key of ['description', 'phone', 'address', 'city', 'return_notes'] as const) {
    const v = text(body, key, { max: key === 'description' || key === 'return_notes' ? 2000 : 200 });
    // A blank text is kept as null instead of being skipped: sending "  " for the phone yields
    // phone null, while leaving the phone out yields no key at all.
    if (v !== null) out[key] = v.trim() === '' ? null : v.trim();
  }
  // Every store shows a delivery time, so it can be changed but not emptied.
  const deliveryTime = text(body, 'delivery_time_display', { max: 200 });
  if (deliveryTime !== null) {
    if (deliveryTime.trim() === '') throw badRequest('"delivery_time_display" is required');
    out.delivery_time_display = deliveryTime.trim();
  }
  // Each coordinate is checked by itself, so a body may carry one without the other. The tests are
  // against null because 0 is a valid latitude and longitude.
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
  // An empty list is a value too and gives the text "[]", unlike a list that was not sent.
  if (slabs !== null) out.delivery_slabs = JSON.stringify(slabs);
  const payment = oneOf(text(body, 'payment_method'), PAYMENT_METHODS, 'payment_method');
  if (payment) out.payment_method = payment;
  const returns = flag(body, 'return_accepted');
  // Compared with null, not by truth, so that an explicit false is stored as 0 instead of being
  // dropped.
  if (returns !== null) out.return_accepted = returns ? 1 : 0;
  const days = int(body, 'return_days', 0, 60);
  // 0 days is a valid answer and passes, for the same reason.
  if (days !== null) out.return_days = days;
  return out;
}

/**
 * Builds the complete set of fields, unlike storeFields: whatever the body leaves out comes back
 * as null, or 0 for the coin discount. The create and the update route share it, so an update has
 * to send the whole product again. It takes ctx for the category lookup.
 */
function productFields(ctx: Ctx, body: Record<string, unknown>): ProductFields {
  const title = requiredText(body, 'title', { max: 150 });
  const price = amount(body, 'price');
  if (price === null || price <= 0) throw badRequest('"price" must be above 0');
  const compare = amount(body, 'compare_price');
  const categoryId = text(body, 'category_id', { max: 100 });
  // An empty category id skips the lookup and becomes null below, which means no category; any
  // other id must exist.
  if (categoryId && !ctx.db.get<1>('SELECT 1 FROM categories WHERE id = ?', categoryId)) throw badRequest('Unknown category');
  // A missing stock stays null and so remains distinct from 0, while a missing coin discount
  // simply means 0.
  const stock = int(body, 'stock', 0, 1_000_000);
  const coins = int(body, 'coin_discount', 0, 10_000) ?? 0;
  // Coins are compared with the price one to one: at a price of 250, 250 coins pass and 251 are
  // refused.
  if (coins > price) throw badRequest('The coin discount cannot exceed the price');
  const shipping = amount(body, 'shipping_charge');
  // The || null on the description and the category turns blank text into null. Stock must not be
  // treated that way, because its 0 would be lost.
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

/**
 * Handlers that change a store or a product answer by reading the row back, so the client sees
 * what the database holds and not what it sent. The guard differs with what must exist already:
 * ctx.user for status and application, ctx.partner for the dashboard and for creating a store,
 * ctx.shop where the handler needs the store itself.
 */
export function registerPartnerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const storeAnswer = (id: string) => {
    const row = db.get<StoreRow>('SELECT * FROM stores WHERE id = ?', id);
    return { store: row ? storeJson(ctx, row) : null };
  };
  // The ownership check for the /products/:id routes, each of which calls it before anything else.
  // Id and store are tested in one query, so an unknown product, a deleted one and another shop's
  // product all give the same 404.
  const ownProduct = (req: FastifyRequest) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    const product = db.get<ProductRow>('SELECT * FROM products WHERE id = ? AND store_id = ? AND deleted = 0', id, store.id);
    if (!product) throw notFound('Product not found');
    return { store, product, id };
  };
  // Does not test the store or the deleted flag itself; callers pass an id that came from
  // ownProduct or was just created for their store.
  const productAnswer = (id: string) => {
    const row = db.get<ProductRow>('SELECT * FROM products WHERE id = ?', id);
    return row ? productJson(ctx, row) : null;
  };
  // The id breaks ties between equal sort_order values, so the pictures come in the same order on
  // each read.
  const imagesOf = (productId: string) =>
    db.all<ProductImageRow>('SELECT * FROM product_images WHERE product_id = ? ORDER BY sort_order, id', productId).map((i) => imageJson(ctx, i));

  // --- status and mode -------------------------------------------------------------

  app.get('/partner/status', async (req) => {
    // Asks for a plain user, because someone who has not applied yet must be able to read the
    // status too.
    const user = ctx.user(req);
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    // The mode is filled for an active partner only, and an active partner without a stored mode
    // counts as "shop". A user whose status is still "waiting" gets mode "" and status "waiting".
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
    // Both columns change in one statement, so they agree: "closed" sets is_online to 0, every
    // other state sets it to 1.
    db.run('UPDATE stores SET state = ?, is_online = ? WHERE id = ?', state, state === 'closed' ? 0 : 1, store.id);
    return storeAnswer(store.id);
  });

  app.get('/partner/dashboard', async (req) => {
    const user = ctx.partner(req);
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    // A shop partner without a store yet has a dashboard of zeros; the app then offers to create one.
    if (!store) {
      // A null mode counts as "shop" here as in the status route, so it is the partner in another
      // mode who gets the 404.
      if ((user.partner_mode ?? 'shop') !== 'shop') throw notFound('No store yet');
      return { stats: { ordersToday: 0, revenueToday: 0, revenueWeek: 0, revenueMonth: 0, productsCount: 0, unreadChats: 0 }, recentOrders: [] };
    }
    const { stats, recentOrders } = dashboard(ctx, user, store);
    return { stats, recentOrders: recentOrders.map((o) => orderJson(ctx, o, 'seller')) };
  });

  // --- the shop's store --------------------------------------------------------------

  app.get('/partner/store', async (req) => {
    const { store } = ctx.shop(req);
    const row = db.get<StoreRow>('SELECT * FROM stores WHERE id = ?', store.id) ?? store;
    const products = db.all<ProductRow>('SELECT * FROM products WHERE store_id = ? AND deleted = 0 ORDER BY created_at DESC', store.id);
    // Switched on is not enough, the review must have passed as well. With 5 products, 4 of them
    // switched on and one of those still pending, total_products is 5 and live_products 3.
    const live = products.filter((p) => p.is_live === 1 && p.review_status === 'active').length;
    // The product counts are taken from the list in the same answer and so match it. Orders and
    // rating come from columns of the store row and fall back to 0 when they hold no number.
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
    // Tested before the body is read, so a partner who has a store gets the conflict even when the
    // body is invalid.
    if (hasStore(ctx, user.id)) throw conflict('You already have a store');
    const id = createStore(ctx, user, storeFields(bodyOf(req.body)));
    reply.code(201);
    return storeAnswer(id);
  });

  app.put('/partner/store', async (req) => {
    const { store } = ctx.shop(req);
    const fields = storeFields(bodyOf(req.body));
    // storeFields lets a missing name pass, so the full update has to insist on it here.
    if (fields.name === undefined) throw badRequest('"name" is required');
    // The body is checked before the transaction opens; inside it, the writes of updateStore take
    // effect together or not at all.
    db.tx(() => updateStore(ctx, store.id, fields));
    return storeAnswer(store.id);
  });

  // The column name is put into the SQL text, since a placeholder cannot stand for a column. It
  // must therefore keep coming from this fixed list and not from the request.
  for (const [path, column] of [
    ['/store/logo', 'logo_url'],
    ['/store/cover', 'cover_url'],
  ] as const) {
    app.put(path, async (req) => {
      const { user, store } = ctx.shop(req);
      const form = parseMultipart(req.body, req.headers['content-type']);
      const file = form.files.find((f) => f.field === 'file');
      if (!file) throw badRequest('Send the picture in the part "file"');
      // The file is stored before the row points to it; if storing throws, the store keeps its old
      // picture.
      const url = storeUpload(ctx, user.id, column === 'logo_url' ? 'store-logo' : 'store-cover', uploadedImage(file));
      db.run(`UPDATE stores SET ${column} = ? WHERE id = ?`, url, store.id);
      return storeAnswer(store.id);
    });
  }

  // --- products ----------------------------------------------------------------------

  app.get('/partner/products', async (req) => {
    const { store } = ctx.shop(req);
    const { limit, offset } = page(queryOf(req.query), 20, 100);
    // The rowid orders products with the same created_at, so that a product does not show up on
    // two pages or on none because of a tie.
    const rows = db.all<ProductRow>('SELECT * FROM products WHERE store_id = ? AND deleted = 0 ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', store.id, limit, offset);
    // Uses the same filter without the limit: a shop with 45 products and a limit of 20 gets 20
    // products and total 45.
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM products WHERE store_id = ? AND deleted = 0', store.id)?.c ?? 0;
    return { products: rows.map((p) => productJson(ctx, p)), total };
  });

  app.post('/products', async (req, reply) => {
    const { store } = ctx.shop(req);
    const id = createProduct(ctx, store.id, productFields(ctx, bodyOf(req.body)));
    reply.code(201);
    return { product: productAnswer(id) };
  });

  app.put('/products/:id', async (req) => {
    const { id } = ownProduct(req);
    updateProduct(ctx, id, productFields(ctx, bodyOf(req.body)));
    return { product: productAnswer(id) };
  });

  app.delete('/products/:id', async (req) => {
    const { id } = ownProduct(req);
    deleteProduct(ctx, id);
    return { success: true };
  });

  app.post('/products/:id/toggle-live', async (req) => {
    const { id, product } = ownProduct(req);
    // Flips the value ownProduct has just read. The review status stays as it is, so a product
    // switched on while pending is still not counted in live_products.
    const live = product.is_live === 1 ? 0 : 1;
    db.run('UPDATE products SET is_live = ?, updated_at = ? WHERE id = ?', live, ctx.nowIso(), id);
    return { product: productAnswer(id), is_live: live === 1 };
  });

  app.post('/products/:id/images', async (req) => {
    const { id } = ownProduct(req);
    // ownProduct does not hand out the user, whose id is needed as the owner of the new uploads.
    const userId = ctx.partner(req).id;
    const form = parseMultipart(req.body, req.headers['content-type']);
    const files = form.files.filter((f) => f.field === 'files');
    if (files.length === 0) throw badRequest('Send the pictures in parts named "files"');
    // The request can succeed with some pictures in `failed`, so a client has to read both lists.
    const { added, failed } = addProductImages(ctx, userId, id, files);
    return { images: added.map((i) => imageJson(ctx, i)), failed };
  });

  app.patch('/products/:id/images/reorder', async (req) => {
    const { id } = ownProduct(req);
    reorderProductImages(ctx, id, bodyOf(req.body).image_ids);
    // Answers with the product's full picture list, read back in its new order.
    return { images: imagesOf(id) };
  });

  app.delete('/products/:id/images/:imageId', async (req) => {
    const { id } = ownProduct(req);
    // The product id in the condition ties the picture to the product just checked; a picture id
    // of another product changes no row and ends in the 404.
    const done = db.run('DELETE FROM product_images WHERE id = ? AND product_id = ?', paramOf(req.params, 'imageId'), id);
    if (done.changes === 0) throw notFound('Picture not found');
    return { success: true };
  });

  // --- chats ---------------------------------------------------------------------------

  app.get('/partner/chats', async (req) => {
    const { user, store } = ctx.shop(req);
    const rows = db.all<ConversationRow>('SELECT * FROM conversations WHERE store_id = ? ORDER BY updated_at DESC', store.id);
    return {
      chats: rows.map((c): JsonObject => {
        // The buyer's row may be missing; the chat is then still listed, with an empty id and the
        // name "User".
        const buyer = db.get<Pick<UserRow, 'id' | 'name' | 'avatar_url'>>('SELECT id, name, avatar_url FROM users WHERE id = ?', c.buyer_id);
        const last = lastMessage(ctx, c.id);
        // Unread messages are counted from the shop owner's side, which is why the user's id is
        // passed. A chat without messages has last_message null.
        return {
          id: c.id,
          other_user: { id: buyer?.id ?? '', name: buyer?.name ?? 'User', avatar_url: ctx.abs(buyer?.avatar_url) },
          last_message: last ? { text: messagePreview(last), created_at: last.created_at } : null,
          unread_count: unreadCount(ctx, c.id, user.id) ?? 0,
          order_id: c.order_id,
        };
      }),
    };
  });

  // --- application ------------------------------------------------------------------------

  app.post('/partner/upload-doc', async (req) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    // Stored under the same purpose that the application route demands. The client sends the
    // returned URL back in fields such as license_img, so this upload comes first.
    return { url: ctx.abs(storeUpload(ctx, user.id, DOCUMENT_PURPOSE, uploadedImage(file))) };
  });

  app.post('/partner/apply', async (req, reply) => {
    const user = ctx.user(req);
    // Comes before the body is read, so a user who may not apply again learns that first, whatever
    // was sent.
    refuseReapplication(user);
    const body = bodyOf(req.body);
    const type = oneOf(text(body, 'type'), ['shop', 'ride'] as const, 'type');
    if (!type) throw badRequest('"type" is required');
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    // The position is optional, but a coordinate that was sent has to be in range.
    if ((lat !== null && !isLatitude(lat)) || (lng !== null && !isLongitude(lng))) throw badRequest('The position is out of range');
    // For a shop these two stay empty and null: vehicle and document fields in its body are
    // ignored.
    const documents: Record<string, string> = {};
    let vehicle: string | null = null;
    if (type === 'ride') {
      vehicle = oneOf(text(body, 'vehicle_type'), ['bike', 'car', 'rickshaw'] as const, 'vehicle_type');
      if (!vehicle) throw badRequest('"vehicle_type" is required for a ride partner');
      for (const key of ['license_img', 'license_img_back', 'selfie_img', 'cnic_img', 'vehicle_img']) {
        const url = text(body, key, { max: 500 });
        if (!url) continue;
        // Looks the URL up among this user's own document uploads and keeps the path it yields,
        // not the URL that was sent.
        const path = ownUpload(ctx, user.id, url, DOCUMENT_PURPOSE);
        if (!path) throw badRequest(`"${key}" must be a picture uploaded first`);
        documents[key] = path;
      }
      // Of the five pictures these two are mandatory. The test follows the loop, so a link that
      // cannot be resolved is reported before a missing picture.
      if (!documents.license_img || !documents.selfie_img) throw badRequest('The licence picture and a selfie are required');
    }
    // The required texts are read while this object is built, so a missing province throws before
    // submitApplication is called.
    const id = submitApplication(ctx, user, {
      type,
      province: requiredText(body, 'province', { max: 100 }),
      district: requiredText(body, 'district', { max: 100 }),
      tehsil: requiredText(body, 'tehsil', { max: 100 }),
      full_address: requiredText(body, 'full_address', { max: 500 }),
      lat,
      lng,
      note: text(body, 'note', { max: 1000 })?.trim() || null,
      vehicle_type: vehicle,
      documents,
    });
    reply.code(201);
    return { application_id: id, type, status: 'waiting' };
  });
}
