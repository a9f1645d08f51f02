import type { PageEntry } from './pageTypes';

/** The probe page shows what the container hands a page; used for QA and the container's own tests. */
export const platformPages: PageEntry[] = [{ name: 'probe', title: 'probe', entry: 'src/platform/probe/probe.ts', transparent: true }];
