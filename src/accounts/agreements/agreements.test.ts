/*
 * Covers the article and chapter numbering, then mounts the two legal pages and checks their
 * structure against it. The pages run on a fake container, installed anew before each test, which
 * records the windows they close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { config } from '../../shell/config';
import YszcPage from './YszcPage.vue';
import ZcxyPage from './ZcxyPage.vue';
import { chineseNumeral, firstArticleNumbers } from './numbering';

let fake: FakeContainer;

beforeEach(() => {
  fake = installFakeContainer();
});

describe('numbering', () => {
  // 10 and 11 have no leading 一, and 20 has no digit after 十.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [39, '三十九'],
  ])('%i is %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
  });

  it('numbers articles through the chapters', () => {
    // The second chapter is empty and uses up no number: 1, then 1 + 2 = 3, then 3 + 0 = 3.
    expect(firstArticleNumbers([{ articles: [1, 2] }, { articles: [] }, { articles: [3] }])).toEqual([1, 3, 3]);
  });
});

describe('registration agreement zcxy', () => {
  it('has the title, an opening paragraph and eleven chapters with articles 1 to 39 in order', () => {
    const page = mount(ZcxyPage);
    expect(page.find('h1').text()).toBe('注册协议');
    expect(page.find('article > p').text()).toContain('Vantrel');
    const chapters = page.findAll('[data-chapter] h2').map((h) => h.text());
    expect(chapters).toHaveLength(11);
    expect(chapters[0]).toBe('第一章 使用限制');
    expect(chapters[10]).toBe('第十一章 附则');
    // An article without a number in this form gives NaN and fails the comparison, as does a gap,
    // a repeat or a wrong order.
    const numbers = page.findAll('[data-article]').map((a) => Number(/^第(\d+)条/.exec(a.text())?.[1]));
    expect(numbers).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
  });

  it('its back icon closes the window', async () => {
    // The fake gets its window name before the page is mounted; the close must then name that same
    // window.
    fake.winName = 'zcxy';
    const page = mount(ZcxyPage);
    await page.find('button[aria-label="返回"]').trigger('click');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'zcxy' }]);
  });
});

describe('privacy policy yszc', () => {
  it('names the operator and the customer-service number, lists the ten section titles, then the ten sections', () => {
    const page = mount(YszcPage);
    expect(page.find('h1').text()).toBe('隐私政策');
    const opening = page.findAll('[data-opening]').map((p) => p.text()).join('');
    expect(opening).toContain('Vantrel');
    expect(opening).toContain('运营');
    expect(opening).toContain(config.serviceTel);
    const contents = page.findAll('[data-contents] li').map((li) => li.text());
    expect(contents).toHaveLength(10);
    const sections = page.findAll('[data-section] h2').map((h) => h.text());
    // The headings are derived from the contents list, so a title changed in one place only, or a
    // section out of order, fails here. The sixth must start with 六、.
    expect(sections).toEqual(contents.map((title, i) => `${chineseNumeral(i + 1)}、${title}`));
    expect(contents[5]).toBe('未成年人信息的保护');
  });

  it('its back icon closes the window', async () => {
    fake.winName = 'yszc';
    const page = mount(YszcPage);
    await page.find('button[aria-label="返回"]').trigger('click');
    expect(fake.closed).toEqual([{ kind: 'window', name: 'yszc' }]);
  });
});
