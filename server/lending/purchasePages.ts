import type { FastifyPluginAsync } from 'fastify';
import { field, fields } from '../../protocol/schema.ts';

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
  // The window is named after its page; the back control asks the container to close it.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff}header{height:44px;display:flex;align-items:center;justify-content:center;border-bottom:1px solid #eee;position:relative;font-weight:bold}
button{position:absolute;left:4px;top:0;height:44px;border:0;background:none;font-size:15px;cursor:pointer}main{padding:24px 16px;font-size:15px}</style></head>
<body>
<header><button type="button" id="back" aria-label="返回">‹ 返回</button><span>${title}</span></header>
<main><p data-purchase="${name}">${idLabel}：<span data-id>${escapeHtml(id)}</span></p></main>
<script src="purchase-page.js" data-page="${name}"></script>
</body>
</html>
`;
}

// The back control asks the container to close the window named after the page (no inline script: the pages run under a strict policy).
const purchaseScript = `(function () {
  var name = document.currentScript.getAttribute('data-page');
  document.getElementById('back').addEventListener('click', function () {
    var w = window, host = null;
    try { while (w.parent !== w) { w = w.parent; if (w.__vantrelHost) { host = w.__vantrelHost; break; } } } catch (e) {}
    if (host) host.closeWindow({ kind: 'window', window: name, frame: '' }, name); else history.back();
  });
})();
`;

export const purchasePages: FastifyPluginAsync = async (app) => {
  app.get('/pages/purchase-page.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(purchaseScript));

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
