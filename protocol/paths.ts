/**
 * Every path of the platform's servers, written once. Plain texts and nothing else: the client
 * imports them as values without pulling schema code into its bundle; the endpoint catalogue
 * (`endpoints/`) gives each its fields, reply and refusals. A path is relative to its server's base
 * address (main, lending, guarantee, activity). Each server's paths are a module of single
 * constants (`paths/`), imported here as a namespace, so a bundle keeps only the paths it reads.
 */
export * as MAIN from './paths/main.ts';
export * as LENDING from './paths/lending.ts';
export * as GUARANTEE from './paths/guarantee.ts';
export * as ACTIVITY from './paths/activity.ts';
export { FARM_PATH } from './paths/activity.ts';
