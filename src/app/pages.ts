/**
 * The page registry: every page of its own. The build makes one HTML entry per page from it.
 * Subsystems list their pages in their own `pages.ts`.
 */
import type { PageEntry } from '../platform/pageTypes';
import { platformPages } from '../platform/pages.ts';
import { shellPages } from '../shell/pages.ts';
import { gesturePages } from '../gesture/pages.ts';
import { investPages } from '../invest/pages.ts';
import { accountsPages } from '../accounts/pages.ts';
import { activitiesPages } from '../activities/pages.ts';

export type { PageEntry };

/** The main window's page: the single-page application and the app-wide start-up. */
const mainPages: PageEntry[] = [{ name: 'index', title: 'Kelvo', entry: 'src/app/main/main.ts' }];

export const pages: PageEntry[] = [...platformPages, ...mainPages, ...shellPages, ...gesturePages, ...investPages, ...accountsPages, ...activitiesPages];
