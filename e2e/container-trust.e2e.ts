/*
 * Checks what the host page allows the documents in its frames to do: remote pages in a sandbox,
 * app pages that turn up where the host did not open them, and scripts that call the host without
 * having attached. A typical test starts the probe page, provokes the forbidden act from inside a
 * frame, then looks from outside at the host's record of refusals, its list of windows, the stored
 * user id or the marks shown on the probe. Several tests end with a permitted call, to show that
 * the refusal left the host working.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { activityOrigin, device, pageFrame, registerThroughApi, signIn, store, windows } from './helpers';

type ProbeWindow = { probe: { container: Record<string, (...a: unknown[]) => unknown> } };

function probeCall(frame: Frame, method: string, ...args: unknown[]) {
  return frame.evaluate(([m, a]) => (window as unknown as ProbeWindow).probe.container[m as string]!(...(a as unknown[])), [method, args] as const);
}
async function probeReady(frame: Frame) {
  await frame.waitForFunction(() => Boolean((window as unknown as Partial<ProbeWindow>).probe));
  // The operations are offered when the container reports the page ready.
  await frame.waitForTimeout(50);
}

/** What this phone's LocalStore holds as the app's identity. */
const storedUserId = (page: Page) => page.evaluate(() => localStorage.getItem('vantrel:userid'));

/**
 * The probe as start window, with a user in LocalStore, and a frame of it on the activity
 * server's bridge probe, loaded (it marks the probe once it has called in).
 */
async function probeWithActivityFrame(page: Page, baseURL: string | undefined): Promise<{ root: Frame; scene: Frame }> {
  // The value is JSON text, quotes included, and the later comparisons with storedUserId expect it
  // in that form.
  await store(page, { userid: '"2"' });
  await page.goto('/?start=probe');
  const root = await pageFrame(page, 'probe');
  await probeReady(root);
  // The query makes the remote page call mark with scene, and the probe shows the arguments of a
  // call as a JSON array. So ["scene"] on screen means that the page has loaded and its bridge has
  // reached the root.
  await probeCall(root, 'openFrame', { name: 'scene', page: `${activityOrigin(baseURL)}/activity/public/bridge-probe.html?op=mark&arg=scene`, rect: { x: 0, y: 0, w: 200, h: 200 } });
  await expect(root.locator('[data-probe=marks]')).toHaveText('["scene"]');
  return { root, scene: await pageFrame(page, 'scene', 'frame') };
}

