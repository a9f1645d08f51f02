/** The recharge request. */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import type { Sent } from '../../../protocol/types';

export const RECHARGE_PATH = MAIN.recharge;

/** True when the gateway answered "0000"; any other reply is a refusal. */
export function recharge(userId: string, fen: number): Promise<Result<boolean>> {
  return attempt(async () => (await api('get', RECHARGE_PATH, { user_id: userId, AMT: fen } satisfies Sent<'recharge'>)) === '0000');
}
