/**
 * The endpoint catalogue: every endpoint of the platform's servers that the client (or an
 * activity page) calls, with its request fields, reply and refusals. The stand-in registers its
 * routes from it, the contract check sends it to live servers, and the client takes its types from
 * it (type-only: no schema code reaches the client's bundle).
 */
import { accountEndpoints } from './accounts.ts';
import { investEndpoints } from './invest.ts';
import { assetEndpoints } from './assets.ts';
import { mallEndpoints } from './mall.ts';
import { activityEndpoints } from './activity.ts';
import { listEndpoints } from './lists.ts';
import type { Endpoint } from '../schema.ts';

export const endpoints = { ...accountEndpoints, ...investEndpoints, ...assetEndpoints, ...mallEndpoints, ...activityEndpoints, ...listEndpoints };

export type EndpointName = keyof typeof endpoints;
export type Endpoints = typeof endpoints;

/** Every entry, with its name. */
export const catalogue: readonly (Endpoint & { name: EndpointName })[] = Object.entries(endpoints).map(([name, e]) => ({ ...(e as Endpoint), name: name as EndpointName }));
