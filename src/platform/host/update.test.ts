import { describe, expect, it } from 'vitest';
import { readManifest } from './update';
import { compareVersions } from '../browser/versions';

describe('update manifest', () => {
  it.each([
    [{ version: '0.0.2', updateTip: '修复', source: '/x.pkg' }, true, '0.0.2'],
    [{ version: '0.0.1' }, false, '0.0.1'],
    [{ version: '0.0.0' }, false, '0.0.0'],
    [{ version: 7 }, false, '0.0.1'],
    [null, false, '0.0.1'],
    [[1, 2], false, '0.0.1'],
  ])('%j against 0.0.1', (reply, update, version) => {
    const info = readManifest(reply, '0.0.1');
    expect([info.update, info.version]).toEqual([update, version]);
  });

  it.each([
    ['0.0.10', '0.0.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.1', -1],
  ])('%s vs %s', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));
});
