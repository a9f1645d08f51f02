/*
 * Drives `HostNotices` against the real `NoticeLayer` in the test DOM, with the moment the layer
 * comes in under the test's control. Most tests take a fresh root and a held loader from `setup`,
 * ask for notices, then call `settle` to let the pending load in or fail it. What was drawn is
 * read back from the `data-notice` nodes under the root, and answers from callbacks and promises.
 * A notice has to be asked for before `settle`, because the request is what starts the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostNotices, type DrawnNotices, type NoticeLoader } from './notices';
import { NoticeLayer } from './noticeLayer';

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/** The host reports a fault it survives; the test DOM has no `reportError` of its own. */
function reportedErrors() {
  const errors = vi.fn();
  // `HostNotices` reports before it releases those waiting on `settled()` and starts listening for
  // the network. With no such global the call would throw there, and neither step would run.
  vi.stubGlobal('reportError', errors);
  return errors;
}

/** A loader the test lets through (or fails) when it wants, handing over the real layer. */
function heldLoader() {
  // One entry for each call of `load`, oldest first, so a test can fail the first fetch and let
  // the second in.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn<NoticeLoader>(
    (root, voice) =>
      new Promise<DrawnNotices>((resolve, reject) => {
        pending.push({ resolve: () => resolve(new NoticeLayer(root, voice)), reject });
      }),
  );
  const settle = async (outcome: 'in' | 'fails') => {
    const next = pending.shift()!;
    if (outcome === 'in') next.resolve();
    else next.reject(new Error('chunk not loaded'));
    // The first turn runs the handler in `HostNotices`, which draws the waiting calls and resolves
    // `settled()`; the second lets callbacks hanging on that promise run before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle };
}

function setup() {
  const root = document.createElement('div');
  document.body.append(root);
  const loader = heldLoader();
  return { root, ...loader, notices: new HostNotices(root, loader.load) };
}

/**
 * Text content runs title, message and button labels together with no separator: an alert titled
 * 提示 saying 请求失败 with the button 确定 reads `alert:提示请求失败确定`.
 */
const textsOn = (root: HTMLElement) => [...root.querySelectorAll('[data-notice]')].map((n) => `${n.getAttribute('data-notice')}:${n.textContent}`);

