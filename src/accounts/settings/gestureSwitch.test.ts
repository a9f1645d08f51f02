/*
 * Checks the pure rules behind the settings screen without mounting it: what the gesture switch
 * shows, what a tap on it does, and how an update answer becomes a kind of message and its lines.
 * The gesture cases pass one server value through `serverHasGesture`, `gestureSwitch` and
 * `gestureTap` in the order in which each needs the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import { gestureSwitch, gestureTap, serverHasGesture } from './gestureSwitch';
import { checkVersion, noteLines, promptLines } from './versionCheck';
import type { UpdateInfo } from '../../platform/port';

describe('gesture switch', () => {
  // NONE means no switch is drawn, so a tap gives null. OFF is drawn and can be tapped; whether
  // that gives 'on' or 'password' depends on the gesture, not on the view.
  const NONE = { shown: false } as const;
  const OFF = { shown: true, on: false } as const;
  const ON = { shown: true, on: true } as const;
  it.each([
    // server gesture × IsFinger → switch, what a tap does
    ['0', 0, OFF, 'password'],
    ['0', 1, OFF, 'password'],
    ['0', 'x', OFF, 'password'],
    [0, 0, OFF, 'password'],
    [0, 1, OFF, 'password'],
    [0, 7, OFF, 'password'],
    ['', 0, OFF, 'password'],
    ['', 1, OFF, 'password'],
    ['', null, OFF, 'password'],
    [undefined, undefined, OFF, 'password'],
    ['14789', 0, OFF, 'on'],
    ['14789', '0', OFF, 'on'],
    ['14789', 1, ON, 'off'],
    ['14789', '1', ON, 'off'],
    ['14789', 2, NONE, null],
    ['14789', null, NONE, null],
    [258, 1, ON, 'off'],
  ] as const)('server gesture %j with IsFinger %j', (fingerPassword, isFinger, view, tap) => {
    const has = serverHasGesture(fingerPassword);
    expect(gestureSwitch(has, isFinger)).toEqual(view);
    expect(gestureTap(gestureSwitch(has, isFinger), has)).toBe(tap);
  });
});

describe('version check', () => {
  const info = (over: Partial<UpdateInfo>): UpdateInfo => ({ status: true, update: false, version: '0.0.1', updateTip: '', source: '', time: '', closed: false, ...over });

  it.each([
    ['"\\r\\n"', 'a\r\nb', ['a', 'b']],
    ['"\\n"', 'a\nb\nc', ['a', 'b', 'c']],
    ['no break', 'one', ['one']],
    ['a lone "\\r" kept in its line', 'a\rb', ['a\rb']],
  ])('breaks the notes at %s', (_what, tip, lines) => expect(noteLines(tip)).toEqual(lines));

  it('builds the prompt line by line', () => {
    expect(promptLines(info({ update: true, version: '0.0.2', updateTip: '修复问题\r\n提升速度', time: '2026-12-01 10:00:00' }))).toEqual([
      '有新版本啦！',
      '最新版本:0.0.2',
      '更新描述:',
      '修复问题',
      '提升速度',
      '发布时间:2026-12-01 10:00:00',
    ]);
  });

  // The second row has `update: true` but `status: false` and must still be 'busy': `status` is
  // tested before `update`, so an offer in an unsuccessful answer is ignored.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), 'busy'],
    ['an answer without success', () => Promise.resolve(info({ status: false, update: true })), 'busy'],
    ['no update', () => Promise.resolve(info({})), 'latest'],
    ['an update', () => Promise.resolve(info({ update: true, version: '0.0.2' })), 'update'],
  ])('%s answers %s', async (_what, check, kind) => {
    expect((await checkVersion(check)).kind).toBe(kind);
  });
});
