/*
 * Mounts the agreement dialog and the guide pictures on a fake container and checks what they ask
 * of it: what is opened or closed, and what is stored. The pages take no container as a prop; they
 * reach the installed fake, and the tests read its record lists afterwards. Expected texts and
 * window options are written out here instead of imported, so a change to `texts`,
 * `agreementWindow` or `welcomeGroup` needs the same change here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../testing/fakeContainer';
import IntroPage from './IntroPage.vue';
import WelcomeFrame from './WelcomeFrame.vue';
import { installGuide } from './intro';

let fake: FakeContainer;

// A new fake for each test: several tests compare the whole `opened` or `closed` list, so a
// leftover entry would fail them. The window name equals `GUIDE_WINDOW`.
beforeEach(() => {
  fake = installFakeContainer();
  fake.winName = 'intro_index';
});

describe('the guide dialog', () => {
  it('shows the title, both paragraphs with their links and both buttons, exactly worded', () => {
    const page = mount(IntroPage);
    expect(page.find('h2').text()).toBe('注册协议和隐私政策');
    // `text()` includes the text of nested links, so the second paragraph is five entries of
    // `texts` joined, from `linksBefore` to `linksAfter`.
    const paragraphs = page.findAll('p').map((p) => p.text());
    expect(paragraphs).toEqual([
      '请您务必审慎阅读，充分理解“注册协议”和“隐私政策”各条款，包括但不限于为了向您提供行业信息、内容等服务，我们需要搜集您的设备信息、操作日志等个人信息。',
      '同时，您可阅读《注册协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
    ]);
    expect(page.findAll('a').map((a) => a.text())).toEqual(['《注册协议》', '《隐私政策》']);
    expect(page.findAll('button').map((b) => b.text())).toEqual(['同意', '不同意并退出']);
  });

  it('holds the focus: it starts on "同意", Tab cycles inside, Escape leaves the guide open', async () => {
    // Only an element attached to the document can take the focus, hence `attachTo`; the unmount
    // at the end takes the page out of the shared body again.
    const page = mount(IntroPage, { attachTo: document.body });
    const dialog = page.find('[role="dialog"]');
    const controls = dialog.findAll('a, button').map((w) => w.element);
    expect(document.activeElement).toBe(page.find('.intro-agree').element);
    // Starts from the last control so that Tab has to wrap to the first. A triggered keydown moves
    // no focus by itself, so the move must come from the dialog's own handler.
    (controls.at(-1) as HTMLElement).focus();
    await dialog.trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(controls[0]);
    await dialog.trigger('keydown', { key: 'Escape' });
    expect(page.find('[role="dialog"]').exists()).toBe(true);
    page.unmount();
  });

  it.each([
    ['《注册协议》', 'zcxy'],
    ['《隐私政策》', 'yszc'],
  ])('%s opens %s sliding in from the right in 500 ms', async (link, name) => {
    const page = mount(IntroPage);
    await page.findAll('a').find((a) => a.text() === link)!.trigger('click');
    expect(fake.opened).toEqual([
      { kind: 'window', options: { name, page: name, pageParams: { name: 'home' }, animation: { type: 'movein', subType: 'from_right', duration: 500 } } },
    ]);
  });

  it('"同意" hides the dialog and opens the three guide frames over the whole window', async () => {
    const page = mount(IntroPage);
    await page.find('.intro-agree').trigger('click');
    expect(page.find('[role="dialog"]').exists()).toBe(false);
    expect(fake.opened).toEqual([
      {
        kind: 'group',
        options: {
          name: 'welcomeGroup',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          frames: [
            { name: 'welcome1', page: 'welcome1_frm' },
            { name: 'welcome2', page: 'welcome2_frm' },
            { name: 'welcome3', page: 'welcome3_frm' },
          ],
          index: 0,
          bounces: false,
        },
      },
    ]);
  });

  it('"不同意并退出" closes the app silently and stores nothing', async () => {
    const closeApp = vi.spyOn(fake, 'closeApp');
    const page = mount(IntroPage);
    await page.find('.intro-refuse').trigger('click');
    expect(closeApp).toHaveBeenCalledWith(expect.objectContaining({ silent: true }));
    expect(fake.closed).toEqual([{ kind: 'app' }]);
    expect(fake.localStore.entries()).toEqual({});
  });

  it('the back key does nothing while the guide is shown', () => {
    // The handler is empty, so the proof is one registered listener with no close and no step
    // back, although `historyDepth` is 1.
    installGuide(fake);
    fake.historyDepth = 1;
    fake.fire('keyback');
    expect(fake.listenerCount('keyback')).toBe(1);
    expect([fake.closed, fake.historyBacks]).toEqual([[], 0]);
  });
});

describe('the guide frames', () => {
  it.each([1, 2] as const)('picture %i does nothing when tapped', async (picture) => {
    const frame = mount(WelcomeFrame, { props: { picture } });
    await frame.find('img').trigger('click');
    expect([fake.closed, fake.localStore.entries()]).toEqual([[], {}]);
  });

  it('picture 3 stores "introt" through the page kit and closes the guide window', async () => {
    fake.frameName = 'welcome3';
    const frame = mount(WelcomeFrame, { props: { picture: 3 } });
    await frame.find('img').trigger('click');
    // The inner quotes matter: `kitSet` stores the text in JSON form, so a bare `true` would fail
    // here.
    expect(fake.localStore.getItem('introt')).toBe('"true"');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'intro_index' }]);
  });

  // That the picture is also the frame's background is checked in the browser journey.
  it('each frame shows its own picture', () => {
    const sources = ([1, 2, 3] as const).map((picture) => mount(WelcomeFrame, { props: { picture } }).find('img').attributes('src'));
    // A set drops duplicates, so two frames sharing a picture would give a size of 2.
    expect(new Set(sources).size).toBe(3);
  });
});
