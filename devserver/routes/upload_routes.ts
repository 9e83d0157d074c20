// Uploaded pictures: kept in the database and served back under /uploads/.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, imageType, notFound, paramOf, parseMultipart, type FilePart } from '../http_util';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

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
  if (!type) throw badRequest('Only PNG, JPEG, WebP or GIF pictures can be uploaded');
  return { data: file.data, contentType: type };
}

/** Stores the picture and gives its path on this server. */
export function storeUpload(ctx: Ctx, userId: string | null, purpose: string, image: Image): string {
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
}

export function registerUploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f-]{36})\.[a-z]+$/.exec(paramOf(req.params, 'file'));
    const row = m?.[1] ? db.get<{ content_type: string; data: Uint8Array }>('SELECT content_type, data FROM uploads WHERE id = ?', m[1]) : undefined;
    if (!row) throw notFound('File not found');
    reply.header('content-type', row.content_type).header('cache-control', 'public, max-age=31536000, immutable');
    return reply.send(Buffer.from(row.data));
  });

  app.put('/store/avatar', async (req) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    const path = storeUpload(ctx, user.id, 'avatar', uploadedImage(file));
    db.run('UPDATE users SET avatar_url = ? WHERE id = ?', path, user.id);
    return { avatar_url: ctx.abs(path) };
  });

  app.post('/returns/photos', async (req) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const files = form.files.filter((f) => f.field === 'files');
    if (files.length === 0) throw badRequest('Send the photos in parts named "files"');
    if (files.length > 5) throw badRequest('At most 5 photos');
    const images = files.map(uploadedImage);
    return { urls: images.map((image) => ctx.abs(storeUpload(ctx, user.id, 'return-photo', image))) };
  });
}
