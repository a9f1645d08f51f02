/*
 * Covers what goes into a release: its notes and time, the version it may carry and the built
 * files its page package may hold. The functions are called directly, without a build.
 */
import { describe, expect, it } from 'vitest';
import { releaseNotes, releaseRecord } from './release';
import { packageFile } from './pagePackage';
import { appVersion } from './appVersion';

describe('a release', () => {
  it.each([
    ['修复已知问题\\n提升稳定性', '修复已知问题\n提升稳定性'],
    ['一\r\n二\n三', '一\n二\n三'],
    ['  单行  ', '单行'],
  ])('notes %j become %j', (given, kept) => {
    expect(releaseNotes(given)).toBe(kept);
  });

  it('records version, notes and a local release time to the second', () => {
    // Month 0 is January. The date is built from local parts and read back as local parts, so the
    // machine's time zone does not matter.
    expect(releaseRecord('0.0.2', 'a\\nb', new Date(2027, 0, 3, 9, 5, 7))).toEqual({ version: '0.0.2', notes: 'a\nb', time: '2027-01-03 09:05:07' });
  });

  it.each(['1.2.3', '10', '0.0.2.1'])('takes the version %s', (version) => {
    expect(appVersion({ VANTREL_APP_VERSION: version })).toBe(version);
  });

  // The version becomes a folder name in package.ts, so `../1` would lead out of the packages
  // folder.
  it.each(['v1.2', '1..2', '1.2.3-beta', '../1'])('refuses the version %s', (version) => {
    expect(() => appVersion({ VANTREL_APP_VERSION: version })).toThrow(/dotted version/);
  });

  it('falls back to the version of package.json', () => {
    expect(appVersion({})).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('the page package holds no server address', () => {
  // A leading `/` or `./` is dropped, then whole folder names are compared: `mainly.html` stays
  // although it begins with `main`.
  it.each([
    ['index.html', true],
    ['pages/index.html', true],
    ['assets/page-index-Ab12.js', true],
    ['main/public/attachment/seal.jpg', false],
    ['/lending/index.php', false],
    ['guarantee/x', false],
    ['activity/public/a.png', false],
    ['./dev/sms', false],
    ['mainly.html', true],
  ])('%s: %s', (url, kept) => {
    expect(packageFile(url)).toBe(kept);
  });
});
