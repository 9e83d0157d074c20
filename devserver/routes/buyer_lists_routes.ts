// The buyer's server-side lists: cart, wishlist, my needs and saved addresses.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { addToCart, buyableProduct, listableProduct, MAX_QUANTITY, visibleLines } from '../domain/products';
import { isLatitude, isLongitude } from '../geo';
import { badRequest, bodyOf, conflict, flag, int, notFound, num, oneOf, paramOf, requiredText, text, type JsonObject } from '../http_util';
import type { AddressRow, CartItemRow, MyNeedRow, StoreRow, WishlistItemRow } from '../rows';
import { addressJson, productById, slabsOf } from '../serialize';

/**
 * Runs its own lookups per cart line. When the join finds no store, both store_id and store are
 * null and the line is still returned. The product id goes out under two spellings, product_id and
 * productId.
 */
function cartLineJson(ctx: Ctx, row: CartItemRow): JsonObject {
  const product = productById(ctx, row.product_id);
  const store = ctx.db.get<StoreRow>('SELECT s.* FROM stores s JOIN products p ON p.store_id = s.id WHERE p.id = ?', row.product_id);
  return {
    id: row.id,
    product_id: row.product_id,
    productId: row.product_id,
    store_id: store ? store.id : null,
    quantity: row.quantity,
    product,
    store: store
      ? {
          id: store.id,
          name: store.name,
          slug: store.slug,
          lat: store.lat,
          lng: store.lng,
          delivery_type: store.delivery_type,
          delivery_slabs: slabsOf(store.delivery_slabs) as JsonObject[] | null,
          delivery_radius_km: store.delivery_radius_km,
          delivery_charge: store.delivery_charge,
        }
      : null,
    created_at: row.created_at,
  };
}

/**
 * Handlers start with ctx.user(req), and their statements match on that user's id or on a row id
 * already looked up with it. Keep this when adding a route, since ids in the path come from the
 * client.
 */
