/*
 * Registers the two lending pages, each with its name, title and entry script.
 */
import type { PageEntry } from '../platform/pageTypes';

export const investPages: PageEntry[] = [
  { name: 'licai_hqlc', title: '理财', entry: 'src/invest/lending/licai_hqlc.ts' },
  { name: 'activity_licai_hqlc', title: '出借', entry: 'src/invest/lending/activity_licai_hqlc.ts' },
];