test.describe('an embedded page of another server runs sandboxed', () => {
  test('navigating the app, opening windows and the browser\'s dialogs are refused and counted; the app stays', async ({ page, baseURL }) => {
    const dialogs: string[] = [];
    const popups: string[] = [];
    // The listeners are in place before the probe opens, so no early event is missed. A dialog has
    // to be dismissed once something listens for it, or the page that opened it stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.context().on('page', (other) => popups.push(other.url()));
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.url()));
    const { root, scene } = await probeWithActivityFrame(page, baseURL);
    const hostUrl = page.url();
    const away = new URL('/?start=index', baseURL).href;

    // As a page's own script would, outside any handler of ours.
    await scene.evaluate((to) => {
      // A task of its own keeps an exception from this assignment away from the statements after
      // it, which must run for the full count below.
      setTimeout(() => {
        window.top!.location.href = to;
      });
      window.open(to, '_blank');
      window.alert('x');
      window.confirm('x');
      for (const [name, value] of [['target', '_top'], ['target', '_blank'], ['download', 'page.css']]) {
        const link = document.createElement('a');
        link.href = name === 'download' ? 'css/activity.css' : to;
        link.setAttribute(name!, value!);
        document.body.append(link);
        link.click();
      }
    }, away);
    // Seven acts give seven entries: alert and confirm are the dialogs, the css link is the
    // download, top.location and the _top link are the navigations, window.open and the _blank
    // link are the windows. Sorting makes the order of arrival irrelevant, and polling allows for
    // the timer.
    await expect
      .poll(async () => (await device(page, 'pageRefusals')).map((r) => `${r.kind} ${r.name}: ${r.reason}`).sort())
      .toEqual([
        'frame scene: refused: a dialog of the browser',
        'frame scene: refused: a dialog of the browser',
        'frame scene: refused: a download',
        'frame scene: refused: navigating the app away',
        'frame scene: refused: navigating the app away',
        'frame scene: refused: opening a window of the browser',
        'frame scene: refused: opening a window of the browser',
      ]);

    // The browser itself refuses them too, to a page that goes round the bridge's own functions
    // (a document of the frame's own, which inherits its sandbox).
    const tried = await scene.evaluate((to) => {
      // A new frame has a window object of its own, so open and alert below are the browser's
      // functions. Under the inherited flags open returns null and alert returns without showing
      // anything.
      const inner = document.createElement('iframe');
      document.body.append(inner);
      const own = inner.contentWindow!;
      const opened = own.open(to, '_blank');
      own.alert('x');
      const link = own.document.createElement('a');
      link.href = new URL('css/activity.css', location.href).href;
      link.download = 'page.css';
      own.document.body.append(link);
      link.click();
      let navigated = true;
      // The browser throws when a sandboxed document may not navigate the top window; uncaught,
      // that would reject evaluate and lose the other results.
      try {
        own.top!.location.href = to;
      } catch {
        navigated = false;
      }
      return { opened: opened !== null, navigated };
    }, away);
    expect(tried).toEqual({ opened: false, navigated: false });

    // The lists below must stay empty, which polling cannot show, so the pause gives a late
    // navigation, popup or download time to appear.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(hostUrl);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(downloads).toEqual([]);
    expect((await windows(page)).map((w) => `${w.kind}:${w.name}`)).toEqual(['window:probe', 'frame:scene']);
    // The page's bridge still works, and the app's own page is as it was.
    await scene.evaluate(() => (window as unknown as { vantrel: { call(op: string, ...a: unknown[]): void } }).vantrel.call('mark', 'still'));
    await expect(root.locator('[data-probe=marks]')).toHaveText('["scene"]["still"]');
  });

  test('the app\'s own pages run unsandboxed; a slot reopened from a remote page on an app page loses its sandbox', async ({ page, baseURL }) => {
    const { root } = await probeWithActivityFrame(page, baseURL);
    // allow-same-origin lets the page keep the activity server's origin, which is not the app's.
    // Popups, dialogs, downloads and navigation of the top window are not listed and are therefore
    // forbidden.
    await expect(page.locator('iframe[data-frame="scene"]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(page.locator('iframe[data-window="probe"]')).not.toHaveAttribute('sandbox', /./);
    // The same frame name addresses the same slot. A document gets its sandbox flags when it is
    // loaded, so the attribute has to change before the new page loads; changing it afterwards
    // would have no effect on that page.
    await probeCall(root, 'openFrame', { name: 'scene', page: 'probe', rect: { x: 0, y: 0, w: 200, h: 200 } });
    await expect(page.locator('iframe[data-frame="scene"]')).not.toHaveAttribute('sandbox', /./);
    const scene = await pageFrame(page, 'scene', 'frame');
    await probeReady(scene);
    await expect(scene.locator('[data-probe=identity]')).toContainText('"frame":"scene"');

    // And back on a remote page: sandboxed again from its first document on.
    const again = `${activityOrigin(baseURL)}/activity/public/bridge-probe.html?op=mark&arg=again`;
    await probeCall(root, 'openFrame', { name: 'scene', page: again, rect: { x: 0, y: 0, w: 200, h: 200 } });
    await expect(root.locator('[data-probe=marks]')).toHaveText('["scene"]["again"]');
    // Found by its full address, since the slot's name would not tell this document from those it
    // held before.
    const remote = page.frames().find((f) => f.url() === again)!;
    // The null from open shows that the loaded document itself runs under the flags, which the
    // attribute on the element alone would not prove.
    expect(await remote.evaluate(() => {
      const inner = document.createElement('iframe');
      document.body.append(inner);
      return inner.contentWindow!.open('about:blank', '_blank') === null;
    })).toBe(true);
  });
});

