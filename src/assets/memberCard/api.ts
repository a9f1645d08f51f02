/** The member card's request: the user data record its level and avatar come from. */
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asRecord } from '../../shell/replies';

export const MEMBER_DATA_PATH = '/public/index.php/user/set/user_data';

/** null for a reply that is not a record. */
export function loadMemberData(userId: string): Promise<Result<Record<string, unknown> | null>> {
  return attempt(async () => asRecord(await api('get', MEMBER_DATA_PATH, { user_id: userId })));
}
