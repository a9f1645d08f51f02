import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';

/**
 * Files of multipart requests. The parser keeps only each file's bytes in the body; what the
 * routes taking files also need (the name the client sent, whether the size limit cut the file)
 * is noted here while the file is read.
 */
const noted = new WeakMap<FastifyRequest, Map<string, { filename: string; truncated: boolean }>>();

/** The parser's file handler: reads the file whole and notes its name and whether it was cut. */
export async function noteFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
  await part.toBuffer();
  let files = noted.get(this);
  if (!files) noted.set(this, (files = new Map()));
  files.set(part.fieldname, { filename: part.filename ?? '', truncated: part.file.truncated });
}

export type UploadedFile = { ok: true; bytes: Buffer; filename: string } | { ok: false; msg: string };

/**
 * The one file of a multipart field. A route reading files sets its own size limit in its
 * multipart options with `throwFileSizeLimit: false`, so that a file over it arrives cut and
 * is refused here as a reply instead of failing the whole request.
 */
export function uploadedFile(request: FastifyRequest, field: string): UploadedFile {
  const bytes: unknown = (request.body as Record<string, unknown> | undefined)?.[field];
  const info = noted.get(request)?.get(field);
  if (!info || !Buffer.isBuffer(bytes)) return { ok: false, msg: '请选择图片' };
  if (info.truncated) return { ok: false, msg: '图片太大' };
  return { ok: true, bytes, filename: info.filename };
}
