import type { FastifySchema } from 'fastify';

/**
 * Schema of a single-page client request: every field travels as text in the query string. The
 * bound is generous on purpose; each route checks its own limits and answers the protocol's
 * refusal, which a phone shows, instead of a bare 400.
 */
export function textQuery(names: readonly string[]): FastifySchema {
  return {
    querystring: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 2000 }])),
    },
  };
}
