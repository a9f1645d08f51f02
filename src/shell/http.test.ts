/*
 * Exercises both request styles against a fake container that answers by a part of the address and
 * records what was sent. Style B tests go through `api` and check the encoded query, the parsed
 * reply and the rejection. Style A is tested twice: through `requestA` at the fake, and directly
 * on `buildStyleA` and `sendStyleA`, which make the browser's request and read its response. The
 * two style A reply tables share cases, so that the fake and the browser agree on what a status
 * and body mean.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeContainer, type FakeContainer } from './testing/fakeContainer';
import { api, pictureUrl, requestA, RequestFailed } from './http';
import { buildStyleA, sendStyleA } from '../platform/browser/styleA';

describe('style B requests', () => {
  let fake: FakeContainer;
  beforeEach(() => {
    // A fresh fake for each test, so that answers and recorded requests do not carry over.
    fake = installFakeContainer();
  });

  it('a post sends every field URL-encoded in the query and an empty body', async () => {
    fake.respond('/login/index/login', { reply: 1 });
    await api('post', '/public/index.php/login/index/login', { phone: '138 0000', pwd: 'a&b=c', name: '张三', n: 5 });
    const sent = fake.lastRequest('/login/index/login')!;
    expect(sent.method).toBe('post');
    expect(sent.body).toBe('');
    // encodeURIComponent writes a space as %20 and escapes & and =, so the password `a&b=c` stays
    // one field instead of splitting into two.
    expect(sent.url).toBe('/main/public/index.php/login/index/login?phone=138%200000&pwd=a%26b%3Dc&name=%E5%BC%A0%E4%B8%89&n=5');
    expect(sent.fields).toEqual({ phone: '138 0000', pwd: 'a&b=c', name: '张三', n: '5' });
  });

  // A body of `1` is valid JSON and becomes the number 1; an empty body does not parse, so it
  // comes back as the empty text instead of failing.
  it.each([
    ['JSON record', '{"code":"1"}', { code: '1' }],
    ['bare code', '1', 1],
    ['text that is no JSON', 'ok then', 'ok then'],
    ['empty body', '', ''],
  ])('replies: %s', async (_what, body, data) => {
    fake.respond('/x', { status: 200, body });
    await expect(api('get', '/x')).resolves.toEqual(data);
  });

  // requestB reports a request that got no answer as status 0, which keeps it apart from a
  // server's own error status.
  it.each([
    ['a server error', { status: 500, body: 'boom' }, 500],
    ['no network', { error: { msg: 'offline' } }, 0],
  ])('fails on %s', async (_what, answer, status) => {
    fake.respond('/x', answer);
    // Turns the rejection into a value; a call that wrongly succeeded would yield reply data and
    // fail the instance check below.
    const failure = await api('get', '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailed);
    expect((failure as RequestFailed).status).toBe(status);
  });

  it('picture addresses sit under the server\'s /public/', () => {
    expect(pictureUrl('uploads/a.png')).toBe('/main/public/uploads/a.png');
    expect(pictureUrl('/uploads/a.png')).toBe('/main/public/uploads/a.png');
    expect(pictureUrl('')).toBe('');
    // The casts get past the declared type, because a reply's field can hold anything at run time.
    expect(pictureUrl(null as unknown as string)).toBe('');
    expect(pictureUrl({ path: 'a.png' } as unknown as string)).toBe('');
  });

  it('style A goes through the container with values and files', async () => {
    fake.respond('/set_hand_pwd', { reply: { code: 1 } });
    // requestA resolves on failure too, with the error beside the reply, so callers look at
    // `error` instead of catching.
    const { reply, error } = await requestA('post', '/main/public/index.php/set/set/set_hand_pwd', { user_id: '7', number: '123' });
    expect([reply, error]).toEqual([{ code: 1 }, null]);
    expect(fake.lastRequest('set_hand_pwd')?.fields).toEqual({ user_id: '7', number: '123' });
  });
});

describe('style A at the fake container, from a raw status and body', () => {
  // Unlike style B, a body that does not parse is an error here, even with status 200; an empty
  // body still counts as a reply, the empty text.
  it.each([
    ['JSON', { status: 200, body: '{"code":1}' }, [{ code: 1 }, null]],
    ['an empty body, an empty text', { status: 200, body: '' }, ['', null]],
    ['a body that is no JSON', { status: 200, body: '<html>' }, [null, { msg: '数据格式错误', statusCode: 200 }]],
    ['an error status', { status: 500 }, [null, { msg: '服务器错误 500', statusCode: 500 }]],
  ])('reads %s as the browser container does', async (_what, answer, expected) => {
    installFakeContainer().respond('/a', answer);
    const { reply, error } = await requestA('get', '/a');
    expect([reply, error]).toEqual(expected);
  });
});

describe('the container HTTP call in the browser', () => {
  // File lookup that finds nothing, for requests that name no files or whose file is gone.
  const noFiles = () => null;

  it('a get carries its values as named query fields', () => {
    // The address already has a query, so the values are joined with &. The space becomes +, the
    // form encoding, where style B writes %20.
    const built = buildStyleA({ url: '/a?x=1', method: 'get', values: { user_id: '7', q: 'a b' } }, noFiles);
    expect(built).toEqual({ url: '/a?x=1&user_id=7&q=a+b', init: { method: 'GET' } });
  });

  it('a post without files is a form body', async () => {
    const built = buildStyleA({ url: '/a', method: 'post', values: { a: '1', b: '中' } }, noFiles);
    // Narrows the result to its request half, and stops the test if building gave an error.
    if ('error' in built) throw new Error('unexpected');
    // Wrapping the body in a Response reads it back as the text that would be sent, whatever body
    // type was built.
    expect(await new Response(built.init.body).text()).toBe('a=1&b=%E4%B8%AD');
  });

  it('a post with files is multipart and carries the values too', async () => {
    const blob = new Blob(['png-bytes'], { type: 'image/png' });
    // `files` holds container paths, not contents; the lookup turns the path into the blob that
    // goes into the form.
    const built = buildStyleA({ url: '/up', method: 'post', values: { user_id: '7' }, files: { avatar: 'fs://picked/1' } }, (p) => (p === 'fs://picked/1' ? blob : null));
    if ('error' in built) throw new Error('unexpected');
    const form = built.init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.get('user_id')).toBe('7');
    expect(await (form.get('avatar') as Blob).text()).toBe('png-bytes');
  });

  it('a missing file is an error, not a request', () => {
    expect(buildStyleA({ url: '/up', method: 'post', files: { avatar: 'fs://gone' } }, noFiles)).toEqual({ error: { msg: '文件不存在：fs://gone' } });
  });

  // Cookies ignore the port, but fetch counts another port as another origin and leaves them out
  // by default. So localhost:4001 asked from a page on localhost:4000 needs `include`, while the
  // page's own origin gets them anyway and a foreign host is left at the default.
  it.each([
    ['the activity server on another port of the page host', 'http://localhost:4001/activity/x', 'include'],
    ['the page origin', '/main/x', undefined],
    ['another host', 'https://lending.example.com/index.php', undefined],
  ])('asks for the cookies of %s only where the browser would not send them', (_what, url, credentials) => {
    const built = buildStyleA({ url, method: 'get' }, noFiles, 'http://localhost:4000/pages/index.html');
    // The 'no request' text keeps a failed build from passing as the expected undefined.
    expect('init' in built ? built.init.credentials : 'no request').toBe(credentials);
  });

  it.each([
    ['JSON', new Response('{"status":1}'), [{ status: 1 }, null]],
    ['a body that is no JSON', new Response('<html>'), [null, { msg: '数据格式错误', statusCode: 200 }]],
    ['an empty body, an empty text', new Response(''), ['', null]],
    ['an error status', new Response('x', { status: 502 }), [null, { msg: '服务器错误 502', statusCode: 502 }]],
  ])('replies: %s', async (_what, response, expected) => {
    // The last argument stands in for fetch, so each row decides the response without a network.
    const result = await sendStyleA({ url: '/a', method: 'get' }, noFiles, () => Promise.resolve(response));
    expect(result).toEqual(expected);
  });

  it('no network gives an error message', async () => {
    // fetch rejects with a TypeError when the network fails; the result must still be a resolved
    // pair, with no status code as no server answered.
    const result = await sendStyleA({ url: '/a', method: 'get' }, noFiles, () => Promise.reject(new TypeError('failed')));
    expect(result).toEqual([null, { msg: '网络连接失败' }]);
  });
});
