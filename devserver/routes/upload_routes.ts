// Uploaded pictures: kept in the database and served back under /uploads/.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { DOCUMENT_PURPOSE, storeUpload, storeUploads, uploadByFile, uploadedImage } from '../domain/uploads';
import { badRequest, notFound, paramOf, parseMultipart, sendUpload } from '../http_util';

export function registerUploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A lookup that throws counts as no viewer, so the document branch below answers with its own
  // 404 and not with a sign-in error.
  const viewerId = (req: FastifyRequest): string | null => {
    try {
      return ctx.optionalUser(req)?.id ?? null;
    } catch {
      return null;
    }
  };

  app.get('/uploads/:file', async (req, reply) => {
    const row = uploadByFile(ctx, paramOf(req.params, 'file'));
    if (!row) throw notFound('File not found');
    if (row.purpose === DOCUMENT_PURPOSE) {
      // Nobody else learns that the document exists.
      if (!row.user_id || viewerId(req) !== row.user_id) throw notFound('File not found');
      // The owner check has to run on every request, so no cache may hold a copy to serve without
      // it.
      return sendUpload(reply, row, 'private, no-store');
    }
    // Not kept for long: a picture its owner removed (or whose account ended) stops being shown.
    return sendUpload(reply, row, 'public, max-age=3600');
  });

  app.put('/store/avatar', async (req) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    const file = form.files.find((f) => f.field === 'file');
    if (!file) throw badRequest('Send the picture in the part "file"');
    // The argument runs first: if uploadedImage throws, nothing is stored and the old avatar_url
    // stays. The row keeps the path as storeUpload returned it; ctx.abs is applied only to the
    // answer.
    const path = storeUpload(ctx, user.id, 'avatar', uploadedImage(file));
    db.run('UPDATE users SET avatar_url = ? WHERE id = ?', path, user.id);
    return { avatar_url: ctx.abs(path) };
  });

  app.post('/returns/photos', async (req) => {
    const user = ctx.user(req);
    const form = parseMultipart(req.body, req.headers['content-type']);
    // Parts under other names are ignored and don't count towards the limit of 5.
    const files = form.files.filter((f) => f.field === 'files');
    if (files.length === 0) throw badRequest('Send the photos in parts named "files"');
    if (files.length > 5) throw badRequest('At most 5 photos');
    // The whole batch goes through uploadedImage before storeUploads is called, so one photo that
    // throws here leaves none of them stored.
    const images = files.map(uploadedImage);
    return { urls: storeUploads(ctx, user.id, 'return-photo', images).map((p) => ctx.abs(p)) };
  });
}
