import type { PageEntry } from '../platform/pageTypes';

/** Pages of their own of the accounts subsystem: the two agreement windows. */
export const accountsPages: PageEntry[] = [
  { name: 'zcxy', title: '注册协议', entry: 'src/accounts/agreements/zcxy.ts' },
  { name: 'yszc', title: '隐私政策', entry: 'src/accounts/agreements/yszc.ts' },
];
