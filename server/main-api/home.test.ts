/*
 * Checks the home screen's single data request and then fetches pictures it names, so both the
 * stored paths and the files behind them are covered. A new server with the same seeded content is
 * started for each test, which is why exact counts can be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-helper.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Sends no session: the home data and pictures must answer before login.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('home data', () => {
  it('carries the seeded banners, the newest notices and the newest news with full picture addresses', async () => {
    const reply = await get('/main/public/index.php/index/index');
    expect(reply.statusCode).toBe(200);
    const data = reply.json() as Record<string, Record<string, unknown>[]>;
    expect(data.common_rollimg_data).toHaveLength(4);
    expect(data.common_rollimg_data![0]!.ImgUrl).toBe('/main/public/home/banner-1.jpg');
    expect(data.common_article_data).toHaveLength(5);
    // Upper case sorts before lower case, hence Title ahead of id.
    expect(Object.keys(data.common_article_data![0]!).sort()).toEqual(['Title', 'id']);
    const news = data.common_article_dynamic!;
    expect(news).toHaveLength(4);
    const times = news.map((n) => n.CreateTime as number);
    // Sorts a copy, because sorting `times` itself in place would make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(news[0]!.Thumbnail).toMatch(/^\/main\/public\/news\/thumb-\d\.jpg$/);
  });

  it('the pictures it names are served', async () => {
    const data = (await get('/main/public/index.php/index/index')).json() as Record<string, Record<string, string>[]>;
    for (const url of [data.common_rollimg_data![0]!.ImgUrl!, data.common_article_dynamic![0]!.Thumbnail!]) {
      const picture = await get(url);
      expect(picture.statusCode, url).toBe(200);
      expect(picture.headers['content-type']).toContain('image/jpeg');
    }
  });

  it('serves the company seal at the web server address of the disclosure screens', async () => {
    const seal = await get('/main/public/attachment/201811/22/13/5bf63b7a88602.jpg');
    expect(seal.statusCode).toBe(200);
    // The type follows the content, an SVG drawing, although the address ends in .jpg.
    expect(seal.headers['content-type']).toContain('image/svg+xml');
    expect(seal.body).toContain('<svg');
  });
});
