/**
 * The page registry: every page of its own. The build makes one HTML entry per page from it.
 * Subsystems list their pages in their own `pages.ts`.
 */
import type { PageEntry } from '../platform/pageTypes';
import { platformPages } from '../platform/pages';
import { shellPages } from '../shell/pages';
import { gesturePages } from '../gesture/pages';
import { investPages } from '../invest/pages';
import { accountsPages } from '../accounts/pages';
import { activitiesPages } from '../activities/pages';

export type { PageEntry };

/** The main window's page: the single-page application and the app-wide start-up. */
const mainPages: PageEntry[] = [{ name: 'index', title: 'Kelvo', entry: 'src/app/main/main.ts' }];

export const pages: PageEntry[] = [...platformPages, ...mainPages, ...shellPages, ...gesturePages, ...investPages, ...accountsPages, ...activitiesPages];
