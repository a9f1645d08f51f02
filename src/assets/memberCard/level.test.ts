/*
 * Feeds user data records to `levelCard` and compares the figures it returns. Each row states only
 * the fields it is about, since `toMatchObject` ignores the others.
 */
import { describe, expect, it } from 'vitest';
import { levelCard } from './level';

describe('member level card', () => {
  // Row two in fen: 123450 of 5000000 is 2.469 %, rounded to 2, and the missing 4876550 fen print
  // as 48765.5. At level 3 the bar is full and both figures show `StockEnd`, whatever the
  // principal is.
  it.each([
    ['level 2 on the way to 3', { Level: 2, TotalPrincipal: 300000, StockEnd: 500000 }, { percent: 60, left: '300000', right: '500000', bottomLine: '距离升级到VIP3还差200000' }],
    ['figures as text with decimals', { Level: '1', TotalPrincipal: '1234.50', StockEnd: '50000.00' }, { percent: 2, left: '1234.50', bottomLine: '距离升级到VIP2还差48765.5' }],
    ['level 3', { Level: 3, TotalPrincipal: 900000, StockEnd: 800000 }, { percent: 100, left: '800000', right: '800000', bottomLine: '您已经是VIP3' }],
    ['StockEnd 0', { Level: 0, TotalPrincipal: '0.00', StockEnd: '0.00' }, { percent: 0, bottomLine: '距离升级到VIP1还差0' }],
    ['StockEnd missing', { Level: 0, TotalPrincipal: 100 }, { percent: 0, right: '', bottomLine: '距离升级到VIP1还差' }],
    ['principal above StockEnd below level 3', { Level: 1, TotalPrincipal: 700, StockEnd: 500 }, { percent: 100, bottomLine: '距离升级到VIP2还差0' }],
    ['no record at all', null, { level: '', percent: 0, left: '', right: '', bottomLine: '距离升级到VIP还差', hikeRate: '' }],
  ])('%s', (_what, record, card) => {
    const shown = levelCard(record as Record<string, unknown> | null);
    expect(shown).toMatchObject(card);
    expect(JSON.stringify(shown)).not.toMatch(/NaN|Infinity/);
  });
});