/** The ways a page in a frame brings another document into it. */
const ways = {
  script: (frame: Frame, to: string) => frame.evaluate((url) => void (location.href = url), to),
  link: (frame: Frame, to: string) =>
    frame.evaluate((url) => {
      const link = document.createElement('a');
      link.href = url;
      link.textContent = 'go';
      document.body.append(link);
      link.click();
    }, to),
  form: (frame: Frame, to: string) =>
    frame.evaluate((url) => {
      const form = document.createElement('form');
      form.method = 'get';
      form.action = url;
      document.body.append(form);
      // submit() fires no submit event, so a listener for that event would not notice this
      // navigation.
      form.submit();
    }, to),
};

test.describe('an app page attaches only where the host opened it', () => {
  // The make-up dialog writes the user id it is given into LocalStore as it starts: an intruder
  // that attached would leave its own (empty) id there.
  const intruder = '/pages/xbqd-bq.html';

  async function expectRefused(page: Page, slot: string) {
    // Until the host has closed the slot or the intruder has written its id, whichever comes first.
    const settled = async () => (await page.locator(`iframe[data-frame="${slot}"]`).count()) === 0 || (await storedUserId(page)) !== '"2"';
    // Either outcome ends the poll and the next line tells them apart. Waiting for the closed slot
    // alone would turn an intruder that attached into a bare timeout.
    await expect.poll(settled).toBe(true);
    expect(await storedUserId(page)).toBe('"2"');
    // The host closed the slot; the app's own window is as it was and still answers.
    expect((await windows(page)).map((w) => `${w.kind}:${w.name}`)).toEqual(['window:probe']);
    // Exactly one refusal, written as slot name and path, for example "scene /pages/xbqd-bq.html".
    expect((await device(page, 'pageRefusals')).map((r) => `${r.name} ${r.page}`)).toEqual([`${slot} ${intruder}`]);
  }

  for (const way of ['script', 'link'] as const) {
    test(`a remote page's slot navigated to an app page by ${way}`, async ({ page, baseURL }) => {
      const { root, scene } = await probeWithActivityFrame(page, baseURL);
      // Made absolute against the app, because a bare /pages path would resolve to the activity
      // server this frame is on. The test for app pages passes the path as it is: its frame is
      // already on the app's origin.
      await ways[way](scene, new URL(intruder, baseURL).href);
      await expectRefused(page, 'scene');
      // The root marks itself by way of the host, so the second entry shows that closing the slot
      // left the start window attached.
      await probeCall(root, 'callOperation', 'probe', 'mark', ['after']);
      await expect(root.locator('[data-probe=marks]')).toHaveText('["scene"]["after"]');
    });
  }

  for (const way of ['script', 'link', 'form'] as const) {
    test(`an app page's slot navigated to another app page by ${way}`, async ({ page }) => {
      await store(page, { userid: '"2"' });
      await page.goto('/?start=probe');
      const root = await pageFrame(page, 'probe');
      await probeReady(root);
      await probeCall(root, 'openFrame', { name: 'dialog', page: 'probe', rect: { x: 0, y: 0, w: 200, h: 200 } });
      const dialog = await pageFrame(page, 'dialog', 'frame');
      await probeReady(dialog);
      await ways[way](dialog, intruder);
      await expectRefused(page, 'dialog');
    });
  }

  test('an app page in a frame the host never opened is blanked', async ({ page }) => {
    await store(page, { userid: '"2"' });
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await root.evaluate((url) => {
      const inner = document.createElement('iframe');
      inner.src = url;
      inner.dataset.inner = '';
      document.body.append(inner);
    }, intruder);
    // The root can read this address because the frame holds either an app page or about:blank,
    // both of its own origin.
    const inner = () => root.evaluate(() => (document.querySelector('iframe[data-inner]') as HTMLIFrameElement).contentWindow!.location.href);
    await expect.poll(async () => (await inner()) === 'about:blank' || (await storedUserId(page)) !== '"2"').toBe(true);
    expect(await storedUserId(page)).toBe('"2"');
    expect(await inner()).toBe('about:blank');
    // The frame belongs to no slot, so the name is empty and the expected entry begins with a
    // space.
    expect((await device(page, 'pageRefusals')).map((r) => `${r.name} ${r.page}`)).toEqual([` ${intruder}`]);
  });

  test('the host page in a frame does not start', async ({ page }) => {
    await store(page, { userid: '"2"' });
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await root.evaluate(() => {
      const inner = document.createElement('iframe');
      // If the host started here it would open the make-up dialog, which writes its own id into
      // the LocalStore shared by the app's origin. The unchanged "2" at the end therefore tests
      // the host as well.
      inner.src = '/?start=xbqd-bq';
      document.body.append(inner);
    });
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/?start=xbqd-bq'))).toBe(true);
    // Nothing signals that the host declined to start. Counting its frames at once would give zero
    // in either case, hence the fixed wait.
    await page.waitForTimeout(500);
    const nested = page.frames().find((f) => f.url().endsWith('/?start=xbqd-bq'))!;
    expect(await nested.locator('iframe').count()).toBe(0);
    expect(await storedUserId(page)).toBe('"2"');
  });
});

