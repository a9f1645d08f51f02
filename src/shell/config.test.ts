/*
 * Checks that the activity address defaults to the page's host on the next port and that a build
 * setting replaces it, using plain location objects in place of a browser page.
 */
import { describe, expect, it } from 'vitest';
import { defaultActivityBaseUrl, readConfig } from './config';

describe('the activity server address', () => {
  // An empty port stands for the scheme's default, so HTTPS gives 443 + 1 = 444.
  it.each([
    ['the next port of the page host', { protocol: 'http:', hostname: 'localhost', port: '4000' }, 'http://localhost:4001/activity'],
    ['after the default port of HTTP', { protocol: 'http:', hostname: '192.168.1.5', port: '' }, 'http://192.168.1.5:81/activity'],
    ['after the default port of HTTPS', { protocol: 'https:', hostname: 'app.example.com', port: '' }, 'https://app.example.com:444/activity'],
    ['an IPv6 host', { protocol: 'http:', hostname: '[::1]', port: '8080' }, 'http://[::1]:8081/activity'],
    ['a page without a web address', { protocol: 'file:', hostname: '', port: '' }, '/activity'],
  ])('defaults to %s', (_what, location, expected) => {
    expect(defaultActivityBaseUrl(location)).toBe(expected);
    // With an empty environment, `readConfig` must arrive at the same default.
    expect(readConfig({}, location).ActivityBaseUrl).toBe(expected);
  });

  it('takes the build setting over the default', () => {
    // The expected value also shows the setting losing its trailing slash.
    expect(readConfig({ VITE_ACTIVITY_BASE_URL: 'https://act.example.com/' }, { protocol: 'http:', hostname: 'localhost', port: '4000' }).ActivityBaseUrl).toBe('https://act.example.com');
  });
});
