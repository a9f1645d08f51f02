/**
 * In tests, every reply of a catalogue route is checked against the entry's reply schema before
 * it is serialized, so a reply the catalogue does not allow fails the test with a 500 that names
 * the field, where the serializer would have turned it into something else quietly (a number into
 * a text, say). Texts sent as they are (an empty list, a lending list the handler serialized
 * itself) are checked as the client reads them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { replyErrors, replyValue } from '../protocol/check.ts';
import type { Endpoint } from '../protocol/schema.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The entry of a route that serves several (the lending server's actions), chosen by the request. */
    endpointOf?: (request: FastifyRequest) => Endpoint | undefined;
  }
}

export class ReplyOutsideCatalogue extends Error {
  override name = 'ReplyOutsideCatalogue';
}

function entryOf(request: FastifyRequest): Endpoint | undefined {
  const config = request.routeOptions.config;
  return config?.endpointOf?.(request) ?? config?.endpoint;
}

function check(request: FastifyRequest, value: unknown): void {
  const entry = entryOf(request);
  if (!entry?.reply) return;
  const errors = replyErrors(entry, value);
  if (errors.length > 0) {
    const where = errors.map((e) => `${e.path || '(reply)'} ${e.message}`).join('; ');
    throw new ReplyOutsideCatalogue(`${request.method} ${request.url.split('?')[0]}: the reply is not the catalogue's: ${where}`);
  }
}

const checked = new WeakSet<FastifyRequest>();

export function installReplyCheck(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (reply.statusCode === 200) {
      checked.add(request);
      check(request, payload);
    }
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && !checked.has(request) && typeof payload === 'string') check(request, replyValue(payload));
    return payload;
  });
}
