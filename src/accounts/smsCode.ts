import { container } from '../platform/container';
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
export async function requestSmsCode(mobile: string, send: (mobile: string) => Promise<string>, outcome: SmsCodeOutcome): Promise<void> {
  if (mobile === '') {
    container().alert({ msg: T.enterMobile });
    return;
  }
  let code: string;
  try {
    code = await send(mobile);
  } catch {
    container().alert({ msg: T.requestFailed });
    return;
  }
  if (code === '0') outcome.refused();
  else if (code === '1') outcome.sent();
  else if (code === '5') container().toast({ msg: T.smsWait, duration: 2000, location: 'bottom' });
}
