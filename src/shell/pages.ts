/*
 * Lists the shell's pages with their entry scripts. The names must match those the guide code
 * uses: `welcomeGroup` builds `welcome1_frm` to `welcome3_frm`, and `GUIDE_WINDOW` is
 * `intro_index`.
 */
import type { PageEntry } from '../platform/pageTypes';

export const shellPages: PageEntry[] = [
  { name: 'errnet', title: '网络错误', entry: 'src/shell/errnet/main.ts' },
  // The guide's dimmed layer lets the main window show through.
  { name: 'intro_index', title: 'intro_index', entry: 'src/shell/intro/main.ts', transparent: true },
  { name: 'welcome1_frm', title: 'welcome1_frm', entry: 'src/shell/intro/welcome1.ts' },
  { name: 'welcome2_frm', title: 'welcome2_frm', entry: 'src/shell/intro/welcome2.ts' },
  { name: 'welcome3_frm', title: 'welcome3_frm', entry: 'src/shell/intro/welcome3.ts' },
];
