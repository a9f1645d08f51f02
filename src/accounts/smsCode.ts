import { container } from '../platform/container';
import type { Result } from '../shell/requests/result';
import type { SmsCodeReply } from './api';
import { T } from './texts';

export interface SmsCodeOutcome {
  /** The server answered "0": the number cannot take a code here (each screen has its own message). */
  refused: () => void;
  /** The server answered "1": the code is on its way, so the countdown starts. */
  sent: () => void;
}

/**
 * The "获取验证码" button of the account screens. Only emptiness of the number is tested here;
 * each form checks the format when it is submitted. "5" (a code went out to the number within the
 * minute, perhaps from another screen, or its day's codes are spent) asks the user to wait; any
 * other reply code changes nothing.
 */
export async function requestSmsCode(mobile: string, send: (mobile: string) => Promise<Result<SmsCodeReply> | null>, outcome: SmsCodeOutcome): Promise<void> {
  if (mobile === '') {
    container().alert({ msg: T.enterMobile });
    return;
  }
  const result = await send(mobile);
  // null: a request of this button is still out, so this tap sends nothing.
  if (!result) return;
  if (!result.ok) container().alert({ msg: T.requestFailed });
  else if (result.value === 'refused') outcome.refused();
  else if (result.value === 'sent') outcome.sent();
  else if (result.value === 'wait') container().toast({ msg: T.smsWait, duration: 2000, location: 'bottom' });
}
