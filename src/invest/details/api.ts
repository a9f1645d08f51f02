/** The fund-details request; its reply is kept, not shown. */
import { api } from '../../shell/http';
import { asRecord } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';

export const FUND_DETAILS_PATH = '/public/index.php/fund/index/get_app_equity_msg';

export function loadFundDetails(id: string): Promise<Result<Record<string, unknown> | null>> {
  return attempt(async () => asRecord(asRecord(await api('get', FUND_DETAILS_PATH, { id }))?.appFundDetails));
}
