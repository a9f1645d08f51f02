/** Keys of the persistent store shared by every page. */
export const StoreKey = {
  userid: 'userid',
  userName: 'userName',
  ssmmtag: 'ssmmtag',
  introt: 'introt',
  goodsId: 'goods_id',
  bank1: 'bank1',
  bank2: 'bank2',
  bank3: 'bank3',
  bank4: 'bank4',
  choosed: 'choosed',
  userid2: 'userid2',
  passwordxx: 'passwordxx',
  chooseType: 'chooseType',
  gesture: 'gesture',
  isGesture: 'is_gesture',
} as const;

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

/** Keys of the store that lasts as long as its window. */
export const WindowKey = {
  /** The chosen fund product. */
  id: 'id',
} as const;
