/**
 * Wording of the network-error page, made read-only for the type checker by `as const`.
 */
export const texts = {
  message: '网络错误，服务器开小差了',
} as const;
