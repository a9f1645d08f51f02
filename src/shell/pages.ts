import type { PageEntry } from '../pageTypes';

export const shellPages: PageEntry[] = [
  { name: 'index', title: 'Kelvo', entry: 'src/shell/main/main.ts' },
];
