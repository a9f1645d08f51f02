import type { HttpError, HttpRequest } from '../port';

/**
 * A native container's HTTP client sends its cookies to the app's servers wherever they are. In
 * the browser, a call to another port of the page's own host (the activity server on its own
 * origin) asks for them explicitly; that server answers CORS for the app with credentials.
 * Calls elsewhere keep the browser's default and carry no cookie.
 */
function credentialsFor(url: string, pageHref: string | undefined): RequestCredentials | undefined {
  if (!pageHref) return undefined;
  try {
    const page = new URL(pageHref);
    const target = new URL(url, page);
    const sameHostOtherPort = target.protocol === page.protocol && target.hostname === page.hostname && target.port !== page.port;
    return sameHostOtherPort ? 'include' : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the fetch of a container HTTP call: a "get" carries its values as query fields,
 * a "post" as form fields, or as a multipart body when it has files.
 */
export function buildStyleA(
  request: HttpRequest,
  fileAt: (path: string) => Blob | null,
  pageHref: string | undefined = globalThis.location?.href,
): { url: string; init: RequestInit } | { error: HttpError } {
  const built = buildRequest(request, fileAt);
  if ('error' in built) return built;
  const credentials = credentialsFor(built.url, pageHref);
  return credentials ? { url: built.url, init: { ...built.init, credentials } } : built;
}

function buildRequest(request: HttpRequest, fileAt: (path: string) => Blob | null): { url: string; init: RequestInit } | { error: HttpError } {
  const values = Object.entries(request.values ?? {}).map(([k, v]) => [k, String(v)] as [string, string]);
  const method = request.method === 'post' ? 'POST' : 'GET';
  if (method === 'GET') {
    if (values.length === 0) return { url: request.url, init: { method } };
    const joiner = request.url.includes('?') ? '&' : '?';
    return { url: request.url + joiner + new URLSearchParams(values).toString(), init: { method } };
  }
  const files = Object.entries(request.files ?? {});
  if (files.length === 0) {
    return {
      url: request.url,
      init: { method, body: new URLSearchParams(values), headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } },
    };
  }
  const form = new FormData();
  for (const [k, v] of values) form.append(k, v);
  for (const [field, path] of files) {
    const blob = fileAt(path);
    if (!blob) return { error: { msg: `文件不存在：${path}` } };
    form.append(field, blob, blob instanceof File ? blob.name : `${field}.jpg`);
  }
  return { url: request.url, init: { method, body: form } };
}

/** Runs a container HTTP call: the reply parsed as JSON, or an error with a message text. */
export async function sendStyleA(request: HttpRequest, fileAt: (path: string) => Blob | null, fetcher: typeof fetch = fetch): Promise<[unknown, HttpError | null]> {
  const built = buildStyleA(request, fileAt);
  if ('error' in built) return [null, built.error];
  let response: Response;
  try {
    response = await fetcher(built.url, built.init);
  } catch {
    return [null, { msg: '网络连接失败' }];
  }
  const text = await response.text().catch(() => '');
  if (!response.ok) return [null, { msg: `服务器错误 ${response.status}`, statusCode: response.status }];
  // Some endpoints answer "nothing found" with an empty body: that is an empty text, not a failure.
  if (text.trim() === '') return ['', null];
  try {
    return [JSON.parse(text), null];
  } catch {
    return [null, { msg: '数据格式错误', statusCode: response.status }];
  }
}