test.describe('identity never comes from an embedded page', () => {
  const cases = [
    { window: 'activity_xshksignin', operation: 'hdqd', opens: 'xbqd-bq' },
    { window: 'activity_xshkinvite', operation: 'updateTopNavTitleCallBack', opens: 'yq_wdtjjl' },
    { window: 'activity_xshkdraw', operation: 'hdfp', opens: 'fp_zjjl' },
  ] as const;
  for (const c of cases) {
    test(`${c.operation} naming another user opens ${c.opens} for the window's own user and logs it`, async ({ page }) => {
      // Padding keeps the mobile number at eleven digits: 4215 becomes 00004215, and the number
      // 13600004215. The random part makes a clash with an account from an earlier run unlikely.
      const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
      await registerThroughApi(page.request, { mobile: `136${digits}`, nickname: `t${digits}`, password: 'abc123' });
      const userId = await signIn(page, `136${digits}`);
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.goto(`/?deviceId=e2e-trust-${digits}&start=${c.window}&params=${encodeURIComponent(JSON.stringify({ userid: userId }))}`);
      await pageFrame(page, c.window);
      const activity = await pageFrame(page, 'calculatToolWebUrl', 'frame');
      await activity.waitForFunction(() => Boolean((window as unknown as { vantrel?: unknown }).vantrel));
      // The x takes the place of a user id, while the window was opened with the real one. The
      // params of the page that opens show which of the two the host used.
      await activity.evaluate((op) => (window as unknown as { vantrel: { call(op: string, ...a: unknown[]): void } }).vantrel.call(op, 'x'), c.operation);
      await expect.poll(async () => (await windows(page)).find((w) => w.name === c.opens)?.params.userid).toBe(userId);
      // The lookup depends on the kind of slot: xbqd-bq opens as a frame, the other two as
      // windows.
      await pageFrame(page, c.opens, c.opens === 'xbqd-bq' ? 'frame' : 'window');
      await expect.poll(() => storedUserId(page)).toBe(JSON.stringify(userId));
      expect(warnings.some((w) => w.startsWith(`${c.operation}: the page named another user`))).toBe(true);
      // The warning may name the operation but not the user. All warnings are joined, so the check
      // covers more than the one matched above.
      expect(warnings.join('\n')).not.toContain(userId);
    });
  }
});

