/** Main API server: the points mall and its delivery addresses. */

export const goods = '/public/index.php/integral/integral/integral_list';
export const hotGoods = '/public/index.php/integral/integral/integral_hot';
export const goodsInRange = '/public/index.php/integral/integral/integral_qujian';
export const goodsDetails = '/public/index.php/integral/integral/integral_view';
export const points = '/public/index.php/integral/integral/get_integral';
/**
 * An endpoint that moves points has the `lasting` effect in `schema.ts`, which the contract check
 * never sends.
 */
export const exchange = '/public/index.php/integral/integral/integral_duihuan';
export const exchangeRecords = '/public/index.php/integral/integral/integral_jilu';
export const pointsLedger = '/public/index.php/integral/integral/integral_log';
/**
 * Also the beginning of the delete, default and update paths, so these are told apart only by the
 * whole text.
 */
export const addresses = '/public/index.php/integral/integral/integral_address';
export const deleteAddress = '/public/index.php/integral/integral/integral_address_del';
export const defaultAddress = '/public/index.php/integral/integral/integral_address_moren';
/**
 * The one address path that does not begin with `integral_address`.
 */
export const addAddress = '/public/index.php/integral/integral/integral_add_res';
export const updateAddress = '/public/index.php/integral/integral/integral_address_update';
