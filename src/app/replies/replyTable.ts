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

// Every endpoint but the one under test answers with the catalogue's example
// (`protocol/endpoints/examples.ts`), so the rows' order decides nothing.
export const replyRows: ReplyRow[] = [...homeRows, ...accountsRows, ...investRows, ...assetsRows, ...mallRows, ...activitiesRows, ...gestureRows, ...containerRows];
