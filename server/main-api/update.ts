import type { FastifyPluginAsync } from 'fastify';
import { route } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

/** The app-update module's manifest and the package it points to. */
export const updateRoutes: FastifyPluginAsync = async (app) => {
  route(app, endpoints.updateManifest, {}, async () => {
    const version = app.ctx.updateVersion;
    return {
      version,
      updateTip: version === '0.0.1' ? '' : `新版本 ${version}：修复已知问题，提升稳定性。`,
      source: `${app.prefix}/app/package/vantrel-${version}.pkg`,
      time: '2026-12-01 10:00:00',
      closed: false,
    };
  });

  // Sent as it is, with its length, so that the download can report progress.
  const params = { type: 'object', properties: { file: { type: 'string', maxLength: 64 } }, required: ['file'] };
  app.get<{ Params: { file: string } }>('/app/package/:file', { compress: false, schema: { params } }, async (request, reply) => {
    if (!/^vantrel-[\d.]+\.pkg$/.test(request.params.file)) return reply.status(404).send({ error: 'not found' });
    // A package of a plausible size, so that the download shows real progress.
    const body = Buffer.alloc(256 * 1024, 0x5a);
    return reply.header('content-type', 'application/octet-stream').header('content-length', body.length).send(body);
  });
};
