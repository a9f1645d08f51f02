import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { field, fields } from '../../protocol/schema.ts';

/**
 * The pages run in the app's windows sandboxed, on the app's own origin with an opaque one: they
 * reach their window only by postMessage, through the same bridge script as the activity pages.
 */
const bridgeScript = readFileSync(new URL('../activity/public/js/vantrel-bridge.js', import.meta.url), 'utf8');

/**
 * Stand-ins for the purchase windows the lending list opens. The real purchase pages live on the
 * lending server; these only show which product or transfer they were opened for, and go back.
 */
const purchasePagesByName: Record<string, { title: string; idLabel: string }> = {
  syx_buy: { title: '新手体验', idLabel: '产品编号' },
  dbzq_buy: { title: '担保债权', idLabel: '产品编号' },
  znlc_buy: { title: '智能投标', idLabel: '产品编号' },
  claims_details: { title: '债权转让', idLabel: '转让编号' },
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function pageHtml(name: string, id: string): string {
  const { title, idLabel } = purchasePagesByName[name]!;
  // The back control asks the app to close the page's window.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff}header{height:44px;display:flex;align-items:center;justify-content:center;border-bottom:1px solid #eee;position:relative;font-weight:bold}
button{position:absolute;left:4px;top:0;height:44px;border:0;background:none;font-size:15px;cursor:pointer}main{padding:24px 16px;font-size:15px}</style></head>
<body>
<header><button type="button" id="back" aria-label="返回">‹ 返回</button><span>${title}</span></header>
<main><p data-purchase="${name}">${idLabel}：<span data-id>${escapeHtml(id)}</span></p></main>
<script src="vantrel-bridge.js"></script>
<script src="purchase-page.js"></script>
</body>
</html>
`;
}

// The back control asks the app, through the bridge, to close the window the page is (no inline
// script: the pages run under a strict policy). Opened on its own, outside the app, it goes back.
const purchaseScript = `(function () {
  document.getElementById('back').addEventListener('click', function () {
    if (window.parent !== window && window.vantrel) window.vantrel.call('closeWindow');
    else history.back();
  });
})();
`;

export const purchasePages: FastifyPluginAsync = async (app) => {
  app.get('/pages/purchase-page.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(purchaseScript));
  app.get('/pages/vantrel-bridge.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(bridgeScript));

  const schema = {
    params: { type: 'object', properties: { file: { type: 'string', maxLength: 64 } }, required: ['file'] },
    querystring: fields({ id: field.text(64) }),
  };
  app.get<{ Params: { file: string }; Querystring: { id?: unknown } }>('/pages/:file', { schema }, async (request, reply) => {
    const name = request.params.file.replace(/\.html$/, '');
    if (!Object.hasOwn(purchasePagesByName, name)) return reply.status(404).send({ error: 'no such page' });
    const id = typeof request.query.id === 'string' ? request.query.id : '';
    return reply.type('text/html; charset=utf-8').send(pageHtml(name, id));
  });
};
