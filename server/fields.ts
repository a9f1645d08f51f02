import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UploadRule } from './multipart.ts';
import { fields as fieldsOf, type Endpoint, type FieldsOf } from '../protocol/schema.ts';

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

/** A request that takes no fields (a page, a file): any it carries pass unread. */
export const NO_FIELDS = fieldsOf({});

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The catalogue's entry this route answers: its reply is checked against it in tests (`replyCheck.ts`). */
    endpoint?: Endpoint;
  }
}

export interface RouteOptions {
  config?: FastifyContextConfig;
  /** The one file the route reads from a multipart body: `uploadedFile(request, field)` (see server/README.md). */
  upload?: UploadRule;
  /** Runs after the shared checks, before the handler (a rate limit, say). */
  preHandler?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /** Another address for the entry (the lending server's one address for all its actions). */
  url?: string;
}

export type EndpointHandler<E extends Endpoint> = (input: FieldsOf<E>, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Registers the route of a catalogue entry: its method, address, request fields and reply schema.
 * The fields may come in the query string, a form body or multipart text parts: the schema checks
 * both places, and the handler receives the fields the entry lists, typed. A field that breaks its
 * limits gets the entry's own refusal where it has one (the screen waits for a code), else the
 * framework's 400. Replies are serialized by the entry's reply schema.
 */
export function route<E extends Endpoint>(app: FastifyInstance, entry: E, options: RouteOptions, handler: EndpointHandler<E>): void {
  const schema = entry.fields;
  const names = Object.keys(entry.fields.properties);
  const run = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.validationError) {
      if (entry.refused === undefined || !isContentRefusal(request.validationError)) throw request.validationError;
      return entry.refused;
    }
    const all = fields(request);
    const input: Record<string, string> = {};
    for (const name of names) if (Object.hasOwn(all, name)) input[name] = all[name]!;
    return handler(input as FieldsOf<E>, request, reply);
  };
  const url = options.url ?? entry.path;
  const config = { ...options.config, endpoint: entry, ...(options.upload ? { upload: options.upload } : {}) };
  const preHandler = options.preHandler ? [options.preHandler] : [];
  const response = entry.reply ? { 200: entry.reply } : undefined;
  const attachValidation = entry.refused !== undefined;
  if (entry.method !== 'post') app.route({ method: 'GET', url, schema: { querystring: schema, response }, attachValidation, config, preHandler, handler: run });
  if (entry.method !== 'get') {
    app.route({ method: 'POST', url, schema: { querystring: schema, body: schema, response }, attachValidation, config, preValidation: noBodyIsNoFields, preHandler, handler: run });
  }
}

/**
 * A refusal of a field's content (too long, not the pattern): the protocol's own refusal answers it.
 * A request that is not the protocol's at all (a field given twice, a body that is no set of fields) stays a 400.
 */
function isContentRefusal(error: Error & { validation?: { keyword?: string }[] }): boolean {
  const failures = error.validation ?? [];
  return failures.length > 0 && failures.every((f) => f.keyword === 'maxLength' || f.keyword === 'pattern' || f.keyword === 'minLength');
}

/** Style B posts have an empty body (an empty text, or none): that is a body without fields. */
async function noBodyIsNoFields(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null || request.body === '') request.body = {};
}
