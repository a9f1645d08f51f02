/** The ordered checks of the account forms; each form shows the first failure in its field's line. */
import { isBlank, isMobile, isNickname, isPassword, type Check } from '../shell/validation';
import { T } from './texts';

/** New password and its confirmation, as every password form checks them. */
export function passwordPairChecks<F extends string>(password: string, confirm: string, passwordField: F, confirmField: F): Check<F>[] {
  // Order is priority: on an empty password both the blank and the format check can fail, and
  // standing first is what makes the blank message win. The confirmation has no format check,
  // because it only has to equal a password that has already passed one. The comparison is exact,
  // so `abc123` against `abc1234` gives `T.confirmDiffers`.
  return [
    { field: passwordField, fails: () => isBlank(password), message: T.passwordEmpty },
    { field: passwordField, fails: () => !isPassword(password), message: T.passwordBad },
    { field: confirmField, fails: () => isBlank(confirm), message: T.confirmEmpty },
    { field: confirmField, fails: () => confirm !== password, message: T.confirmDiffers },
  ];
}

export type LoginField = 'account' | 'password';

/**
 * Tests for blanks only. A password too short for the register rule still goes to the server,
 * which decides.
 */
export function loginChecks(f: { account: string; password: string }): Check<LoginField>[] {
  return [
    { field: 'account', fails: () => isBlank(f.account), message: T.accountEmpty },
    { field: 'password', fails: () => isBlank(f.password), message: T.loginPasswordEmpty },
  ];
}

export type RegisterField = 'nickname' | 'mobile' | 'code' | 'password' | 'confirm';

/**
 * The nickname, mobile and code checks read `f` when they run, but the spread pair receives both
 * password strings when the list is built. Build a new list for each submit, or the pair judges
 * old text.
 */
export function registerChecks(f: { nickname: string; mobile: string; code: string; password: string; confirm: string }): Check<RegisterField>[] {
  return [
    { field: 'nickname', fails: () => isBlank(f.nickname), message: T.nicknameEmpty },
    { field: 'nickname', fails: () => !isNickname(f.nickname), message: T.nicknameBad },
    { field: 'mobile', fails: () => isBlank(f.mobile), message: T.mobileEmptyRegister },
    { field: 'mobile', fails: () => !isMobile(f.mobile), message: T.mobileBad },
    { field: 'code', fails: () => isBlank(f.code), message: T.codeEmpty },
    ...passwordPairChecks<RegisterField>(f.password, f.confirm, 'password', 'confirm'),
  ];
}

export type VerifyField = 'mobile' | 'code';

/**
 * A blank number shows `T.mobileEmpty` here, not the register form's `T.mobileEmptyRegister`.
 */
export function verifyChecks(f: { mobile: string; code: string }): Check<VerifyField>[] {
  return [
    { field: 'mobile', fails: () => isBlank(f.mobile), message: T.mobileEmpty },
    { field: 'mobile', fails: () => !isMobile(f.mobile), message: T.mobileBad },
    { field: 'code', fails: () => isBlank(f.code), message: T.codeEmpty },
  ];
}

export type ChangeField = 'old' | 'password' | 'confirm';

/** `oldDigest` is the MD5 of the typed old password, `storedDigest` the record's; '' never matches. */
export function changeChecks(f: { old: string; password: string; confirm: string }, oldDigest: string, storedDigest: string): Check<ChangeField>[] {
  // Only the stored digest is lowered, so `oldDigest` must arrive in lower case: stored `AB12`
  // accepts `ab12` but refuses `AB12`.
  return [
    { field: 'old', fails: () => isBlank(f.old), message: T.oldEmpty },
    { field: 'old', fails: () => storedDigest === '' || oldDigest !== storedDigest.toLowerCase(), message: T.oldWrong },
    ...passwordPairChecks<ChangeField>(f.password, f.confirm, 'password', 'confirm'),
  ];
}
