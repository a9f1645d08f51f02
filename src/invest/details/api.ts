/** The fund-details request; its reply is kept, not shown. */
import * as MAIN from '../../../protocol/paths/main/invest';
import { api } from '../../shell/http';
import { asRecord } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import type { Reply, Sent, View } from '../../../protocol/types';

export const FUND_DETAILS_PATH = MAIN.fundDetails;

/**
 * The optional chain keeps a null record from throwing inside attempt: the second asRecord then
 * gets undefined. So a success can still carry null, and a caller has to check the value as well
 * as the result.
 */
export function loadFundDetails(id: string): Promise<Result<Record<string, unknown> | null>> {
  return attempt(async () => {
    const r: View<Reply<'fundDetails'>> | null = asRecord(await api('get', FUND_DETAILS_PATH, { id } satisfies Sent<'fundDetails'>));
    return asRecord(r?.appFundDetails);
  });
}
