import type { ComponentType } from 'react';
import type { ScreenRoute } from './paramLists';

/**
 * The component a route shows. Screens take no props: they read their navigation and their
 * parameters through `useAppNavigation()` and `useRouteParams()`.
 */
export type RouteScreen = ComponentType<object>;
/** Screens by route name, as each subsystem lists its own. */
export type RouteScreens = Partial<Record<ScreenRoute, RouteScreen>>;
