/*
 * Pins down how replies of varying shape are read into one form. The server's codes may come as
 * text or as numbers, so the tables pair both spellings and expect the same result. A reply of
 * another shape must give null, an empty text or an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRecord, bareCode, codeRecord, gatewayAccepted, resultRecord, statusRecord } from './replies';

describe('reply shapes', () => {
  it.each([
    ['"1"', '1', '1'],
    ['1 as number', 1, '1'],
    ['" 3 "', ' 3 ', '3'],
    ['a code record is no bare code', { code: '1' }, ''],
    ['null', null, ''],
    ['text', 'ok', ''],
    ['fraction', 1.5, ''],
  ])('bare code of %s', (_what, reply, expected) => expect(bareCode(reply)).toBe(expected));

  // Codes come out as text, so 1 and '1' compare alike. `info` is empty when absent, and `msg`
  // does not fill in for it.
  it.each([
    [{ code: '1' }, '1', ''],
    [{ code: 1, info: '保存成功' }, '1', '保存成功'],
    [{ code: 0, msg: 'x' }, '0', ''],
    ['1', null, null],
    [[{ code: 1 }], null, null],
    [{ info: 'no code' }, null, null],
  ])('code record of %j', (reply, code, info) => {
    const r = codeRecord(reply);
    expect(r === null ? null : r.code).toBe(code);
    // Rows expecting null have no record whose `info` could be compared.
    if (r) expect(r.info).toBe(info);
  });

  it.each([
    [{ status: 1, info: '' }, 1],
    [{ status: '0', info: '失败' }, 0],
    [{ info: 'x' }, null],
    ['x', null],
  ])('status record of %j', (reply, status) => {
    // Here the status comes out as a number, and 0 must survive: `??` replaces only null and
    // undefined, where `||` would turn 0 into null.
    expect(statusRecord(reply)?.status ?? null).toBe(status);
  });

  // A status other than TO_VALIDATE keeps its whole result, so the caller can still look into it.
  it.each([
    [{ result: '1' }, { kind: 'positive' }],
    [{ result: 1 }, { kind: 'positive' }],
    [{ result: { status: 'TO_VALIDATE', requestno: 'R9' } }, { kind: 'toValidate', requestno: 'R9' }],
    [{ result: { status: 'FAIL' } }, { kind: 'other', result: { status: 'FAIL' } }],
    [{ other: 1 }, null],
  ])('result record of %j', (reply, expected) => expect(resultRecord(reply)).toEqual(expected));

  // The code is the text '0000', bare or in a record; the number 0 does not count.
  it.each([
    ['0000', true],
    [{ RESPONSECODE: '0000' }, true],
    [{ RESPONSECODE: '1001' }, false],
    [0, false],
    [null, false],
  ])('gateway reply %j', (reply, accepted) => expect(gatewayAccepted(reply)).toBe(accepted));

  it('plain data of the wrong shape becomes empty', () => {
    expect(asList({ a: 1 })).toEqual([]);
    // Entries that are no records are dropped one by one, and the good ones stay.
    expect(asList([{ a: 1 }, 2, null, 'x'])).toEqual([{ a: 1 }]);
    expect(asRecord([1])).toBeNull();
  });
});
