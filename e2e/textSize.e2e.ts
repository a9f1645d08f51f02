/**
 * Large text: the phone's text size at 200 % (every font size doubled, as the web view's text
 * zoom does; boxes given in pixels stay as they are) on a 360-px phone. No text may be cut by a
 * box that hides its overflow, and no screen may need sideways scrolling.
 */
import { expect, test, type Frame } from '@playwright/test';
import { demoAccount, pageFrame, signIn } from './helpers';

/** Doubles every element's font size, the way the system text size reaches a page. */
async function largeText(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body, body *')];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important'));
  });
  await frame.waitForTimeout(300);
}

/**
 * Texts that a box hiding its overflow cuts: partly inside, partly out. Text wholly outside (the
 * other slides of a carousel, the other lines of a ticker) is hidden on purpose; text cut at the
 * side with an ellipsis is shortened on purpose.
 */
function clippedTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[aria-hidden="true"], script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Past the edge of the screen (a fixed bar that does not wrap scrolls nowhere).
      const shortened = getComputedStyle(owner).textOverflow === 'ellipsis' || getComputedStyle(owner).webkitLineClamp !== 'none';
      if (!shortened && ((r.left < -1 && r.right > 0) || (r.right > window.innerWidth + 1 && r.left < window.innerWidth))) {
        found.push(`"${text.slice(0, 30)}" cut by the edge of the screen`);
        continue;
      }
      for (let box: HTMLElement | null = owner; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const hidesX = /hidden|clip/.test(style.overflowX);
        const hidesY = /hidden|clip/.test(style.overflowY);
        if (!hidesX && !hidesY) continue;
        const b = box.getBoundingClientRect();
        const inner = { left: b.left + box.clientLeft, top: b.top + box.clientTop, right: b.left + box.clientLeft + box.clientWidth, bottom: b.top + box.clientTop + box.clientHeight };
        const meets = r.right > inner.left && r.left < inner.right && r.bottom > inner.top && r.top < inner.bottom;
        if (!meets) break;
        // An ellipsis, or a clamp to a number of lines, shortens on purpose.
        const ellipsis = getComputedStyle(owner).textOverflow === 'ellipsis' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const cutX = hidesX && !ellipsis && (r.left < inner.left - 1 || r.right > inner.right + 1);
        const cutY = hidesY && style.webkitLineClamp === 'none' && (r.top < inner.top - 1 || r.bottom > inner.bottom + 1);
        if (cutX || cutY) {
          found.push(`"${text.slice(0, 30)}" cut ${cutY ? 'at top or bottom' : 'at the side'} by ${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
          break;
        }
      }
    }
    return found;
  });
}

const sideways = (frame: Frame) => frame.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

test.describe('text size 200 % on a 360-px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  async function app(page: import('@playwright/test').Page): Promise<Frame> {
    await signIn(page, demoAccount.demo);
    await page.goto('/');
    const frame = await pageFrame(page, 'index');
    await expect.poll(() => frame.evaluate(() => location.hash).catch(() => '')).toBe('#/Index');
    await page.waitForLoadState('networkidle');
    return frame;
  }

  async function expectReadable(frame: Frame, shot: string): Promise<void> {
    await largeText(frame);
    await frame.page().screenshot({ path: `.out/text-200-${shot}.png` });
    expect(await clippedTexts(frame)).toEqual([]);
    expect(await cutPlaceholders(frame)).toEqual([]);
    expect(await sideways(frame)).toBeLessThanOrEqual(0);
  }

  /** An empty field's placeholder wider than its field: an input never wraps it, only cuts it. */
  function cutPlaceholders(frame: Frame): Promise<string[]> {
    return frame.evaluate(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder]')]
        .filter((input) => input.value === '' && input.getClientRects().length > 0)
        .filter((input) => {
          const hint = input.parentElement?.querySelector<HTMLElement>('[data-hint]');
          if (hint) return hint.getBoundingClientRect().right > input.getBoundingClientRect().right + 1;
          const probe = document.createElement('span');
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${getComputedStyle(input).font}`;
          probe.textContent = input.placeholder;
          document.body.append(probe);
          const wide = probe.getBoundingClientRect().width > input.clientWidth + 1;
          probe.remove();
          return wide;
        })
        .map((input) => input.placeholder),
    );
  }

  async function openRoute(frame: Frame, hash: string, ready: string): Promise<void> {
    await frame.evaluate((h) => {
      location.hash = h;
    }, hash);
    await expect(frame.locator(ready).first()).toBeVisible();
    await frame.page().waitForLoadState('networkidle');
  }

  for (const [name, hash, ready] of [
    ['the red packets', '#/User/red_packet_list', '.red-card'],
    ['the rate coupons', '#/User/rate_coupon_list', '.rate-card'],
    ['the points mall', '#/More/integral_mall', '.goods-name'],
    ['the maturity plan', '#/User/expire_detail', '[data-holding]'],
  ] as const) {
    test(name, async ({ page }) => {
      const frame = await app(page);
      await openRoute(frame, hash, ready);
      await expectReadable(frame, hash.split('/').pop()!);
    });
  }

  test('the home screen', async ({ page }) => {
    const frame = await app(page);
    await expect(frame.locator('.news-row').first()).toBeVisible();
    await expectReadable(frame, 'home');
  });

  test('the login screen', async ({ page }) => {
    const frame = await app(page);
    await frame.evaluate(() => {
      location.hash = '#/Login';
    });
    await expect(frame.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectReadable(frame, 'login');
  });

  test('the purchase screen', async ({ page }) => {
    const frame = await app(page);
    await frame.evaluate(() => {
      location.hash = '#/Private';
    });
    await frame.getByText('可预约', { exact: true }).first().click();
    await frame.getByText('立即预约', { exact: true }).first().click();
    await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/Licai/private_details');
    await page.waitForLoadState('networkidle');
    await frame.waitForTimeout(300);
    await expectReadable(frame, 'purchase');
  });
});
