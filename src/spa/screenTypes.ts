import type { Component } from 'vue';
import type { RouteName } from './routeTable';

/** A lazily loaded screen: each route's code is fetched when the route is first shown. */
export type ScreenLoader = () => Promise<Component | { default: Component }>;

/** Screens a subsystem provides, by route name. */
export type ScreenMap = Partial<Record<RouteName, ScreenLoader>>;
