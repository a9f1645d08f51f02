/*
 * Tests the pure rules of the address list by calling the functions directly, so no app is opened
 * and no request is sent. The first group follows the default mark, from a tap on one entry to the
 * entries that would each need a saving request. The second covers the ways in and out of an
 * entry: server replies, the text handed to the edit form, and the check that a form is filled.
 */
import { describe, expect, it } from 'vitest';
import { decodeItem, defaultsToSave, encodeItem, formComplete, parseAddresses, toggleDefault, type Address } from './addresses';

const entry = (id: string, IsDefault: unknown, status = true): Address => ({ id, Name: id, Tel: '', Country: '', Address: '', IsDefault, status });
const marks = (list: Address[]) => list.map((a) => a.IsDefault);

describe('default marks', () => {
  it.each([
    ['ticking the second unticks the first', [1, 0, 0], 1, [0, 1, 0]],
    ['unticking the only ticked mark leaves none', [0, 1, 0], 1, [0, 0, 0]],
    ['ticking one when none is ticked', [0, 0], 0, [1, 0]],
    ['ticking one unticks every other ticked one', [1, 1, 0], 2, [0, 0, 1]],
    ['a mark sent as text "1" counts as ticked', ['1', 0], 0, [0, 0]],
  ])('%s', (_what, before, index, after) => {
    // Only the marks are compared. With ['1', 0] and a tap on index 0, the text counts as ticked,
    // so the tap unticks it and gives [0, 0].
    expect(marks(toggleDefault(before.map((d, i) => entry(String(i), d)), index))).toEqual(after);
  });

  it('saves one request per listed ticked entry, hidden ones left out', () => {
    // 'b' drops out for its mark, 'c' for its status alone although it is ticked.
    const list = [entry('a', 1), entry('b', 0), entry('c', 1, false)];
    expect(defaultsToSave(list).map((a) => a.id)).toEqual(['a']);
    expect(defaultsToSave([entry('a', 0)])).toEqual([]);
  });
});

describe('replies and the handed-over entry', () => {
  it('reads the list; a reply of another shape has no entries', () => {
    expect(parseAddresses([{ id: 4, Name: '张三', Tel: '138', Country: '上海', Address: '路1号', IsDefault: 1, status: true }])).toEqual([
      { id: '4', Name: '张三', Tel: '138', Country: '上海', Address: '路1号', IsDefault: 1, status: true },
    ]);
    expect(parseAddresses('')).toEqual([]);
    expect(parseAddresses({ code: 0 })).toEqual([]);
  });

  it('hands an entry over as it is, number 1 kept a number', () => {
    const a = entry('7', 1);
    expect(decodeItem(encodeItem(a))).toEqual(a);
    expect(decodeItem('not json')).toBeNull();
    expect(decodeItem(undefined)).toBeNull();
    // This text is valid JSON, so the null comes from the record check and not from the catch.
    expect(decodeItem('[1]')).toBeNull();
  });

  it.each([
    ['all filled', { name: 'a', tel: '1', country: 'c', address: 'd' }, true],
    ['an empty region', { name: 'a', tel: '1', country: '', address: 'd' }, false],
    ['a blank name', { name: '  ', tel: '1', country: 'c', address: 'd' }, false],
  ])('a form with %s is complete: %s', (_what, f, complete) => {
    expect(formComplete({ ...f, isDefault: true })).toBe(complete);
  });
});