describe('notices asked for before their drawing is in', () => {
  it('are logged at once, fetch the layer once, and are drawn in the order asked once it is in', async () => {
    // Set before the toast is drawn, so its timer is a fake one. Promises are not held back by
    // fake timers, so `settle` still works.
    vi.useFakeTimers();
    const { root, notices, load, settle } = setup();
    notices.toast({ msg: '已复制' });
    notices.alert({ msg: '请求失败' });
    notices.actionSheet({ title: '选择头像', buttons: ['拍照'] }, () => {});
    // The action sheet is missing on purpose: the log takes only alerts and toasts.
    expect(notices.log.map((n) => `${n.kind}:${n.text}`)).toEqual(['toast:已复制', 'alert:请求失败']);
    expect(root.querySelector('[data-notice]')).toBeNull();
    expect(load).toHaveBeenCalledOnce();

    await settle('in');
    expect(textsOn(root)).toEqual(['toast:已复制', 'alert:提示请求失败确定', 'actionsheet:选择头像拍照取消']);
    // The live region was there before the toast came, and reads it out.
    expect(root.querySelector('[aria-live="polite"]')!.textContent).toBe('已复制');
    // Drawn late, the toast still stays its full time.
    vi.advanceTimersByTime(1999);
    expect(root.querySelector('[data-notice="toast"]')).not.toBeNull();
    // With no duration given a toast stays 2000 ms: still there at 1999, gone one later.
    vi.advanceTimersByTime(1);
    expect(root.querySelector('[data-notice="toast"]')).toBeNull();

    // The layer is in now, so the call goes straight to it and the text can be checked without
    // another `settle`.
    notices.toast({ msg: '再一次' });
    expect(load).toHaveBeenCalledOnce();
    expect(root.querySelector('[data-notice="toast"]')!.textContent).toBe('再一次');
    vi.useRealTimers();
  });

  it('answer in the order asked: the second alert shows once the first is closed, then the sheet answers', async () => {
    const { root, notices, settle } = setup();
    const answers: string[] = [];
    notices.alert({ msg: '一' }, () => answers.push('alert 一'));
    notices.alert({ msg: '二' }, () => answers.push('alert 二'));
    const shared = notices.share('邀请好友', 'session');
    void shared.then((ok) => answers.push(`share ${ok}`));
    await settle('in');

    root.querySelector<HTMLElement>('.vh-dialog-button')!.click();
    expect(root.querySelector('.vh-dialog-text')!.textContent).toBe('二');
    root.querySelector<HTMLElement>('.vh-dialog-button')!.click();
    root.querySelector<HTMLElement>('[data-notice="share"] .vh-sheet-button')!.click();
    // The callback that records the share was attached before this await, so it has already run
    // when the await returns.
    await shared;
    expect(answers).toEqual(['alert 一', 'alert 二', 'share true']);
  });

  it('the back key takes one that is on its way, and closes it the moment it is drawn', async () => {
    const { root, notices, load, settle } = setup();
    expect(notices.dismissTop()).toBe(false);
    expect(load).not.toHaveBeenCalled();

    const chosen = vi.fn();
    const closed = vi.fn();
    notices.alert({ msg: '一' }, closed);
    notices.actionMenu([{ key: 'refresh', text: '刷新' }], chosen);
    // The count of unanswered notices goes from 2 to 1, and the dismissal queues third, behind the
    // alert and the menu. That order puts the menu on top when it runs.
    expect(notices.dismissTop()).toBe(true);
    await settle('in');
    // The back key closed what was on top once both were drawn: the menu, by its cancel.
    expect(chosen).not.toHaveBeenCalled();
    expect(textsOn(root)).toEqual(['alert:提示一确定']);
    expect(notices.dismissTop()).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(notices.dismissTop()).toBe(false);
  });

  it('with no more waiting than there are notices: a third back key before the layer is in goes on to the pages', async () => {
    const { root, notices, settle } = setup();
    notices.alert({ msg: '一' });
    notices.alert({ msg: '二' });
    // Two alerts give a count of 2; each key takes one off, and at 0 the third is refused and
    // queues nothing.
    expect([notices.dismissTop(), notices.dismissTop(), notices.dismissTop()]).toEqual([true, true, false]);
    await settle('in');
    expect(root.querySelector('[data-notice]')).toBeNull();
  });

  it('the progress indicator shows and goes in order; hiding it alone does not fetch the layer', async () => {
    const { root, notices, load, settle } = setup();
    // It is queued all the same, so the layer later replays hide, show, hide, show.
    notices.hideProgress();
    expect(load).not.toHaveBeenCalled();
    notices.showProgress({ title: '加载中' });
    notices.hideProgress();
    notices.showProgress({ text: '请稍候' });
    await settle('in');
    expect(textsOn(root)).toEqual(['progress:请稍候']);
  });

  it('a layer that does not come in is fetched again by the next notice, and none asked for is lost', async () => {
    const errors = reportedErrors();
    const { root, notices, load, settle } = setup();
    notices.alert({ msg: '网络不给力' });
    await settle('fails');
    expect(errors).toHaveBeenCalledOnce();
    expect(root.querySelector('[data-notice]')).toBeNull();
    // The back key still belongs to the alert that waits.
    expect(notices.dismissTop()).toBe(true);
    notices.alert({ msg: '请稍后再试' });
    // The back key's queued dismissal already started this second fetch; the alert finds it under
    // way and adds none, so the count is 2, not 3.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('in');
    // The back key closed the first once it was drawn; the second shows.
    expect(textsOn(root)).toEqual(['alert:提示请稍后再试确定']);
  });

  it('after a failed fetch the network coming back fetches the layer again', async () => {
    reportedErrors();
    const { root, notices, load, settle } = setup();
    notices.toast({ msg: '已断网' });
    await settle('fails');
    // The listener is added only when a fetch fails, so the event must come after
    // `settle('fails')`.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(2);
    await settle('in');
    expect(textsOn(root)).toEqual(['toast:已断网']);
  });

  it('a waiting call that fails does not keep the others from being drawn', async () => {
    const errors = reportedErrors();
    const root = document.createElement('div');
    document.body.append(root);
    // Replaced as soon as the first toast calls the loader, since a promise's executor runs
    // synchronously; `release()` below is then the real one.
    let release = () => {};
    const drawn: string[] = [];
    const layer = {
      toast: (o: { msg: string }) => {
        if (o.msg === '坏') throw new Error('draw failed');
        drawn.push(o.msg);
      },
    } as unknown as DrawnNotices;
    const hostNotices = new HostNotices(root, () => new Promise((resolve) => (release = () => resolve(layer))));
    hostNotices.toast({ msg: '坏' });
    hostNotices.toast({ msg: '好' });
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn).toEqual(['好']);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('waiting for the notices asked for to be drawn (the update reloads the app after it)', () => {
  it('is over at once when none waits, and once they are drawn when some do', async () => {
    const { root, notices, settle } = setup();
    const over = vi.fn();
    // With an empty queue this resolves without fetching the layer.
    await notices.settled();
    notices.toast({ msg: '正在下载应用40%' });
    notices.toast({ msg: '正在下载应用100%' });
    void notices.settled().then(over);
    // Gives `over` a turn to run, so a promise resolved too early would be caught by the next
    // check.
    await Promise.resolve();
    expect(over).not.toHaveBeenCalled();
    await settle('in');
    expect(over).toHaveBeenCalledOnce();
    expect(textsOn(root)).toEqual(['toast:正在下载应用100%']);
  });

  it('is over too when the layer does not come, so the reload still happens', async () => {
    reportedErrors();
    const { notices, settle } = setup();
    notices.toast({ msg: '正在下载应用100%' });
    const over = vi.fn();
    void notices.settled().then(over);
    // The failed fetch releases those waiting on `settled()`, though the toast itself stays
    // queued.
    await settle('fails');
    expect(over).toHaveBeenCalledOnce();
  });
});

describe('the layer the host loads', () => {
  it('is the drawing module, fetched on first need', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    // No loader is passed, so the default dynamic import runs; its timing is out of the test's
    // hands, hence the polling below.
    const hostNotices = new HostNotices(root);
    hostNotices.alert({ title: '出错了', msg: '请求失败' });
    await vi.waitFor(() => expect(root.querySelector('[role="alertdialog"]')).not.toBeNull());
    // The constructor made the one live region and handed it to the layer, which must not add a
    // second.
    expect(root.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
