/** The maturity plan's request. */
import * as MAIN from '../../../protocol/paths/main/assets';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { parsePlan, type Plan } from './plan';
import type { Sent } from '../../../protocol/types';

/**
 * The path comes from the shared protocol module.
 */
export const PLAN_PATH = MAIN.repayPlan;

/**
 * A successful Result can still hold null, when `parsePlan` finds no plan in the reply, so callers
 * have two cases to handle before reading `summary`.
 */
export function loadPlan(userId: string): Promise<Result<Plan | null>> {
  return attempt(async () => parsePlan(await api('get', PLAN_PATH, { user_id: userId } satisfies Sent<'repayPlan'>)));
}
