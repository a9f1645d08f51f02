/**
 * First path parts of this origin that belong to the servers (main API, activity, lending list,
 * guarantee list, the dev outbox): business data and users' pictures, never part of the page
 * package. The build leaves them out of the package's list and the worker sends them straight on.
 */
export const SERVER_FOLDERS = ['main', 'activity', 'lending', 'guarantee', 'dev'] as const;
