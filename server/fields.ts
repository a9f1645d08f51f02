import type { FastifyRequest } from 'fastify';

/**
 * The fields of a request, wherever the client put them: the single-page client sends every field
 * in the query string (for posts too), the container call sends form fields. Only texts are kept.
 */
export function fields(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') out[key] = value;
      else if (typeof value === 'number') out[key] = String(value);
      else if (Array.isArray(value) && typeof value[0] === 'string') out[key] = value[0];
    }
  }
  return out;
}

/** The digits of an identity field; '' when it holds none. */
export function idField(value: string | undefined): string {
  return /^\d+$/.test(value ?? '') ? (value as string) : '';
}
