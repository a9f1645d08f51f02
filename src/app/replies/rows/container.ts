/** What the container and the shell read themselves: the gesture query and the update manifest. */
import { expect } from 'vitest';
import type { FakeContainer } from '../../../shell/testing/fakeContainer';
import { GET_HAND_PWD, serverGesture } from '../../../shell/gestureQuery';
import { checkUpdate } from '../../../platform/host/update';
import { reader } from '../readers';
import type { ReplyRow } from '../replyRow';

/** The update manifest answered as the host's fetch would see the fake's answer. */
function manifestFetch(fake: FakeContainer): typeof fetch {
  return async (url) => {
    const answer = await fake.styleB(String(url), { method: 'GET' });
    return new Response(answer.text, { status: answer.status });
  };
}

export const containerRows: ReplyRow[] = [
  {
    endpoint: GET_HAND_PWD,
    reader: 'gesture query',
    sample: { hand_pwd: '14789' },
    reads: reader(
      (fake) => serverGesture('12', fake),
      (digits) => expect(typeof digits).toBe('string'),
    ),
  },
  {
    endpoint: '/app/update.json',
    reader: 'update check',
    sample: { version: '0.0.2', updateTip: '新版本', source: '/app/v2.zip', time: '2026-12-01', closed: false },
    reads: reader(
      (fake) => checkUpdate('/main/app/update.json', '0.0.1', manifestFetch(fake)),
      (info) => expect(info).toMatchObject({ status: expect.any(Boolean), update: expect.any(Boolean), version: expect.any(String) }),
      // No answer at all (the abort) is the one rejection the update module reports.
      true,
    ),
  },
];
