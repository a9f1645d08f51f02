/**
 * Serves the client's builds at "/": the newest build's files; a hashed file (under assets/) from
 * whichever build has it, since a phone running an older version from its page package may still
 * ask for one of its own.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

export async function serveBuilds(app: FastifyInstance): Promise<void> {
  const builds = app.ctx.builds;
  await app.register(fastifyStatic, {
    // Every build is a root of its own (reply.sendFile names it); this one is never served alone.
    root: process.cwd(),
    serve: false,
    // Built files carry their content's hash in their names: a browser keeps them for good, so the
    // start window finds in its cache what the host page preloaded. Pages and the page package's
    // worker keep asking (the worker is how a new version is found).
    setHeaders: (reply, path) => {
      if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      else reply.header('cache-control', 'no-cache');
    },
  });
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const all = builds.all();
    if (all.length === 0) return reply.callNotFound();
    const asked = request.params['*'] || 'index.html';
    const path = normalize(asked);
    if (path.startsWith('..') || path.startsWith(sep) || path.includes(`${sep}..${sep}`) || path.split(sep).some((part) => part.startsWith('.'))) return reply.callNotFound();
    const candidates = path.startsWith(`assets${sep}`) ? all : all.slice(0, 1);
    for (const build of candidates) if (isFile(join(build.dir, path))) return reply.sendFile(path, build.dir);
    return reply.callNotFound();
  });
}
