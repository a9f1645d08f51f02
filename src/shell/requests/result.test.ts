/*
 * Drives both request adapters through tables of outcomes and checks the whole result object, so a
 * failure's default status and message count as much as its `ok` flag.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../http';
import { attempt, fromStyleA } from './result';

describe('request results', () => {
  it.each([
    ['a refusal keeps its status', () => Promise.reject(new RequestFailed(503)), { ok: false, status: 503, msg: '' }],
    ['no network is status 0', () => Promise.reject(new RequestFailed(0)), { ok: false, status: 0, msg: '' }],
    ['any other rejection is a failure too', () => Promise.reject(new TypeError('x')), { ok: false, status: 0, msg: '' }],
    ['a value is a success', () => Promise.resolve(7), { ok: true, value: 7 }],
  ])('style B: %s', async (_what, request, expected) => {
    // A rejection that escaped `attempt` would throw here and fail the row before any comparison.
    expect(await attempt(request)).toEqual(expected);
  });

  it.each([
    ['a reply is parsed', { reply: '1', error: null }, { ok: true, value: 1 }],
    ['no reply with an error is its failure', { reply: null, error: { msg: '网络异常', statusCode: 502 } }, { ok: false, status: 502, msg: '网络异常' }],
    ['no reply at all is a failure', { reply: undefined, error: null }, { ok: false, status: 0, msg: '' }],
  ])('style A: %s', (_what, reply, expected) => {
    // `Number` serves as the parser: '1' becomes 1, while the failure rows return before parsing.
    expect(fromStyleA(reply, Number)).toEqual(expected);
  });
});
