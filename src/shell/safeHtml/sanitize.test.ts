/**
 * The sanitizer itself is checked in real Chromium (e2e/home.e2e.ts): the simulated DOM of the
 * unit tests does not run DOMPurify faithfully (it keeps scripts and handlers), which is exactly
 * the case the fail-closed rule below is for.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeHtml, sanitizerWorks } from './sanitize';
import SafeHtml from './SafeHtml.vue';

const article = '<p>第一段</p><img src="/p.svg" onerror="window.hacked = 2"><script>window.hacked = 1</script><a href="javascript:alert(1)">点我</a>';

describe('sanitizeHtml without a working sanitizer', () => {
  it('is what this simulated DOM gives', () => {
    expect(sanitizerWorks()).toBe(false);
  });

  it('shows the markup as text, never as elements', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(article);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(article);
  });

  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }], ['']])('renders %j as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('SafeHtml renders no script, handler or link of the markup', () => {
    const wrapper = mount(SafeHtml, { props: { html: article } });
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('[onerror]').exists()).toBe(false);
    expect(wrapper.find('a').exists()).toBe(false);
    expect(wrapper.text()).toContain('第一段');
  });
});
