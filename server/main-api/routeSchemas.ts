import type { FastifySchema } from 'fastify';

/**
 * Schema of an endpoint whose fields all travel as texts (the single-page client puts every
 * field in the query string). Overlong texts are refused before a handler sees them.
 */
export function textFieldsSchema(names: string[], maxLength = 64): FastifySchema {
  const properties = Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength }]));
  return { querystring: { type: 'object', properties } };
}
