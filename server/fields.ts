import type { FastifyRequest } from 'fastify';

/** A text field of a multipart body (files are parts of another type and are not fields). */
function isMultipartField(value: unknown): value is { type: 'field'; value: string } {
  return !!value && typeof value === 'object' && (value as { type?: unknown }).type === 'field' && typeof (value as { value?: unknown }).value === 'string';
}

/**
 * The fields of a request, wherever the client put them: the single-page client sends every field
 * in the query string (for posts too), the container call sends form fields, or multipart fields beside its files. Only texts are kept.
 */
export function fields(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const first: unknown = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') out[key] = first;
      else if (typeof first === 'number') out[key] = String(first);
      else if (isMultipartField(first)) out[key] = first.value;
    }
  }
  return out;
}

/** The digits of an identity field; '' when it holds none. */
export function idField(value: string | undefined): string {
  return /^\d+$/.test(value ?? '') ? (value as string) : '';
}
