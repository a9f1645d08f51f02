/*
 * Checks the Content-Security-Policy from both sides: the host page sends it, an inline script is
 * stopped by it, and the app's own pages run without breaking it. The blocked script also proves
 * that watchViolations notices something, without which the empty lists of the page tests would
 * mean little. The watch has to be set up before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { pages } from '../src/app/pages';
import { pageFrame, returning, signIn } from './helpers';

/** Every Content-Security-Policy violation in any frame of the page, as "directive: blocked address". */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned at once and filled later, so callers read it after the page has settled or poll it.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // Runs in every frame before the page's own scripts, so violations during loading are caught
  // too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${location.pathname} ${event.violatedDirective}: ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.describe('the Content-Security-Policy', () => {
  test('the host page is served with it, and the headers that go beside it', async ({ page }) => {
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toMatch(/script-src 'self'/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('same-origin');
  });

  test('blocks an inline script, and the watch below sees it', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('/?start=probe');
    const frame = await pageFrame(page, 'probe');
    const ran = await frame.evaluate(() => {
      const script = document.createElement('script');
      // An inline script that is allowed runs during appendChild, so the flag can be read straight
      // afterwards.
      script.textContent = 'window.injected = true';
      document.body.appendChild(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // Polled, as reports cross from the browser to the test asynchronously.
    await expect.poll(() => violations.some((v) => v.includes('script-src'))).toBe(true);
  });

  for (const { name } of pages) {
    test(`page ${name} runs under it without a violation`, async ({ page }) => {
      const violations = await watchViolations(page);
      // A logged-in user, so the pages that need one load their data too.
      await signIn(page, '13900000000', undefined, returning);
      await page.goto(`/?start=${name}&params=${encodeURIComponent(JSON.stringify({ userid: '2', gesture: '14789' }))}`);
      const frame = await pageFrame(page, name);
      await frame.waitForLoadState('load');
      // Lets late requests finish first, because the list is compared only once.
      await page.waitForLoadState('networkidle');
      expect(violations).toEqual([]);
    });
  }
});
