import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';

/** The one file a route takes from a multipart body, at most `maxBytes` long. */
export interface UploadRule {
  field: string;
  maxBytes: number;
}

/** The route's file as received; `uploadedFile()` in uploads.ts is how routes read it. */
export interface ReceivedFile {
  field: string;
  /** The name as sent, folder parts included: never a path to use. */
  filename: string;
  mimetype: string;
  /** Empty when the file was over the route's limit (`truncated`): the rest was discarded unread. */
  data: Buffer;
  truncated: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The file this route reads from a multipart body; every other file is discarded unread. */
    upload?: UploadRule;
  }
  interface FastifyRequest {
    /** The route's file (`config.upload`), when the request carried one. */
    multipartFile: ReceivedFile | null;
  }
}

/** Longest text field of a multipart body (a longer one is refused, never cut). */
const FIELD_BYTES = 64 * 1024;

function refusal(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * Reads the route's file into memory up to `maxBytes`. A longer one is marked truncated and the
 * rest discarded as it arrives, so the route can answer its own refusal.
 */
async function readFile(part: Extract<Multipart, { type: 'file' }>, maxBytes: number): Promise<ReceivedFile> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= maxBytes) chunks.push(chunk);
    else chunks.length = 0;
  }
  const truncated = size > maxBytes;
  return { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: truncated ? Buffer.alloc(0) : Buffer.concat(chunks), truncated };
}

async function discard(stream: NodeJS.ReadableStream): Promise<void> {
  for await (const chunk of stream) void chunk;
}

/**
 * Multipart bodies (the container call with files) are parsed as a stream before validation:
 * text fields join the body, where the schemas and `fields()` see them; the route's one file
 * (`config.upload`) is read up to its limit into `request.multipartFile`; every other file is
 * discarded as it arrives. A whole request may carry at most `maxRequestBytes`. A malformed body
 * (bad or missing boundary, truncated) is a 400, a body over a limit a 413; never a 500.
 */
export function installMultipartReading(app: FastifyInstance, maxRequestBytes: number): void {
  app.decorateRequest('multipartFile', null);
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
      // Names as sent, with any folder part, so that a route can refuse one (busboy would cut it off).
      const parts = request.parts({ preservePath: true, limits: { fieldSize: FIELD_BYTES, fields: 100, files: 10, parts: 110, fileSize: maxRequestBytes } });
      for await (const part of parts) {
        if (part.type === 'field') {
          if (part.valueTruncated || part.fieldnameTruncated) throw refusal(413, 'field too large');
          // Repeated names: the first counts, as in the query string.
          if (typeof part.value === 'string' && !Object.hasOwn(body, part.fieldname)) body[part.fieldname] = part.value;
        } else if (rule && part.fieldname === rule.field && !request.multipartFile) {
          request.multipartFile = await readFile(part, rule.maxBytes);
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
