import { describe, expect, it, vi } from 'vitest';
import { downloadPackage, installPackage, startPagePackage } from './pagePackage';
import { ACTIVATE, PROGRESS } from '../worker/messages';

/** A worker whose state moves as the test says. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  posted: unknown[] = [];
  /**
   * The state changes before the event goes out, because the download's listener reads the
   * worker's state when it is called.
   */
  move(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

/**
 * Service workers of a page whose package is installed (`active`); `update` finds `next`, a newer
 * version that starts installing, or nothing newer; `updateFails` is a worker script that did not come.
 */
function setup(options: { next?: FakeWorker | null; waiting?: FakeWorker | null; updateFails?: boolean; active?: boolean } = {}) {
  const workers = new EventTarget() as EventTarget & { getRegistration: () => Promise<unknown> };
  const registration = {
    active: options.active === false ? null : {},
    installing: null as FakeWorker | null,
    waiting: options.waiting ?? null,
    update: vi.fn(async () => {
      if (options.updateFails) throw new TypeError('Failed to fetch');
      // The new worker appears only once the update runs, so a download that looked for it earlier
      // would find nothing.
      registration.installing = options.next ?? null;
    }),
  };
  workers.getRegistration = async () => registration;
  const progress = (percent: unknown, type = PROGRESS) => workers.dispatchEvent(new MessageEvent('message', { data: { type, version: '0.0.2', percent } }));
  return { workers: workers as unknown as ServiceWorkerContainer, registration, progress };
}

describe('the page package update', () => {
  it('downloads the new version with the worker\'s progress, ending at 100 once it is installed', async () => {
    const next = new FakeWorker();
    const { workers, progress, registration } = setup({ next });
    const seen: number[] = [];
    const done = downloadPackage((p) => seen.push(p), workers);
    // The download attaches its message listener just before calling update, so progress sent
    // before this point would be lost.
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    progress(10);
    progress(55.4);
    progress('x');
    progress(70, 'other');
    progress(250);
    next.move('installed');
    await expect(done).resolves.toMatch(/^sw:/);
    // 55.4 is rounded to 55 and 250 is capped at 100; the text value and the other message type
    // are dropped. The second 100 comes from the download itself once the worker is installed.
    expect(seen).toEqual([10, 55, 100, 100]);
    // Later messages no longer reach the finished download.
    progress(30);
    expect(seen).toHaveLength(4);
  });

  it.each([
    ['the new version gives up (a file did not download)', { next: new FakeWorker() }, (w: FakeWorker) => w.move('redundant')],
    ['the server holds nothing newer', { next: null }, () => undefined],
    ['the worker script does not come', { updateFails: true }, () => undefined],
    ['no package is installed (dev server)', { active: false }, () => undefined],
  ])('fails when %s', async (_name, options, then) => {
    const { workers } = setup(options);
    const done = downloadPackage(() => undefined, workers);
    await Promise.resolve();
    await Promise.resolve();
    if ('next' in options && options.next) then(options.next);
    await expect(done).rejects.toThrow();
  });

  it('fails without service workers at all', async () => {
    // An explicit undefined selects the default parameter, navigator.serviceWorker, so reaching
    // the no-workers branch depends on the test environment having none.
    await expect(downloadPackage(() => undefined, undefined)).rejects.toThrow();
  });

  it('a version downloaded earlier (waiting) counts as downloaded', async () => {
    const waiting = new FakeWorker();
    // Already installed, so the first check succeeds without a statechange event, and the closing
    // 100 is the only progress reported.
    waiting.state = 'installed';
    const seen: number[] = [];
    await expect(downloadPackage((p) => seen.push(p), setup({ waiting }).workers)).resolves.toMatch(/^sw:/);
    expect(seen).toEqual([100]);
  });

  it('installing asks the waiting version to take over and restarts when it has', async () => {
    const waiting = new FakeWorker();
    const { workers } = setup({ waiting });
    const reload = vi.fn();
    await installPackage(reload, workers);
    expect(waiting.posted).toEqual([{ type: ACTIVATE }]);
    // Installing resolves once the message is posted; the reload waits for the controller to
    // change.
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('installing with nothing waiting restarts at once', async () => {
    const reload = vi.fn();
    await installPackage(reload, setup().workers);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the page package\'s worker', () => {
  it('is registered once, a while after the start has loaded, for the whole app', async () => {
    vi.useFakeTimers();
    try {
      const register = vi.fn(() => Promise.resolve());
      const view = new EventTarget() as EventTarget & { navigator: unknown; document: { readyState: string }; setTimeout: typeof setTimeout };
      // The wrapper calls the global setTimeout, faked by now, so the delay follows the test's
      // clock; a state of 'interactive' makes registration wait for load.
      Object.assign(view, { navigator: { serviceWorker: { register } }, document: { readyState: 'interactive' }, setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) });
      startPagePackage(view as unknown as Window, 3000);
      // Ten seconds without a load event register nothing: the delay counts from load, not from
      // the call.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(register).not.toHaveBeenCalled();
      view.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(2999);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
      // The load listener is attached for one event only, so a second load schedules nothing.
      view.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not registered where the browser has no service workers', () => {
    // With the document complete, a timer would be set straight away if the missing service worker
    // did not end the call first.
    const view = { navigator: {}, document: { readyState: 'complete' }, setTimeout: vi.fn(), addEventListener: vi.fn() };
    startPagePackage(view as unknown as Window);
    expect(view.setTimeout).not.toHaveBeenCalled();
    expect(view.addEventListener).not.toHaveBeenCalled();
  });
});
