/**
 * The two request styles. Style B (single-page screens): every field URL-encoded in the query
 * string, for "post" too, with an empty body; the reply is JSON where the body parses, else its
 * text; a failure is a rejected promise. Style A (separate pages): the container HTTP call.
 */
import { container } from '../platform/container';
import type { HttpError } from '../platform/port';
import { config } from './config';

export type Fields = Record<string, string | number | boolean | null | undefined>;

export interface StyleBTransport {
  (url: string, init: { method: 'GET' | 'POST'; body?: string }): Promise<{ ok: boolean; status: number; text: string }>;
}

const fetchTransport: StyleBTransport = async (url, init) => {
  const response = await fetch(url, init);
  return { ok: response.ok, status: response.status, text: await response.text() };
};

let transport: StyleBTransport = fetchTransport;

/** Tests answer style-B requests here. */
export function useStyleBTransport(next: StyleBTransport | null): void {
  transport = next ?? fetchTransport;
}

export class RequestFailed extends Error {
  constructor(readonly status: number) {
    super(status ? `server answered ${status}` : 'no network');
  }
}

export function queryString(params: Fields): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return pairs.join('&');
}

export function withQuery(url: string, params: Fields): string {
  const query = queryString(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Style B request to any URL; resolves with the reply data, rejects with RequestFailed. */
export async function requestB(method: 'get' | 'post', url: string, params: Fields = {}): Promise<unknown> {
  let reply: Awaited<ReturnType<StyleBTransport>>;
  try {
    reply = await transport(withQuery(url, params), method === 'post' ? { method: 'POST', body: '' } : { method: 'GET' });
  } catch {
    throw new RequestFailed(0);
  }
  if (!reply.ok) throw new RequestFailed(reply.status);
  return parseBody(reply.text);
}

/** Style B request to the main API server: `path` begins with "/public/index.php/". */
export function api(method: 'get' | 'post', path: string, params: Fields = {}): Promise<unknown> {
  return requestB(method, config.ServerBaseUrl + path, params);
}

export interface StyleAReply {
  reply: unknown;
  error: HttpError | null;
}

/** Style A request through the container, as a promise of (reply, error). */
export function requestA(
  method: 'get' | 'post',
  url: string,
  values?: Record<string, string | number>,
  files?: Record<string, string>,
): Promise<StyleAReply> {
  return new Promise((resolve) => {
    container().ajax({ url, method, values, files }, (reply, error) => resolve({ reply, error }));
  });
}

/** Address of a picture a reply names by a server-relative path. */
export function pictureUrl(path: string): string {
  // A reply of the wrong shape may hand anything here: no text, no picture.
  if (typeof path !== 'string' || !path) return '';
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  return `${config.ServerBaseUrl}/public/${path.replace(/^\/+/, '')}`;
}
