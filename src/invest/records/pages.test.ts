/*
 * Tests the paging state as pure functions, without a screen or timers. A state goes from
 * `firstPages` through `beginLoad` to `applyPage`, and `wantsNextPage` reads the result. None of
 * these advances `page`, so the tests set it by hand before applying a later page.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, beginLoad, firstPages, wantsNextPage, type BookingRecord } from './pages';

const rows = (n: number, from = 0): BookingRecord[] => Array.from({ length: n }, (_, i) => ({ userName: `u${from + i}`, amount: '1000.00', createTime: i }));

describe('booking record pages', () => {
  // Nine rows end the loading even with 5 pages announced. A missing count is NaN, which never
  // equals 1, so ten rows go on.
  it.each([
    ['10 rows of one page end the loading', 10, 1, true],
    ['10 rows of two pages let the next be asked for', 10, 2, false],
    ['fewer than 10 rows end it for good', 9, 5, true],
    ['no rows end it', 0, 0, true],
    ['10 rows with no page count go on', 10, Number.NaN, false],
  ])('%s', (_what, count, pagesNo, last) => {
    const state = applyPage(beginLoad(firstPages()), { data: rows(count), pagesNo });
    expect(state).toMatchObject({ last, loaded: !last });
    expect(state.rows).toHaveLength(count);
  });

  it('a reply without a data list ends the loading and keeps the rows', () => {
    const first = applyPage(firstPages(), { data: rows(10), pagesNo: 3 });
    // `beginLoad` has cleared the loaded flag, and a reply without a list leaves it so while
    // setting `last`.
    const after = applyPage(beginLoad({ ...first, page: 2 }), { data: null, pagesNo: Number.NaN });
    expect(after).toMatchObject({ last: true, loaded: false });
    expect(after.rows).toHaveLength(10);
  });

  it('page 1 replaces the rows, later pages append', () => {
    const first = applyPage(firstPages(), { data: rows(10), pagesNo: 2 });
    const second = applyPage({ ...first, page: 2 }, { data: rows(3, 10), pagesNo: 2 });
    expect(second.rows.map((r) => r.userName)).toEqual([...rows(10), ...rows(3, 10)].map((r) => r.userName));
    expect(applyPage({ ...second, page: 1 }, { data: rows(2), pagesNo: 1 }).rows).toHaveLength(2);
  });

  // The threshold is 2000 − 780 − 20 = 1200 and the comparison is strict, so 1200 itself asks for
  // nothing.
  it.each([
    ['near the end with a page arrived', 1201, true, false, true],
    ['exactly at the threshold', 1200, true, false, false],
    ['far from the end', 100, true, false, false],
    ['while a page is under way', 1500, false, false, false],
    ['after the last page', 1500, true, true, false],
  ])('a scroll test %s asks for more: %s', (_what, scrollTop, loaded, last, expected) => {
    expect(wantsNextPage({ rows: [], page: 1, loaded, last }, scrollTop, 2000, 780)).toBe(expected);
  });
});
