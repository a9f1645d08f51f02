import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UploadRule } from './multipart.ts';

/**
 * The fields of a request, wherever the client put them: the single-page client sends every field
 * in the query string (for posts too), the container call sends form fields, or multipart fields beside its files
 * (the multipart reading puts those into the body as texts). Only texts are kept.
 */
export function fields(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const first: unknown = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') out[key] = first;
      else if (typeof first === 'number') out[key] = String(first);
    }
  }
  return out;
}

/** The digits of an identity field; '' when it holds none. */
export function idField(value: string | undefined): string {
  return /^\d+$/.test(value ?? '') ? (value as string) : '';
}

/** What a route accepts of one text field; every field is optional, as the client may leave any out. */
export interface FieldRule {
  maxLength?: number;
  /** A regular expression the whole text must match. */
  pattern?: string;
}

export type FieldRules = Record<string, FieldRule>;
export type FieldValues<R extends FieldRules> = { [K in keyof R]?: string };

/** Common rules: a decimal identifier (empty allowed: screens send an empty one for nobody), a short text, a long text. */
export const field = {
  id: { maxLength: 20, pattern: '^\\d*$' },
  text: (maxLength = 64): FieldRule => ({ maxLength }),
} as const;

/**
 * JSON schema of the fields: texts, at most as long as stated. Fields a route does not list pass
 * untouched, since peers send more than a route reads. A field repeated in the query arrives as a
 * list and is refused (the framework coerces a list of one to its text).
 */
export function fieldsSchema(rules: FieldRules): Record<string, unknown> {
  const properties = Object.fromEntries(Object.entries(rules).map(([name, rule]) => [name, { type: 'string', ...rule }]));
  return { type: 'object', properties };
}

export interface FieldRouteOptions<R extends FieldRules> {
  /** "get" answers GET (and HEAD), "post" answers POST, "all" both; the protocol's "get" calls may carry form values too. */
  method?: 'get' | 'post' | 'all';
  fields: R;
  config?: FastifyContextConfig;
  /** The one file the route reads from a multipart body: `uploadedFile(request, field)` (see server/README.md). */
  upload?: UploadRule;
  /** Runs after the shared checks, before the handler (a rate limit, say). */
  preHandler?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export type FieldHandler<R extends FieldRules> = (input: FieldValues<R>, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Registers a route whose fields may come in the query string, a form body or multipart text
 * parts: the schema checks both places (a malformed request gets the framework's 400) and the
 * handler receives the fields it listed, typed.
 */
export function fieldRoute<R extends FieldRules>(app: FastifyInstance, url: string, options: FieldRouteOptions<R>, handler: FieldHandler<R>): void {
  const schema = fieldsSchema(options.fields);
  const names = Object.keys(options.fields);
  const run = async (request: FastifyRequest, reply: FastifyReply) => {
    const all = fields(request);
    const input: Record<string, string> = {};
    for (const name of names) if (Object.hasOwn(all, name)) input[name] = all[name]!;
    return handler(input as FieldValues<R>, request, reply);
  };
  const method = options.method ?? 'all';
  const config = { ...options.config, ...(options.upload ? { upload: options.upload } : {}) };
  const preHandler = options.preHandler ? [options.preHandler] : [];
  if (method !== 'post') app.route({ method: 'GET', url, schema: { querystring: schema }, config, preHandler, handler: run });
  if (method !== 'get') {
    app.route({ method: 'POST', url, schema: { querystring: schema, body: schema }, config, preValidation: noBodyIsNoFields, preHandler, handler: run });
  }
}

/** Style B posts have an empty body (an empty text, or none): that is a body without fields. */
async function noBodyIsNoFields(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null || request.body === '') request.body = {};
}
