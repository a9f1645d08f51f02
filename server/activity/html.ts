import { ACTIVITY } from '../../protocol/paths.ts';
import type { FastifyReply } from 'fastify';

/** The requests the activity pages send, by their catalogue names: the scripts take their paths from here. */
const PAGE_PATHS = {
  signIn: ACTIVITY.signIn,
  makeUp: ACTIVITY.makeUp,
  drawFlip: ACTIVITY.drawFlip,
  farmFeed: ACTIVITY.farmFeed,
  registerPageCode: ACTIVITY.registerPageCode,
  registerPageSubmit: ACTIVITY.registerPageSubmit,
};

/** Text for markup: every character that could open a tag or leave an attribute is escaped. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}


export interface ActivityPage {
  title: string;
  /** Base path of the activity server's routes ('' on an origin of its own). */
  base: string;
  /** Markup of the page body, built with `esc` for every value. */
  body: string;
  /** Page script under public/js/, run after the bridge. */
  script?: string;
  /** Values the page script reads from the body's `data-page` (no inline script: the policy forbids it). */
  data?: unknown;
}

/** A small activity page: the shared style sheet, the bridge to its app window, its own script. */
export function renderPage(p: ActivityPage): string {
  const js = `${p.base}/public/js`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${esc(p.title)}</title>
<link rel="stylesheet" href="${esc(p.base)}/public/css/activity.css">
</head>
<body data-page="${esc(JSON.stringify({ base: p.base, paths: PAGE_PATHS, ...((p.data as object) ?? {}) }))}">
${p.body}
<script src="${esc(js)}/vantrel-bridge.js"></script>
<script src="${esc(js)}/activity.js"></script>
${p.script ? `<script src="${esc(js)}/${esc(p.script)}"></script>` : ''}
</body>
</html>`;
}

export function sendPage(reply: FastifyReply, p: ActivityPage) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(renderPage(p));
}
