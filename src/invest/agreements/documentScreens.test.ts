/*
 * Checks the agreement list, the four document screens and the fund details screen in a fake
 * container. The screens are warmed up first, then each test opens a route path and reads the page
 * pictures or the recorded request. The document screens show pictures shipped with the app, while
 * fund details also sends a request whose outcome must not affect its pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { openApp, type OpenedApp } from '../../spa/testing/openApp';
import type { RouteName } from '../../spa/routeTable';
import { FUND_DETAILS_PATH } from '../details/api';
import { warmScreens } from '../testing/warmScreens';

let fake: FakeContainer;
let app: OpenedApp | null = null;

warmScreens('agreement', 'agreement_details01', 'productDetails');
beforeEach(() => {
  fake = installFakeContainer();
});
afterEach(() => {
  app?.wrapper.unmount();
  app = null;
});

const pictures = () => app!.wrapper.findAll('.page-pictures img');

describe('agreements', () => {
  it('lists the four documents and opens each one', async () => {
    app = await openApp(['Index', 'agreement'], { fake });
    expect(app.wrapper.find('.title-text').text()).toBe('相关协议');
    const entries = app.wrapper.findAll('nav button');
    // The list shows the label of a document, which for the second one is a shortened text, while
    // its own screen shows the separate title.
    expect(entries.map((e) => e.text())).toEqual(['《募集说明书》›', '《Dorvane（有限合伙）有限…›', '《投资人出资确认函》›', '《风险提示函》›']);
    await entries[1]!.trigger('click');
    await app.waitPath('/Licai/agreement_details02');
  });

  it.each([
    ['agreement_details01', '募集说明书', 13],
    ['agreement_details02', 'Dorvane有限合伙协议', 40],
    ['agreement_details03', '投资人出资确认函', 1],
    ['agreement_details04', '风险提示函', 1],
  ] as [RouteName, string, number][])('%s shows "%s" as %i page pictures in order, sized and loaded lazily', async (route, title, count) => {
    app = await openApp(['Index', 'agreement', route], { fake });
    expect(app.wrapper.find('.title-text').text()).toBe(title);
    const pages = pictures();
    expect(pages).toHaveLength(count);
    // The set drops repeated addresses, so its size equals the count only if no page appears
    // twice.
    expect(new Set(pages.map((p) => p.attributes('src'))).size).toBe(count);
    // Sorting as text gives page order because page numbers have two digits: '-02' comes before
    // '-10', whereas '-2' would come after it.
    expect(pages.map((p) => p.attributes('src'))).toEqual(pages.map((p) => p.attributes('src')).sort());
    for (const page of pages) {
      expect(page.attributes()).toMatchObject({ width: '750', height: '1060', loading: 'lazy' });
      // A data: address would mean the picture was inlined into the script and could no longer
      // load page by page.
      expect(page.attributes('src')).not.toMatch(/^data:/);
    }
  });
});

describe('fund details', () => {
  it('asks for the chosen fund\'s details and shows the ten pictures whatever the reply', async () => {
    // The screen takes the fund id from the window store, not from the route, so it must be stored
    // before opening.
    fake.windowStore.setItem('id', '3');
    fake.respond(FUND_DETAILS_PATH, { reply: { appFundDetails: { id: '3' } } });
    app = await openApp(['Index', 'productDetails'], { fake });
    expect(fake.lastRequest(FUND_DETAILS_PATH)?.fields).toEqual({ id: '3' });
    expect(app.wrapper.find('.title-text').text()).toBe('基金详情');
    expect(pictures()).toHaveLength(10);
    expect(pictures()[0]!.attributes()).toMatchObject({ width: '750', height: '460', loading: 'lazy' });
    expect(fake.notices).toEqual([]);
  });

  it('alerts "请求失败" when the request fails and still shows the pictures', async () => {
    fake.respond(FUND_DETAILS_PATH, { status: 500 });
    app = await openApp(['Index', 'productDetails'], { fake });
    // The alert follows the failed reply, so the check is retried until it appears.
    await vi.waitFor(() => expect(fake.texts('alert')).toEqual(['请求失败']));
    expect(pictures()).toHaveLength(10);
  });
});
