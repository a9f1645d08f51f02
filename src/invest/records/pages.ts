/**
 * Paging of the booking records: pages of 10, a loaded flag (a page has arrived and another may be
 * asked for) and a last-page flag. A failed page leaves the loaded flag cleared, which stops loading.
 */
export const PAGE_SIZE = 10;

export interface BookingRecord {
  userName: string;
  amount: string;
  /** Unix seconds as sent. */
  createTime: unknown;
}

export interface RecordPages {
  rows: BookingRecord[];
  page: number;
  loaded: boolean;
  last: boolean;
}

export interface RecordPage {
  /** Null when the reply has no `data` list. */
  data: BookingRecord[] | null;
  pagesNo: number;
}

export const firstPages = (): RecordPages => ({ rows: [], page: 1, loaded: false, last: false });

/** A page is asked for: no other until it has arrived. */
export function beginLoad(state: RecordPages): RecordPages {
  return { ...state, loaded: false };
}

export function applyPage(state: RecordPages, reply: RecordPage): RecordPages {
  if (!reply.data) return { ...state, last: true };
  const rows = state.page === 1 ? reply.data : [...state.rows, ...reply.data];
  const last = reply.data.length < PAGE_SIZE || (reply.data.length === PAGE_SIZE && reply.pagesNo === 1);
  return { ...state, rows, loaded: !last, last };
}

/** The scroll test: near the table's end, with a page arrived and more to come. */
export function wantsNextPage(state: RecordPages, scrollTop: number, tableHeight: number, windowHeight: number): boolean {
  return scrollTop > tableHeight - windowHeight - 20 && state.loaded && !state.last;
}
