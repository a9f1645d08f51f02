import type { FastifyRequest } from 'fastify';

export type UploadedFile = { ok: true; bytes: Buffer; filename: string; mimetype: string } | { ok: false; msg: string };

/**
 * The one file of a multipart field, as a route that takes files reads it. The route names the
 * field and its size limit (`config: { upload: { field, maxBytes } }`, or `upload` of
 * `route`); the multipart reading then keeps that file alone, and one over the limit arrives
 * marked, so the refusal is the route's own reply instead of a failed request.
 */
export function uploadedFile(request: FastifyRequest, field: string): UploadedFile {
  const file = request.multipartFile;
  if (!file || file.field !== field) return { ok: false, msg: '请选择图片' };
  if (file.truncated) return { ok: false, msg: '图片太大' };
  return { ok: true, bytes: file.data, filename: file.filename, mimetype: file.mimetype };
}
