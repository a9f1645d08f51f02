/** Main API server: login, registration, recovery and the password change. */

export const login = '/public/index.php/login/index/login';
export const logout = '/public/index.php/login/index/logout';
/**
 * The recovery code's path is this one with `_pass` added, so a match by prefix would confuse the
 * two.
 */
export const registerCode = '/public/index.php/login/register/ceshi';
export const register = '/public/index.php/login/register/get_register';
export const recoveryCode = '/public/index.php/login/register/ceshi_pass';
export const recoveryCheck = '/public/index.php/login/register/verification_code';
export const recoveredPassword = '/public/index.php/login/register/update_pass';
/**
 * Under `set/set` with the account settings, unlike the recovery's `update_pass` under
 * `login/register`.
 */
export const changePassword = '/public/index.php/set/set/update_pwd';
