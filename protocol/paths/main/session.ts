/** Main API server: login, registration, recovery and the password change. */
const INDEX = '/public/index.php';

export const login = `${INDEX}/login/index/login`;
export const logout = `${INDEX}/login/index/logout`;
export const registerCode = `${INDEX}/login/register/ceshi`;
export const register = `${INDEX}/login/register/get_register`;
export const recoveryCode = `${INDEX}/login/register/ceshi_pass`;
export const recoveryCheck = `${INDEX}/login/register/verification_code`;
export const recoveredPassword = `${INDEX}/login/register/update_pass`;
export const changePassword = `${INDEX}/set/set/update_pwd`;
