// Fetching the code of the screen a passenger is about to open, by route name, so that it draws
// at once when it opens. The subsystems ask by name (they sit below the navigation tree and do
// not know each other's screens); the tree says which component each route shows.
import type { RouteScreen } from './routeScreens';
import type { ScreenRoute } from './paramLists';

type Preloadable = RouteScreen & { preload?: () => Promise<unknown> };

let screenFor: ((route: ScreenRoute) => RouteScreen | undefined) | null = null;

/** Called by the navigation tree with the component of each route. */
export function providePreloads(screens: (route: ScreenRoute) => RouteScreen | undefined): void {
  screenFor = screens;
}

/**
 * Starts fetching the code of the given screens; screens built with the app have nothing to
 * fetch. Offline (and no worker keeping the files) nothing is fetched. A screen whose fetch
 * failed shows the connection message when it opens, and fetches again on the next try.
 */
export function preloadScreen(...routes: ScreenRoute[]): void {
  for (const route of routes) void (screenFor?.(route) as Preloadable | undefined)?.preload?.();
}
