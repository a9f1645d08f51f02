/**
 * Every endpoint the client reads, with a well-formed reply and what reads it. The generated-reply
 * test (`replies.test.ts`) answers each with every wrong shape of `wrongReplies.ts` and random
 * changes of the sample, and checks that nothing fails uncaught and the screen stays usable.
 * A new endpoint joins with one row in its area's file under `rows/`.
 */
import type { ReplyRow } from './replyRow';
import { homeRows } from './rows/home';
import { accountsRows } from './rows/accounts';
import { investRows } from './rows/invest';
import { assetsRows } from './rows/assets';
import { mallRows } from './rows/mall';
import { activitiesRows } from './rows/activities';
import { gestureRows } from './rows/gesture';
import { containerRows } from './rows/container';

export type { ReplyRow } from './replyRow';

// The areas' order matters where rows of two areas share an endpoint: for the other rows' screens
// the later row's sample answers it. So the message centre's counts come after the "我的" tab's
// unread mark, and the fund booking's risk check after the user data of the discover tab, the
// profile and the password change.
export const replyRows: ReplyRow[] = [...homeRows, ...accountsRows, ...investRows, ...assetsRows, ...mallRows, ...activitiesRows, ...gestureRows, ...containerRows];
