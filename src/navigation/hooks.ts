// The typed way for a screen to reach its navigation and its parameters.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { LightStackNavigationProp } from './lightStack';
import type { RouteName, RouteParams } from './paramLists';

/**
 * A screen's navigation object: its header options, its listeners, the way back, and moves to
 * the routes of its own stack and of the stacks around it, each with the parameters it takes.
 * `navigateTo` reaches a route anywhere in the tree.
 */
export type AppNavigation = LightStackNavigationProp<RouteParams>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The parameters of the screen of route `R`, typed by its param list. */
export function useRouteParams<R extends RouteName>(): RouteProp<RouteParams, R>['params'] {
  return useRoute<RouteProp<RouteParams, R>>().params;
}
