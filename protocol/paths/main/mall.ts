/** Main API server: the points mall and its delivery addresses. */
const INDEX = '/public/index.php';
const MALL = `${INDEX}/integral/integral`;

export const goods = `${MALL}/integral_list`;
export const hotGoods = `${MALL}/integral_hot`;
export const goodsInRange = `${MALL}/integral_qujian`;
export const goodsDetails = `${MALL}/integral_view`;
export const points = `${MALL}/get_integral`;
export const exchange = `${MALL}/integral_duihuan`;
export const exchangeRecords = `${MALL}/integral_jilu`;
export const pointsLedger = `${MALL}/integral_log`;
export const addresses = `${MALL}/integral_address`;
export const deleteAddress = `${MALL}/integral_address_del`;
export const defaultAddress = `${MALL}/integral_address_moren`;
export const addAddress = `${MALL}/integral_add_res`;
export const updateAddress = `${MALL}/integral_address_update`;
