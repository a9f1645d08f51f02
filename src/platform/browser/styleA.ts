import type { HttpError, HttpRequest } from '../port';

/**
 * Builds the fetch of a container HTTP call: a "get" carries its values as query fields,
 * a "post" as form fields, or as a multipart body when it has files.
 */
export function buildStyleA(request: HttpRequest, fileAt: (path: string) => Blob | null): { url: string; init: RequestInit } | { error: HttpError } {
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
