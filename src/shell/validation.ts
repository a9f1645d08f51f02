/**
 * Input rules shared by every form of the app (and enforced again by the stand-in server).
 * Each rule is a plain predicate; `applyChecks` runs a form's checks in order and sets the
 * message lines the way every form shows them.
 */

/** 1 to 11 characters, each an ASCII letter or digit or a CJK ideograph U+4E00..U+9FA5. */
export function isNickname(value: string): boolean {
  return /^[A-Za-z0-9\u4e00-\u9fa5]{1,11}$/.test(value);
}

/** 11 digits: "1", then one of 3, 4, 5, 7, 8, then nine more. */
export function isMobile(value: string): boolean {
  return /^1[34578]\d{9}$/.test(value);
}

/** 6 to 16 characters, each an ASCII letter (case counts) or digit. */
export function isPassword(value: string): boolean {
  return /^[A-Za-z0-9]{6,16}$/.test(value);
}

/** The six digits of an SMS code as the platform sends them. */
export function isSmsCode(value: string): boolean {
  return /^\d{6}$/.test(value);
}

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
