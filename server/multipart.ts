import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';

/** The one file a route takes from a multipart body, at most `maxBytes` long. */
export interface UploadRule {
  field: string;
  maxBytes: number;
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The file this route reads from a multipart body; every other file is discarded unread. */
    upload?: UploadRule;
  }
  interface FastifyRequest {
    /** The route's file (`config.upload`), when the request carried one. */
    uploadedFile: UploadedFile | null;
  }
}

/** Longest text field of a multipart body (a longer one is refused, never cut). */
const FIELD_BYTES = 64 * 1024;

function refusal(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/** Reads a file stream into memory, refusing it past `maxBytes` without keeping the rest. */
async function readFile(part: Extract<Multipart, { type: 'file' }>, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) {
      part.file.resume();
      throw refusal(413, 'file too large');
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function discard(stream: NodeJS.ReadableStream): Promise<void> {
  for await (const chunk of stream) void chunk;
}

/**
 * Multipart bodies (the container call with files) are parsed as a stream before validation:
 * text fields join the body, where the schemas and `fields()` see them; the route's one file
 * (`config.upload`) is read up to its limit into `request.uploadedFile`; every other file is
 * discarded as it arrives. A whole request may carry at most `maxRequestBytes`. A malformed body
 * (bad or missing boundary, truncated) is a 400, a body over a limit a 413; never a 500.
 */
export function installMultipartReading(app: FastifyInstance, maxRequestBytes: number): void {
  app.decorateRequest('uploadedFile', null);
  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (!request.isMultipart()) return;
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxRequestBytes) throw refusal(413, 'request too large');
    // A body without a length (chunked) is counted as it comes and cut off past the limit.
    let received = 0;
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxRequestBytes) request.raw.destroy(refusal(413, 'request too large'));
    };
    request.raw.on('data', count);

    const rule = request.routeOptions.config?.upload;
    const body: Record<string, string> = {};
    try {
      const parts = request.parts({ limits: { fieldSize: FIELD_BYTES, fields: 100, files: 10, parts: 110, fileSize: maxRequestBytes } });
      for await (const part of parts) {
        if (part.type === 'field') {
          if (part.valueTruncated || part.fieldnameTruncated) throw refusal(413, 'field too large');
          // Repeated names: the first counts, as in the query string.
          if (typeof part.value === 'string' && !Object.hasOwn(body, part.fieldname)) body[part.fieldname] = part.value;
        } else if (rule && part.fieldname === rule.field && !request.uploadedFile) {
          request.uploadedFile = { filename: part.filename, mimetype: part.mimetype, data: await readFile(part, rule.maxBytes) };
        } else {
          await discard(part.file);
        }
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      // Busboy's own errors (no boundary, unexpected end) carry no status: they are the client's fault.
      throw status && status < 500 ? error : refusal(400, 'malformed multipart body');
    } finally {
      request.raw.off('data', count);
    }
    request.body = body;
  });
}
