/*
 * Drives the project showcase and the details screen through the opened app, with a fake container
 * giving the replies. Each test sets the answer for a path before the screen asks for it, then
 * reads the rendered text, the alerts and the recorded requests. The container is renewed before
 * each test and the app unmounted after it, so requests and notices do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type Answer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import { routeParams } from '../../spa/navigation';
import { PROJECT_LIST_PATH, PROJECT_MESSAGE_PATH } from './api';
import { warmScreens } from '../testing/warmScreens';

let fake: FakeContainer;
let app: OpenedApp | null = null;

warmScreens('project', 'projDetail');
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  // The optional call covers a test that failed before its app was open; the reset to null keeps a
  // later cleanup from unmounting the same app twice.
  app?.wrapper.unmount();
  app = null;
});

/**
 * `Protocol` mixes ordinary markup with an image handler and a script, so one value shows both
 * what is kept and what is dropped. `Description` and `Type` are fields the parser does not read.
 */
const overview = { Scale: '1.2亿元', Deadline: '3+2年', AQ: 'SX0001', ManagerSN: 'P1000001', Bank: '示例银行', Investment: '金融科技', Protocol: '<p>拟投<strong>助贷</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>', Description: 'd', Type: 't' };
const exited = { Name: '示例数科', Status: 0, Time: '2019-03', InvestScale: '2000万元', InvestConstitute: '普通股', InvestPeriod: '24个月', QuitTime: '2021-03', QuitSituation: '已全部退出', QuitRate: '18.6', Centre: '<p>核心<b>要点</b></p>' };
/**
 * Keeps all the exit fields of `exited`, so a missing exit block can only come from `Status`. The
 * status is the text '1' here and the number 0 above.
 */
const running = { ...exited, Name: '示例云图', Status: '1', Centre: '<ul><li>合规</li></ul>' };

describe('project showcase', () => {
  it('shows each project with its scale, term, the same three tags and opens its details by id', async () => {
    // One id is a number and the other a text, as the parser accepts both.
    fake.respond(PROJECT_LIST_PATH, { reply: [{ id: 1, Name: '一号', Scale: '1.2亿元', Deadline: '5年' }, { id: '2', Name: '二号', Scale: '8000万元', Deadline: '3年' }] });
    app = await openApp(['Index', 'project'], { fake });
    expect(app.wrapper.find('.title-text').text()).toBe('股权项目');
    const cards = app.wrapper.findAll('.project-card');
    expect(cards[0]!.text()).toBe('一号助贷业务流量服务大数据风控1.2亿元项目规模5年项目期限项目详情');
    expect(cards[1]!.find('.project-tags').text()).toBe('助贷业务流量服务大数据风控');
    // Must be set before the click, since the details screen sends its request on opening.
    fake.respond(PROJECT_MESSAGE_PATH, { reply: { project_list: [overview], project_content: [exited] } });
    await cards[1]!.find('button').trigger('click');
    await app.waitPath('/Index/projDetail');
    expect(routeParams()).toEqual({ id: '2' });
  });

  it('alerts "请求失败" when the list fails', async () => {
    fake.respond(PROJECT_LIST_PATH, { status: 500 });
    app = await openApp(['Index', 'project'], { fake });
    expect(fake.texts('alert')).toEqual(['请求失败']);
  });
});

async function openDetail(answer: Answer) {
  fake.respond(PROJECT_MESSAGE_PATH, answer);
  app = await openApp(['Index', 'projDetail'], { fake, params: { id: '7' } });
  // Waits until the request has gone out, so the checks do not run against a screen that has not
  // asked yet.
  await vi.waitFor(() => expect(fake.lastRequest(PROJECT_MESSAGE_PATH)).toBeDefined());
  return app;
}
const rows = () => app!.wrapper.findAll('.rows div').map((r) => r.text());

describe('project details', () => {
  it('shows the overview, an exited and a running company, and renders the markup through the sanitizer', async () => {
    // The second project is there to be ignored: the rows must show '1.2亿元' and never 'other'.
    await openDetail({ reply: { project_list: [overview, { Scale: 'other' }], project_content: [exited, running] } });
    expect(fake.lastRequest(PROJECT_MESSAGE_PATH)?.fields).toEqual({ id: '7' });
    expect(rows()).toEqual(['募集规模:1.2亿元', '基金周期:3+2年', '基金备案编号:SX0001', '基金管理人编号:P1000001', '托管银行:示例银行', '投资方向:金融科技']);
    const [first, second] = app!.wrapper.findAll('.company');
    expect(first!.text()).toContain('投资项目:示例数科(已退出)');
    expect(first!.find('[data-exit]').text()).toBe('退出方式：项目方回购退出时间：2021-03退出状况：已全部退出兑现收益率：18.6%（实际兑付）');
    // Rendered as elements in a browser (the journeys check it); this simulated DOM shows markup as text.
    expect(first!.find('.safe-html').text()).toContain('要点');
    expect(second!.text()).toContain('投资项目:示例云图(投资中)');
    expect(second!.text()).toContain('项目退出情况:运行中');
    expect(second!.find('[data-exit]').exists()).toBe(false);
    const planned = app!.wrapper.find('.planned');
    expect(planned.find('h2').text()).toBe('·拟投资项目·');
    expect(planned.find('.safe-html').text()).toContain('助贷');
    expect(planned.find('script, img').exists()).toBe(false);
    expect(fake.notices).toEqual([]);
  });

  // The last column is the number of companies still shown. With an empty project list the one
  // company appears despite the alert; with an empty content list the overview is not shown
  // although the reply has one.
  it.each([
    ['a failed request', { status: 500 }, 0],
    ['an empty project list', { reply: { project_list: [], project_content: [exited] } }, 1],
    ['an empty content list', { reply: { project_list: [overview], project_content: [] } }, 0],
    ['a text', { reply: 'oops' }, 0],
  ])('after %s alerts "请求失败" and keeps the placeholder rows', async (_w, answer, companies) => {
    await openDetail(answer as Answer);
    expect(fake.texts('alert')).toEqual(['请求失败']);
    expect(rows()).toEqual(['募集规模:', '基金周期:', '基金备案编号:——', '基金管理人编号:——', '托管银行:', '投资方向:以基金合同约定为准']);
    expect(app!.wrapper.findAll('.company')).toHaveLength(companies);
  });
});
