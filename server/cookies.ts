import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Cookies are not kept apart by port: a page on another port of this host (the activity server,
 * say) may set a cookie of the same name on a longer path, and the browser then sends both, the
 * planted one first. So the app reads every value a name has, never the first alone, and over
 * HTTPS its cookies carry the `__Host-` prefix (Secure, Path=/, no Domain), which no other page
 * can set on a path of its own. Over plain HTTP (the stand-in on localhost) the names stay plain.
 */
export function cookieName(request: FastifyRequest, base: string): string {
  return request.protocol === 'https' ? `__Host-${base}` : base;
}

/** Every value the request's Cookie header holds for `name`, in the browser's order. */
export function cookieValues(request: FastifyRequest, name: string): string[] {
  const header = request.headers.cookie;
  if (typeof header !== 'string' || !header) return [];
  const values: string[] = [];
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    let value = pair.slice(at + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    try {
      value = decodeURIComponent(value);
    } catch {
      // A value that is not valid percent-encoding is kept as sent; it matches no token.
    }
    if (value) values.push(value);
  }
  return values;
}

/** Paths a cookie set from a page of this request's path could have: every prefix of it, with and without a closing slash. */
function pathPrefixes(url: string): string[] {
  const path = url.split('?')[0] ?? '';
  const parts = path.split('/').filter(Boolean);
  const out: string[] = [];
  for (let i = 1; i <= parts.length; i += 1) {
    const prefix = `/${parts.slice(0, i).join('/')}`;
    out.push(prefix, `${prefix}/`);
  }
  return out.slice(0, 40);
}

/**
 * Expires `name` on every longer path this request's address lies under, where a cookie planted
 * by another page of the host would sit (only when the request carried more than one value, so
 * ordinary replies stay small). Over HTTPS the prefixed names cannot be planted on a path.
 */
export function clearPlanted(request: FastifyRequest, reply: FastifyReply, name: string, ownPath: string): void {
  if (request.protocol === 'https' || cookieValues(request, name).length < 2) return;
  for (const path of pathPrefixes(request.url)) {
    if (path !== ownPath) reply.clearCookie(name, { path, httpOnly: true, sameSite: 'strict' });
  }
}
