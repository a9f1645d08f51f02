/** The account rules every form checks and the server checks again: nickname, mobile number, password, SMS code. */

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
