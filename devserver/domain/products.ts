// Products: who sees which (public, or the owner's own), the catalogue's filters and
// sorts, counting views, what may go in a buyer's list, and the partner's edits.
import type { Ctx } from '../context';
import { haversineKm } from '../geo';
import { badRequest, conflict, notFound, type FilePart } from '../http_util';
import type { CartItemRow, CategoryRow, OwnedProductRow, ProductImageRow, ProductRow, UserRow } from '../rows';
import { productVisibleTo, type Near } from '../serialize';

import { uniqueSlug } from './stores';
import { storeUpload, uploadedImage } from './uploads';

export const PUBLIC_PRODUCT = "p.is_live = 1 AND p.is_active = 1 AND p.deleted = 0 AND p.review_status = 'active'";

export const SORTS = ['trending', 'sale', 'nearest', 'price_asc', 'price_desc', 'newest', 'rating'] as const;

export function likeArg(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The category and every category below it, by slug or id. */
function categoryIds(ctx: Ctx, key: string): string[] | null {
  const root = ctx.db.get<Pick<CategoryRow, 'id'>>('SELECT id FROM categories WHERE slug = ? OR id = ?', key, key);
  if (!root) return null;
  const ids = [root.id];
  for (let i = 0; i < ids.length; i++) {
    for (const c of ctx.db.all<Pick<CategoryRow, 'id'>>('SELECT id FROM categories WHERE parent_id = ?', ids[i] ?? '')) ids.push(c.id);
  }
  return ids;
}

export interface ProductFilter {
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

/** A catalogue product with its store's position. */
type FoundProduct = ProductRow & { store_lat: number | null; store_lng: number | null };

function storeDistance(row: FoundProduct, near: Near | undefined): number | null {
  if (!near || near.lat === null || near.lng === null) return null;
  if (typeof row.store_lat !== 'number' || typeof row.store_lng !== 'number') return null;
  return haversineKm(near.lat, near.lng, row.store_lat, row.store_lng);
}

export function findProducts(ctx: Ctx, f: ProductFilter): FoundProduct[] {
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
  let rows = ctx.db.all<FoundProduct>(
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
  const discount = (r: FoundProduct) =>
    typeof r.compare_price === 'number' && r.compare_price > r.price ? (r.compare_price - r.price) / r.compare_price : 0;
  const sorters: Record<string, (a: FoundProduct, b: FoundProduct) => number> = {
    trending: (a, b) => b.total_sold + b.views_count / 10 - (a.total_sold + a.views_count / 10),
    sale: (a, b) => discount(b) - discount(a),
    nearest: (a, b) => (storeDistance(a, f.near) ?? 1e9) - (storeDistance(b, f.near) ?? 1e9),
    price_asc: (a, b) => a.price - b.price,
    price_desc: (a, b) => b.price - a.price,
    newest: (a, b) => b.created_at.localeCompare(a.created_at),
    rating: (a, b) => b.rating - a.rating,
  };
  const sort = f.sort && sorters[f.sort] ? f.sort : 'newest';
  return rows.sort((a, b) => sorters[sort]?.(a, b) || a.id.localeCompare(b.id));
}

/** A product by slug or id: public products for everyone, any of its own for the store's owner. */
export function visibleProduct(ctx: Ctx, key: string, viewer: () => UserRow | null): ProductRow {
  const row = ctx.db.get<ProductRow>('SELECT * FROM products WHERE (slug = ? OR id = ?) AND deleted = 0', key, key);
  if (!row) throw notFound('Product not found');
  const isPublic = row.is_live === 1 && row.is_active === 1 && row.review_status === 'active';
  if (!isPublic) {
    const user = viewer();
    const owner = user ? ctx.db.get<1>('SELECT 1 FROM stores WHERE id = ? AND owner_id = ?', row.store_id, user.id) : undefined;
    if (!owner) throw notFound('Product not found');
  }
  return row;
}

/** A viewer (the signed-in user, else the client's address) counts once a period per product. */
const VIEW_PERIOD_MS = 24 * 3600 * 1000;

export function countView(ctx: Ctx, productId: string, viewer: string): void {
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

// --- the buyer's lists -----------------------------------------------------------

/**
 * A product this user may put in a list: one the product page shows them (live and
 * reviewed, or their own); anything else answers as if there were no such product.
 */
export function listableProduct(ctx: Ctx, user: UserRow, productId: string): OwnedProductRow {
  const p = ctx.db.get<OwnedProductRow>(
    `SELECT p.*, s.owner_id FROM products p JOIN stores s ON s.id = p.store_id
     WHERE p.id = ? AND p.deleted = 0`,
    productId,
  );
  if (!p || !productVisibleTo(p, user.id)) throw notFound('Product not found');
  return p;
}

/** A product a buyer may buy: listable, and not from the buyer's own store. */
export function buyableProduct(ctx: Ctx, user: UserRow, productId: string): OwnedProductRow {
  const p = listableProduct(ctx, user, productId);
  if (p.owner_id === user.id) throw badRequest('You cannot buy your own product');
  return p;
}

/** The list lines whose product this user may still see; the others stay stored but unshown. */
export function visibleLines<T extends { product_id: string }>(ctx: Ctx, userId: string, rows: T[]): T[] {
  return rows.filter((r) => {
    const p = ctx.db.get<OwnedProductRow>(
      'SELECT p.*, s.owner_id FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ? AND p.deleted = 0',
      r.product_id,
    );
    return p !== undefined && productVisibleTo(p, userId);
  });
}

export const MAX_QUANTITY = 99;

/** Adds to the cart line of the product (a new line at first), within the line's cap and the stock. */
export function addToCart(ctx: Ctx, user: UserRow, productId: string, quantity: number): void {
  const { db } = ctx;
  const product = buyableProduct(ctx, user, productId);
  const existing = db.get<Pick<CartItemRow, 'id' | 'quantity'>>('SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ?', user.id, productId);
  const total = (existing?.quantity ?? 0) + quantity;
  if (total > MAX_QUANTITY) throw badRequest(`At most ${MAX_QUANTITY} of one product fit in the cart`);
  if (typeof product.stock === 'number' && total > product.stock) {
    throw conflict(product.stock > 0 ? `Only ${product.stock} left in stock` : 'This product is out of stock');
  }
  if (existing) db.run('UPDATE cart_items SET quantity = ? WHERE id = ?', total, existing.id);
  else db.run('INSERT INTO cart_items (id, user_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)', ctx.id(), user.id, productId, quantity, ctx.nowIso());
}

// --- the partner's products ---------------------------------------------------------

const MAX_IMAGES = 5;

export interface ProductFields {
  title: string;
  price: number;
  description: string | null;
  compare_price: number | null;
  category_id: string | null;
  stock: number | null;
  coin_discount: number;
  shipping_charge: number | null;
}

/** A new product waits for the marketplace's review before buyers see it. */
export function createProduct(ctx: Ctx, storeId: string, f: ProductFields): string {
  const id = ctx.id();
  const now = ctx.nowIso();
  ctx.db.run(
    `INSERT INTO products (id, store_id, category_id, title, slug, description, price, compare_price, shipping_charge, is_live, is_active,
       review_status, product_type, stock, coin_discount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, 'pending', 'physical', ?, ?, ?, ?)`,
    id,
    storeId,
    f.category_id,
    f.title,
    uniqueSlug(ctx, 'products', f.title),
    f.description,
    f.price,
    f.compare_price,
    f.shipping_charge,
    f.stock,
    f.coin_discount,
    now,
    now,
  );
  return id;
}

/** Every edit goes back to review, whatever "review_status" the client sends. */
export function updateProduct(ctx: Ctx, id: string, f: ProductFields): void {
  ctx.db.run(
    `UPDATE products SET title = ?, price = ?, description = ?, compare_price = ?, category_id = ?, stock = ?, coin_discount = ?,
       shipping_charge = ?, review_status = 'pending', review_reason = NULL, updated_at = ? WHERE id = ?`,
    f.title,
    f.price,
    f.description,
    f.compare_price,
    f.category_id,
    f.stock,
    f.coin_discount,
    f.shipping_charge,
    ctx.nowIso(),
    id,
  );
}

/** Orders keep pointing at the product, so it is hidden rather than removed. */
export function deleteProduct(ctx: Ctx, id: string): void {
  const { db } = ctx;
  db.tx(() => {
    db.run('UPDATE products SET deleted = 1, is_live = 0 WHERE id = ?', id);
    db.run('DELETE FROM cart_items WHERE product_id = ?', id);
    db.run('DELETE FROM my_needs WHERE product_id = ?', id);
  });
}

/**
 * Stores the pictures that are real pictures, up to MAX_IMAGES a product, after the
 * ones it has; gives the new rows and how many were refused.
 */
export function addProductImages(ctx: Ctx, userId: string, productId: string, files: FilePart[]) {
  const { db } = ctx;
  let count = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM product_images WHERE product_id = ?', productId)?.c ?? 0;
  let failed = 0;
  const added: ProductImageRow[] = [];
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
    const url = storeUpload(ctx, userId, 'product-image', image);
    const imageId = ctx.id();
    db.run(
      'INSERT INTO product_images (id, product_id, original_url, thumbnail_url, alt_text, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
      imageId,
      productId,
      url,
      url,
      null,
      count,
    );
    count++;
    const row = db.get<ProductImageRow>('SELECT * FROM product_images WHERE id = ?', imageId);
    if (row) added.push(row);
  }
  return { added, failed };
}

/** The new order of the product's pictures: every one of them, once. */
export function reorderProductImages(ctx: Ctx, productId: string, ids: unknown): void {
  const { db } = ctx;
  const current = db.all<Pick<ProductImageRow, 'id'>>('SELECT id FROM product_images WHERE product_id = ?', productId).map((r) => r.id);
  if (
    !Array.isArray(ids) ||
    ids.length !== current.length ||
    !ids.every((x): x is string => typeof x === 'string' && current.includes(x)) ||
    new Set(ids).size !== ids.length
  ) {
    throw badRequest('"image_ids" must list every picture of the product once');
  }
  db.tx(() => ids.forEach((imageId, index) => db.run('UPDATE product_images SET sort_order = ? WHERE id = ?', index, imageId)));
}
