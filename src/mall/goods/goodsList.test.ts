/*
 * Checks how goods are ordered through the sort cycle and how replies become goods. Lists are
 * compared as strings of ids, so a swapped tie shows up as plainly as a wrong rank. The sort cases
 * pass the shown list and the loaded list separately, because ties follow the first while the
 * return to none follows the second.
 */
import { describe, expect, it } from 'vitest';
import { applySort, hotOrder, nextSort, parseGoods, type Goods, type SortState } from './goodsList';

const goods = (id: string, score: string): Goods => ({ id, name: id, imgUrl: '', score, buyers: '0' });
const ids = (list: Goods[]) => list.map((g) => g.id).join(' ');

// As loaded: b and d tie at 300, e's points arrive as text.
const loaded = [goods('a', '500'), goods('b', '300'), goods('c', '80'), goods('d', '300'), goods('e', '1500')];

describe('sorting by points', () => {
  it.each([
    ['ascending, ties in their order', 'ascending', 'c b d a e'],
    ['descending, ties in their order', 'descending', 'e a b d c'],
    ['back to none: the order of the last load', 'none', 'a b c d e'],
  ] as const)('%s', (_what, state, order) => {
    // The order here is d a e b c, with d ahead of b, so the tied pair comes out as d b where the
    // loaded list gives b d.
    const shuffled = [loaded[3]!, loaded[0]!, loaded[4]!, loaded[1]!, loaded[2]!];
    // Ties keep the order of the list being sorted, not of the load.
    const expected = state === 'none' ? order : state === 'ascending' ? 'c d b a e' : 'e a d b c';
    expect(ids(applySort(loaded, loaded, state))).toBe(order);
    expect(ids(applySort(shuffled, loaded, state))).toBe(expected);
  });

  it('steps none → ascending → descending → none, ending on the load order', () => {
    let state: SortState = 'none';
    let shown = [...loaded];
    const seen: string[] = [];
    for (let tap = 0; tap < 3; tap++) {
      state = nextSort[state];
      // Each tap sorts what the previous tap left, as repeated taps on a screen do. Descending is
      // a fresh sort and not a reversal, so b stays ahead of d in both directions.
      shown = applySort(shown, loaded, state);
      seen.push(`${state}: ${ids(shown)}`);
    }
    expect(seen).toEqual(['ascending: c b d a e', 'descending: e a b d c', 'none: a b c d e']);
  });

  it('compares points as numbers, not as text', () => {
    // Compared as text, "1000" would come before "200" and "90", giving y z x.
    expect(ids(applySort([goods('x', '90'), goods('y', '1000'), goods('z', '200')], [], 'ascending'))).toBe('x z y');
  });

  it('puts goods whose points are not a number last in both directions', () => {
    // The empty score has to read as not a number: read as 0, bad would come first in ascending
    // order.
    const list = [goods('bad', ''), goods('p', '20'), goods('q', '10')];
    expect(ids(applySort(list, list, 'ascending'))).toBe('q p bad');
    expect(ids(applySort(list, list, 'descending'))).toBe('p q bad');
  });

  it('returns to the hot list reversed when the hot list was the last load', () => {
    const hot = hotOrder([goods('h1', '10'), goods('h2', '30'), goods('h3', '20')]);
    expect(ids(hot)).toBe('h3 h2 h1');
    // The already reversed list is passed as the loaded one. Passing the raw reply order instead
    // would end the cycle on h1 h2 h3.
    const ascending = applySort(hot, hot, 'ascending');
    const descending = applySort(ascending, hot, 'descending');
    expect([ids(ascending), ids(descending), ids(applySort(descending, hot, 'none'))]).toEqual(['h1 h3 h2', 'h2 h3 h1', 'h3 h2 h1']);
  });
});

describe('goods replies', () => {
  it.each([
    ['a list of goods', [{ id: 3, Name: '杯', ImgUrl: 'mall/a.svg', Score: 300, MaxBuy: 2 }], [{ id: '3', name: '杯', imgUrl: 'mall/a.svg', score: '300', buyers: '2' }]],
    ['an empty text', '', []],
    ['a record', { id: 1 }, []],
    ['entries that are not records', [null, 7, { id: 1, Name: {} }], [{ id: '1', name: '', imgUrl: '', score: '', buyers: '' }]],
  ])('%s', (_what, reply, parsed) => {
    expect(parseGoods(reply)).toEqual(parsed);
  });
});
