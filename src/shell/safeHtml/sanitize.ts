/**
 * The one sanitizer for markup that comes from a server (article bodies, goods descriptions,
 * project notes). It keeps text structure, tables, links and pictures; everything that can run
 * code, send data or embed another document is dropped.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption', 'picture',
];

// No `style` or `class`: server text must not lay itself over the app's own controls.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'start', 'type'];

/** Web, mail and dial links and addresses relative to the page; any other scheme is dropped. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.:-]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  // Never kept, whatever the lists above come to allow; scripts, styles and frames go with their content.
  FORBID_TAGS: ['script', 'style', 'noscript', 'template', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'textarea', 'select', 'button'],
};

let purifier: Purifier | null | undefined;

// A DOM that the sanitizer cannot work in (some simulated DOMs keep handlers and scripts) must
// not let markup through: a probe decides once, and without a working sanitizer markup shows as text.
const PROBE = '<p>ok</p><img src="x" onerror="x()"><script>x()</script><a href="javascript:x()">a</a>';

function works(candidate: Purifier): boolean {
  if (!candidate.isSupported) return false;
  const out = String(candidate.sanitize(PROBE, CONFIG));
  return out.includes('<p>ok</p>') && !/onerror|<script|javascript:/i.test(out);
}

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier;
  if (typeof window === 'undefined') return (purifier = null);
  const candidate = DOMPurify(window);
  if (!works(candidate)) return (purifier = null);
  purifier = candidate;
  // A link opens outside the app's window and hands the opened page no handle back.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

function escapeText(markup: string): string {
  return markup.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Markup from a server, made safe to render. Anything that is not a text renders as nothing. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const active = instance();
  if (!active) return escapeText(markup);
  return String(active.sanitize(markup, CONFIG));
}

/** Whether markup is rendered (true in a browser) or, without a working sanitizer, shown as text. */
export function sanitizerWorks(): boolean {
  return instance() !== null;
}
