import type { PageEntry } from '../platform/pageTypes';

/** Pages of the marketing activities. The invite window is a placeholder until its activity page is built. */
export const activitiesPages: PageEntry[] = [
  { name: 'activity_xshkinvite', title: '邀请有礼', entry: 'src/activities/placeholder/invite.ts' },
];
