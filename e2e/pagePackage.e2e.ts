import { expect, test } from '@playwright/test';
import { cacheEntries, packageInstalled, precached, strangers } from './packageHelpers';
import { expectOpen, hash, mainWindow, pageFrame, registerThroughApi, signIn, windows } from './helpers';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGMQK/8PRAwQCgAnugYxz0DIzAAAAABJRU5ErkJggg==', 'base64');

const dist = process.env.VANTREL_DIST_DIR ?? 'dist';

test.describe('the page package', () => {
  test('keeps the build\'s files only: after a tour of screens, windows, the user\'s own picture and an activity no reply of a server is in any cache', async ({ page, request, baseURL }) => {
    const files = precached(dist);
    const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
    const account = { mobile: `17${digits}`, nickname: `p${digits}`, password: 'abc123' };
    await registerThroughApi(request, account);
    const userId = await signIn(page, account.mobile, account.password);
    // The user's picture, as the profile screen uploads it (with the page's own session).
    const uploaded = await page.request.post('/main/public/index.php/set/set/img_upload', { multipart: { user_id: userId, image: { name: 'me.png', mimeType: 'image/png', buffer: PNG } } });
    expect(((await uploaded.json()) as { code: unknown }).code).toBe('1');
    const frame = await mainWindow(page);
    await packageInstalled(page);
    await expect(frame.locator('.news-row').first()).toBeVisible();
    // Screens of the single-page application, each asking its servers; the user's own picture on "我的".
    for (const route of ['#/Private', '#/User', '#/User/red_packet_list', '#/Index', '#/User']) {
      await frame.evaluate((h) => (location.hash = h), route);
      await expect.poll(() => hash(frame)).toBe(route);
      await page.waitForLoadState('networkidle');
    }
    const avatar = frame.locator('[data-avatar]');
    await expect(avatar).toHaveAttribute('src', /\/main\/public\/uploads\/avatars\//);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(2);
    // Windows of their own: the lending list (the lending server) and the sign-in activity (the activity server).
    await page.goto('/?start=licai_hqlc');
    await pageFrame(page, 'licai_hqlc');
    await page.waitForLoadState('networkidle');
    await page.goto('/?start=activity_xshksignin');
    await pageFrame(page, 'activity_xshksignin');
    await page.waitForLoadState('networkidle');
    const entries = await cacheEntries(page);
    expect(entries.length).toBeGreaterThanOrEqual(files.size);
    expect(strangers(entries, new URL(baseURL!).origin, files)).toEqual([]);
    // Every cache belongs to the running version.
    expect(new Set(entries.map((e) => e.cache.split('-precache-')[0]))).toEqual(new Set(['vantrel-0.0.1']));
  });

  test('a returning start without network shows the app and the network-error window, which closes when the network is back', async ({ page, context }) => {
    await mainWindow(page);
    await packageInstalled(page);
    await context.setOffline(true);
    await page.reload();
    // The app's own pages, from the package: the host, the main window, then the error window over it.
    const errnet = await pageFrame(page, 'errnet');
    await expect(errnet.getByText('网络错误，服务器开小差了')).toBeVisible();
    await expect(errnet.locator('img')).toHaveJSProperty('complete', true);
    expect((await windows(page)).map((w) => w.name)).toEqual(expect.arrayContaining(['index', 'errnet']));
    const index = await pageFrame(page, 'index');
    await expect.poll(() => hash(index)).toBe('#/Index');
    await context.setOffline(false);
    await expect.poll(async () => (await windows(page)).some((w) => w.name === 'errnet')).toBe(false);
    await expectOpen(page, 'index');
  });
});
