/** The member card's request: the user data record its level and avatar come from. */
import * as MAIN from '../../../protocol/paths/main/user';
import { api } from '../../shell/http';
import { attempt, type Result } from '../../shell/requests/result';
import { asRecord } from '../../shell/replies';
import type { Reply, Sent, View } from '../../../protocol/types';

export const MEMBER_DATA_PATH = MAIN.userCentre;

/** The user centre's record as the card reads it: its field names checked, its values not. */
export type MemberRecord = View<Reply<'userCentre'>>;

/** null for a reply that is not a record. */
export function loadMemberData(userId: string): Promise<Result<MemberRecord | null>> {
  return attempt(async () => asRecord(await api('get', MEMBER_DATA_PATH, { user_id: userId } satisfies Sent<'userCentre'>)));
}