export function registerBuyerListRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // --- cart ----------------------------------------------------------------
  app.get('/cart', async (req) => {
    const user = ctx.user(req);
    // rowid settles the order of lines created at the same instant. The count sent below is the
    // number of lines left by visibleLines, not the sum of their quantities.
    const rows = visibleLines(ctx, user.id, db.all<CartItemRow>('SELECT * FROM cart_items WHERE user_id = ? ORDER BY created_at, rowid', user.id));
    return { items: rows.map((r) => cartLineJson(ctx, r)), count: rows.length };
  });

  app.post('/cart', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const productId = requiredText(body, 'productId', { max: 100 });
    const quantity = int(body, 'quantity', 1, MAX_QUANTITY) ?? 1;
    addToCart(ctx, user, productId, quantity);
    // Read back from the table, so the answer shows the line as addToCart left it rather than what
    // was asked for.
    const row = db.get<CartItemRow>('SELECT * FROM cart_items WHERE user_id = ? AND product_id = ?', user.id, productId);
    return { item: row ? cartLineJson(ctx, row) : null };
  });

  app.put('/cart/:productId', async (req) => {
    const user = ctx.user(req);
    const productId = paramOf(req.params, 'productId');
    // Sets the quantity outright instead of adding to it. Zero is allowed and removes the line,
    // which is why the check below compares with null: a plain falsy test would refuse 0 as
    // missing.
    const quantity = int(bodyOf(req.body), 'quantity', 0, MAX_QUANTITY);
    if (quantity === null) throw badRequest('"quantity" is required');
    const line = db.get<Pick<CartItemRow, 'id'>>('SELECT id FROM cart_items WHERE user_id = ? AND product_id = ?', user.id, productId);
    // A quantity of 0 for a product not in the cart also ends here, unlike the DELETE route, which
    // succeeds either way.
    if (!line) throw notFound('This product is not in your cart');
    if (quantity === 0) db.run('DELETE FROM cart_items WHERE id = ?', line.id);
    else db.run('UPDATE cart_items SET quantity = ? WHERE id = ?', quantity, line.id);
    return { success: true };
  });

  app.delete('/cart/:productId', async (req) => {
    const user = ctx.user(req);
    db.run('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?', user.id, paramOf(req.params, 'productId'));
    return { success: true };
  });

  // --- wishlist --------------------------------------------------------------
  app.get('/wishlist', async (req) => {
    const user = ctx.user(req);
    const rows = visibleLines(ctx, user.id, db.all<WishlistItemRow>('SELECT * FROM wishlist_items WHERE user_id = ? ORDER BY created_at DESC, rowid DESC', user.id));
    return {
      items: rows.map((r) => ({ id: r.id, product_id: r.product_id, product: productById(ctx, r.product_id), created_at: r.created_at })),
    };
  });

  app.post('/wishlist', async (req) => {
    const user = ctx.user(req);
    const productId = requiredText(bodyOf(req.body), 'productId', { max: 100 });
    // The returned value is not used; the call stands before the insert so that an error it throws
    // ends the request with nothing written.
    listableProduct(ctx, user, productId);
    // A row turned away by a uniqueness rule leaves changes at 0, which becomes the conflict
    // answer. Letting the insert decide avoids a separate look-up that a second request could slip
    // past.
    const done = db.run('INSERT OR IGNORE INTO wishlist_items (id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)', ctx.id(), user.id, productId, ctx.nowIso());
    if (done.changes === 0) throw conflict('Already in your wishlist');
    return { success: true };
  });

  app.delete('/wishlist/:productId', async (req) => {
    const user = ctx.user(req);
    db.run('DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?', user.id, paramOf(req.params, 'productId'));
    return { success: true };
  });

  // --- my needs --------------------------------------------------------------
  app.get('/my-needs', async (req) => {
    const user = ctx.user(req);
    // Sorting by list_type first keeps the lists together, daily before monthly.
    const rows = visibleLines(ctx, user.id, db.all<MyNeedRow>('SELECT * FROM my_needs WHERE user_id = ? ORDER BY list_type, created_at, rowid', user.id));
    return {
      items: rows.map((r) => ({
        id: r.id,
        product_id: r.product_id,
        list_type: r.list_type,
        quantity: r.quantity,
        product: productById(ctx, r.product_id),
      })),
    };
  });

  app.post('/my-needs', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const productId = requiredText(body, 'productId', { max: 100 });
    // Without a listType the item goes on the daily list.
    const listType = oneOf(text(body, 'listType'), ['daily', 'monthly'] as const, 'listType') ?? 'daily';
    const quantity = int(body, 'quantity', 1, MAX_QUANTITY) ?? 1;
    buyableProduct(ctx, user, productId);
    // The key includes the list, so one product can be on both the daily and the monthly list.
    // Posting it again to the same list replaces the quantity: 2 and then 5 leaves 5, not 7. The
    // existing row keeps its id and created_at, and so its place in the list.
    db.run(
      `INSERT INTO my_needs (id, user_id, product_id, list_type, quantity, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, product_id, list_type) DO UPDATE SET quantity = excluded.quantity`,
      ctx.id(),
      user.id,
      productId,
      listType,
      quantity,
      ctx.nowIso(),
    );
    return { success: true };
  });

  app.put('/my-needs/:id', async (req) => {
    const user = ctx.user(req);
    // The lowest quantity here is 1: unlike in the cart, zero does not mean removal.
    const quantity = int(bodyOf(req.body), 'quantity', 1, MAX_QUANTITY);
    if (quantity === null) throw badRequest('"quantity" is required');
    // With user_id in the condition, another user's item changes no row and gets the same answer
    // as an id that does not exist.
    const done = db.run('UPDATE my_needs SET quantity = ? WHERE id = ? AND user_id = ?', quantity, paramOf(req.params, 'id'), user.id);
    if (done.changes === 0) throw notFound('Item not found');
    return { success: true };
  });

  app.delete('/my-needs/:id', async (req) => {
    const user = ctx.user(req);
    const done = db.run('DELETE FROM my_needs WHERE id = ? AND user_id = ?', paramOf(req.params, 'id'), user.id);
    if (done.changes === 0) throw notFound('Item not found');
    return { success: true };
  });

  // --- addresses ---------------------------------------------------------------
  const position = (b: Record<string, unknown>) => {
    const lat = num(b, 'lat');
    const lng = num(b, 'lng');
    if (lat !== null && !isLatitude(lat)) throw badRequest('"lat" is out of range');
    if (lng !== null && !isLongitude(lng)) throw badRequest('"lng" is out of range');
    if ((lat === null) !== (lng === null)) throw badRequest('Send both "lat" and "lng", or neither');
    return { lat, lng };
  };
  // Serves as both the ownership check and the reader for answers. Someone else's address gives
  // the same "not found" as a missing one.
  const ownAddress = (userId: string, id: string) => {
    const row = db.get<AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?', id, userId);
    if (!row) throw notFound('Address not found');
    return row;
  };
  // One statement sets the chosen address and clears the user's others, so it leaves no moment
  // with two defaults. The id must belong to this user; otherwise the update would clear the flag
  // on all their addresses and set none, so callers make sure of that first.
  const makeDefault = (userId: string, id: string) => {
    db.run('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?', id, userId);
  };

  app.get('/addresses', async (req) => {
    const user = ctx.user(req);
    return { addresses: db.all<AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, rowid', user.id).map(addressJson) };
  });

  app.post('/addresses', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const address = requiredText(body, 'full_address', { max: 500 });
    const label = text(body, 'label', { max: 50 })?.trim() || null;
    const { lat, lng } = position(body);
    const id = ctx.id();
    db.tx(() => {
      // Must be asked before the insert, or the new row would find itself and no address would
      // ever count as the first.
      const first = !db.get<1>('SELECT 1 FROM addresses WHERE user_id = ?', user.id);
      db.run(
        'INSERT INTO addresses (id, user_id, label, address, lat, lng, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
        id,
        user.id,
        label,
        address,
        lat,
        lng,
        ctx.nowIso(),
      );
      // The first address becomes the default even when the body says is_default is false. The row
      // goes in with 0 and is raised here, in the same transaction, so that makeDefault also
      // clears the earlier default.
      if (first || flag(body, 'is_default') === true) makeDefault(user.id, id);
    });
    return { address: addressJson(ownAddress(user.id, id)) };
  });

  app.put('/addresses/:id', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    // Ownership is checked up front because the address updates below match on the id alone.
    ownAddress(user.id, id);
    const body = bodyOf(req.body);
    const address = requiredText(body, 'full_address', { max: 500 });
    const label = text(body, 'label', { max: 50 })?.trim() || null;
    const { lat, lng } = position(body);
    db.tx(() => {
      // Label and address are replaced together, so a request without a label clears the stored
      // one.
      db.run('UPDATE addresses SET label = ?, address = ? WHERE id = ?', label, address, id);
      // Without coordinates the old position stays, even if the address text has changed.
      if (lat !== null && lng !== null) db.run('UPDATE addresses SET lat = ?, lng = ? WHERE id = ?', lat, lng, id);
      // Only true has an effect. Sending false does not take the default away; that happens by
      // choosing another address.
      if (flag(body, 'is_default') === true) makeDefault(user.id, id);
    });
    return { address: addressJson(ownAddress(user.id, id)) };
  });

  app.delete('/addresses/:id', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    // Read before the delete, since is_default is needed once the row is gone.
    const row = ownAddress(user.id, id);
    db.tx(() => {
      db.run('DELETE FROM addresses WHERE id = ?', id);
      if (row.is_default === 1) {
        // The oldest remaining address takes over: with A as default and B and C added later,
        // deleting A makes B the default. After the last address is deleted there is nothing to
        // promote.
        const next = db.get<Pick<AddressRow, 'id'>>('SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at, rowid LIMIT 1', user.id);
        if (next) makeDefault(user.id, next.id);
      }
    });
    return { success: true };
  });

  app.post('/addresses/:id/default', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    // Has to come before makeDefault, which does not check the id itself. The second read below
    // picks up the new flag for the answer.
    ownAddress(user.id, id);
    makeDefault(user.id, id);
    return { address: addressJson(ownAddress(user.id, id)) };
  });
}