test.describe('a remote page on the app\'s own origin runs with an opaque origin', () => {
  /** The probe as start window with a user in LocalStore, and a lending purchase window opened from it. */
  async function purchaseWindow(page: Page): Promise<{ root: Frame; purchase: Frame }> {
    await store(page, { userid: '"2"' });
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await probeCall(root, 'openWindow', { name: 'syx_buy', page: '/lending/pages/syx_buy.html?id=7', pageParams: { id: '7' } });
    const purchase = await pageFrame(page, 'syx_buy');
    // The page shows the id it was given, so the 7 means that its script has run and its controls
    // can be used.
    await expect(purchase.locator('[data-id]')).toHaveText('7');
    return { root, purchase };
  }

  test('it cannot reach the host, the app\'s documents, its storage or its own sandbox; its back control still closes its window', async ({ page }) => {
    const { purchase } = await purchaseWindow(page);
    // Without allow-same-origin the document gets an opaque origin that equals no other, although
    // its address is on the app's own server. Every SecurityError below follows from that.
    await expect(page.locator('iframe[data-window="syx_buy"]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    const attempts = await purchase.evaluate(() => {
      // Kept as functions so that each attempt runs in its own try; one that throws would
      // otherwise prevent the rest. The result is the error's name, or "reached" when nothing was
      // thrown.
      const tries: Record<string, () => unknown> = {
        host: () => (window.parent as unknown as Record<string, unknown>).__vantrelHost,
        hostDocument: () => window.top!.document.body,
        // Indexing the frames of another origin is permitted; the error comes from reading
        // document on the window it returns.
        probeWindow: () => window.parent.frames[0]!.document.body,
        appStore: () => window.parent.localStorage.length,
        ownStore: () => window.localStorage.length,
        cookies: () => document.cookie,
        ownSandbox: () => window.frameElement!.removeAttribute('sandbox'),
      };
      return Object.fromEntries(
        Object.entries(tries).map(([name, run]) => {
          try {
            run();
            return [name, 'reached'];
          } catch (error) {
            return [name, (error as Error).name];
          }
        }),
      );
    });
    // No frame element to reach: the page sees none (null), so lifting its sandbox fails as a TypeError.
    expect(attempts).toEqual({ host: 'SecurityError', hostDocument: 'SecurityError', probeWindow: 'SecurityError', appStore: 'SecurityError', ownStore: 'SecurityError', cookies: 'SecurityError', ownSandbox: 'TypeError' });
    expect(await page.evaluate(() => localStorage.getItem('vantrel:userid'))).toBe('"2"');

    await purchase.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['probe']);
    // An empty list shows that the closing message was accepted as coming from the slot itself.
    expect(await device(page, 'bridgeRefusals')).toEqual([]);
  });

  test('the bridge takes "null" only from the slot itself, and a remote window only closes itself', async ({ page }) => {
    const { root, purchase } = await purchaseWindow(page);
    // A document inside the purchase page: opaque too, but no slot of the host's.
    await purchase.evaluate(() => {
      const inner = document.createElement('iframe');
      inner.name = 'inner';
      document.body.append(inner);
    });
    await expect.poll(() => page.frames().some((f) => f.name() === 'inner')).toBe(true);
    const inner = page.frames().find((f) => f.name() === 'inner')!;
    // This document and the purchase page both send with the origin "null", so the origin cannot
    // tell them apart; the host has to go by the window that sent the message.
    await inner.evaluate(() => window.top!.postMessage({ type: 'vantrel-call', operation: 'closeWindow' }, '*'));
    // The slot itself, asking for an operation of another page: a remote window has none.
    await purchase.evaluate(() => window.parent.postMessage({ type: 'vantrel-call', operation: 'mark', args: ['forged'] }, '*'));
    // The list keeps the order of sending: closeWindow from the nested document first, then mark
    // from the slot, each refused for a different reason.
    await expect.poll(() => device(page, 'bridgeRefusals')).toEqual(['an opaque origin that is no sandboxed page of this app', 'window syx_buy is a remote page: it may only close itself']);
    expect((await windows(page)).map((w) => w.name)).toEqual(['probe', 'syx_buy']);
    await expect(root.locator('[data-probe=marks]')).toHaveText('');
  });
});

