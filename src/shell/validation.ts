/**
 * Input rules shared by every form of the app (and enforced again by the stand-in server: the
 * account rules live with the shared rules, `protocol/rules/accounts.ts`).
 * Each rule is a plain predicate; `applyChecks` runs a form's checks in order and sets the
 * message lines the way every form shows them.
 */
export { isMobile, isNickname, isPassword, isSmsCode } from '../../protocol/rules/accounts';

export function isBlank(value: string): boolean {
  return value === '';
}

/** Cuts a typed value to the field's length (counted in characters, not UTF-16 units). */
export function cutTo(value: string, max: number | undefined): string {
  if (max === undefined) return value;
  const chars = Array.from(value);
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

export interface Check<F extends string> {
  field: F;
  /** True when the check fails. */
  fails: () => boolean;
  message: string;
}

/**
 * Runs checks in order: a check that passes empties its field's message line, the first that
 * fails writes its message and stops (later lines keep what they showed). True when all passed.
 */
export function applyChecks<F extends string>(checks: Check<F>[], messages: Record<F, string>): boolean {
  for (const check of checks) {
    if (check.fails()) {
      messages[check.field] = check.message;
      return false;
    }
    messages[check.field] = '';
  }
  return true;
}
