/** The recharge request. */
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';

export const RECHARGE_PATH = '/public/index.php/fuyou/business/yibaorecharge';

/** True when the gateway answered "0000"; any other reply is a refusal. */
export function recharge(userId: string, fen: number): Promise<Result<boolean>> {
  return attempt(async () => (await api('get', RECHARGE_PATH, { user_id: userId, AMT: fen })) === '0000');
}