test.describe('the host takes calls only from pages that attached', () => {
  test('a document the host opened no slot for cannot open, close or speak for a window, even naming one', async ({ page }) => {
    await store(page, { userid: '"2"' });
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    // A document of the app's origin inside the probe page: it reaches the host object, but never attached.
    const tried = await root.evaluate(() => {
      const inner = document.createElement('iframe');
      document.body.append(inner);
      const own = inner.contentWindow!;
      type Api = Record<string, (...a: unknown[]) => unknown>;
      const api = (own.top as unknown as Record<string, Api>).__vantrelHost!;
      // These are the values that describe the probe window, which has attached. The refusals show
      // that naming it is not enough; the device call passes null to cover a caller that names
      // nobody.
      const named = { kind: 'window', window: 'probe', frame: '' };
      const calls: [string, unknown[]][] = [
        ['openWindow', [named, { name: 'yq_wdtjjl', page: 'yq_wdtjjl', pageParams: { userid: '9' } }]],
        ['callOperation', [named, 'probe', 'mark', ['forged']]],
        ['closeApp', [named]],
        ['toast', [named, { msg: 'forged' }]],
        ['windowStore', [named]],
        ['device', [null]],
      ];
      return calls.map(([name, args]) => {
        // The host throws during the call, so a plain try catches it without awaiting. The name
        // stands twice in the expected text, as in "toast: toast: ...", once from this mapping and
        // once from the host's message.
        try {
          api[name]!(...args);
          return `${name}: done`;
        } catch (error) {
          return `${name}: ${(error as Error).message}`;
        }
      });
    });
    expect(tried).toEqual([
      'openWindow: openWindow: the calling page has not attached to the host',
      'callOperation: callOperation: the calling page has not attached to the host',
      'closeApp: closeApp: the calling page has not attached to the host',
      'toast: toast: the calling page has not attached to the host',
      'windowStore: windowStore: the calling page has not attached to the host',
      'device: device: the calling page has not attached to the host',
    ]);
    expect((await windows(page)).map((w) => w.name)).toEqual(['probe']);
    // closeApp and toast would leave no trace in the list of windows, so their effects are looked
    // up separately.
    expect(await device(page, 'closed')).toBe(false);
    expect(await device(page, 'notices')).toEqual([]);
    await expect(root.locator('[data-probe=marks]')).toHaveText('');
    // One record per call, in the order of the calls, so a call that threw without being recorded
    // would show.
    expect((await device(page, 'pageRefusals')).map((r) => r.reason)).toEqual(['openWindow', 'callOperation', 'closeApp', 'toast', 'windowStore', 'device'].map((c) => `${c} from a page that has not attached`));
    // The page that did attach still gets its calls through.
    await probeCall(root, 'callOperation', 'probe', 'mark', ['own']);
    await expect(root.locator('[data-probe=marks]')).toHaveText('["own"]');
  });

  test('refusals a page provokes in a loop are counted, and only the newest kept', async ({ page }) => {
    await page.goto('/?start=probe');
    const root = await pageFrame(page, 'probe');
    await probeReady(root);
    await root.evaluate(() => {
      for (let i = 0; i < 1000; i += 1) window.parent.postMessage({ type: 'vantrel-call', operation: 'mark', args: [i] }, '*');
    });
    // Posted messages are handled after the loop has ended, so the count is polled until all 1000
    // have arrived; the list is read only then.
    await expect.poll(() => device(page, 'refusalCounts')).toEqual({ bridge: 1000, pages: 0 });
    // The counter goes on to 1000 while the list holds 200 entries, so 800 were dropped and the
    // list does not grow with the number of messages.
    expect(await device(page, 'bridgeRefusals')).toHaveLength(200);
  });
});
