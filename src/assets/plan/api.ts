/** The maturity plan's request. */
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { parsePlan, type Plan } from './plan';

export const PLAN_PATH = '/public/index.php/set/set/repay_plan';

export function loadPlan(userId: string): Promise<Result<Plan | null>> {
  return attempt(async () => parsePlan(await api('get', PLAN_PATH, { user_id: userId })));
}
