/*
 * Checks that a parsed reply holds no more than one page of rows and that the server's field names
 * become the record's, with the time kept as sent.
 */
import { describe, expect, it } from 'vitest';
import { parseRecordPage } from './api';
import { PAGE_SIZE } from './pages';

describe('a booking records reply', () => {
  it('keeps at most one page of rows, so a reply of 10,000 rows renders one page', () => {
    const row = { user_name: '张**0', Amount: '1000.00', CreateTime: 1614819903 };
    const page = parseRecordPage({ data: Array.from({ length: 10_000 }, () => row), pages_no: 1 });
    expect(page.data).toHaveLength(PAGE_SIZE);
    expect(page.data?.[0]).toEqual({ userName: '张**0', amount: '1000.00', createTime: 1614819903 });
  });
});
