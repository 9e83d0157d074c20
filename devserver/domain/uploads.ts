// Uploaded pictures and documents: what is accepted, the per-user quota, where they
// are kept, which stored address belongs to whom, and when an unused one is removed.
import type { Ctx } from '../context';
import { badRequest, imageType, type FilePart } from '../http_util';
import { readImage } from '../image_check';
import { tooMany } from '../limits';
import type { UploadRow } from '../rows';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** An upload that nothing refers to this long after it was stored is removed. */
export const UNUSED_UPLOAD_MS = 24 * 3600 * 1000;
/** A partner's identity documents: only their owner (and the reviewer) may read them. */
export const DOCUMENT_PURPOSE = 'partner-document';

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

export interface Image {
  data: Buffer;
  contentType: string;
}

/** A part that really holds a picture of an accepted kind and size. */
export function uploadedImage(file: FilePart): Image {
  if (file.data.length === 0) throw badRequest('The file is empty');
  if (file.data.length > MAX_UPLOAD_BYTES) throw badRequest('Pictures may be at most 5 MB');
  const type = imageType(file.data);
  if (!type || !readImage(file.data, type)) throw badRequest('Only PNG, JPEG, WebP or GIF pictures can be uploaded');
  return { data: file.data, contentType: type };
}

/**
 * Removes the uploads that nothing refers to (a picture, a message, a return, an
 * application) once they are older than UNUSED_UPLOAD_MS.
 */
function removeUnusedUploads(ctx: Ctx): number {
  const before = new Date(ctx.clock.now() - UNUSED_UPLOAD_MS).toISOString();
  const path = "'/uploads/' || u.id || '.'";
  return ctx.db.run(
    `DELETE FROM uploads WHERE id IN (SELECT u.id FROM uploads u WHERE u.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM users x WHERE instr(x.avatar_url, ${path}) = 1)
       AND NOT EXISTS (SELECT 1 FROM stores x WHERE instr(x.logo_url, ${path}) = 1 OR instr(x.cover_url, ${path}) = 1)
       AND NOT EXISTS (SELECT 1 FROM product_images x WHERE instr(x.original_url, ${path}) = 1 OR instr(x.thumbnail_url, ${path}) = 1)
       AND NOT EXISTS (SELECT 1 FROM messages x WHERE instr(x.image_url, ${path}) = 1)
       AND NOT EXISTS (SELECT 1 FROM return_requests x WHERE instr(x.photos, ${path}) > 0)
       AND NOT EXISTS (SELECT 1 FROM partner_applications x WHERE instr(x.documents, ${path}) > 0))`,
    before,
  ).changes;
}

/** Refuses (429) uploads beyond the user's count or bytes of the period. */
function checkQuota(ctx: Ctx, userId: string, images: Image[]): void {
  const { uploadsPerUser, uploadBytesPerUser } = ctx.limits;
  const now = ctx.clock.now();
  for (const [limit, size] of [
    [uploadsPerUser, () => 1],
    [uploadBytesPerUser, (bytes: number) => bytes],
  ] as const) {
    const since = new Date(now - limit.windowMs).toISOString();
    const rows = ctx.db.all<{ bytes: number; created_at: string }>(
      'SELECT length(data) AS bytes, created_at FROM uploads WHERE user_id = ? AND created_at > ? ORDER BY created_at',
      userId,
      since,
    );
    let used = rows.reduce((sum, r) => sum + size(r.bytes), 0);
    const wanted = images.reduce((sum, i) => sum + size(i.data.length), 0);
    if (used + wanted <= limit.max) continue;
    // Free again once enough of the oldest uploads have left the window.
    let freeAt = now + limit.windowMs;
    for (const r of rows) {
      used -= size(r.bytes);
      if (used + wanted <= limit.max) {
        freeAt = Date.parse(r.created_at) + limit.windowMs;
        break;
      }
    }
    throw tooMany(Math.max(1000, freeAt - now), 'Too many uploads.');
  }
}

/** Stores the user's pictures, within their quota, and gives their paths on this server. */
export function storeUploads(ctx: Ctx, userId: string, purpose: string, images: Image[]): string[] {
  removeUnusedUploads(ctx);
  checkQuota(ctx, userId, images);
  return images.map((image) => {
    const id = ctx.id();
    ctx.db.run(
      'INSERT INTO uploads (id, user_id, purpose, content_type, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      id,
      userId,
      purpose,
      image.contentType,
      image.data,
      ctx.nowIso(),
    );
    return `/uploads/${id}.${EXT[image.contentType] ?? 'bin'}`;
  });
}

export function storeUpload(ctx: Ctx, userId: string, purpose: string, image: Image): string {
  return storeUploads(ctx, userId, purpose, [image])[0] ?? '';
}

/** The stored path of an address the client sends back: one of the user's own uploads of that purpose. */
export function ownUpload(ctx: Ctx, userId: string, url: string, purpose: string): string | null {
  const path = ctx.ownUploadPath(url);
  const id = path ? /^\/uploads\/([0-9a-f-]{36})\./.exec(path)?.[1] : undefined;
  if (!path || !id) return null;
  return ctx.db.get<1>('SELECT 1 FROM uploads WHERE id = ? AND user_id = ? AND purpose = ?', id, userId, purpose) ? path : null;
}

/** Forgets a user's uploads, their documents first (the account is being deleted). */
export function removeUploadsOf(ctx: Ctx, userId: string): void {
  ctx.db.run('DELETE FROM uploads WHERE user_id = ? AND purpose = ?', userId, DOCUMENT_PURPOSE);
  ctx.db.run('DELETE FROM uploads WHERE user_id = ?', userId);
}

type StoredUpload = Pick<UploadRow, 'user_id' | 'purpose' | 'content_type' | 'data'>;

export function uploadByFile(ctx: Ctx, file: string): StoredUpload | undefined {
  const m = /^([0-9a-f-]{36})\.[a-z]+$/.exec(file);
  return m?.[1] ? ctx.db.get<StoredUpload>('SELECT user_id, purpose, content_type, data FROM uploads WHERE id = ?', m[1]) : undefined;
}
