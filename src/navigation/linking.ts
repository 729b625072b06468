// Web addresses of the screen tree. Only the tabs and the bank's return paths have addresses of
// their own; every other screen keeps the address of the tab it was opened from, so a reload
// never rebuilds a screen from parameters that an address cannot carry (whole trip records).
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { DEEP_LINK_PREFIX } from '../config/constants';
import { DEEP_LINK_ROUTES, routeForLink } from './deepLinks';

const TAB_PATHS: Record<string, string> = {
  Search: '',
  Tickets: 'tickets',
  HistoryInvoices: 'history',
  Setting: 'settings',
};

export const linkingConfig = {
  screens: {
    AppStack: {
      initialRouteName: 'Tab',
      screens: {
        Tab: { screens: TAB_PATHS },
        ...Object.fromEntries(DEEP_LINK_ROUTES.map(([path, route]) => [route, path])),
      },
    },
  },
};

const ADDRESSED = new Set([...Object.keys(TAB_PATHS), ...DEEP_LINK_ROUTES.map(([, route]) => route)]);

type NavState = Parameters<typeof defaultPathFromState>[0];
type Route = NavState['routes'][number];

/** Cuts the state down to the deepest route that has an address of its own. */
function addressedPart(state: NavState): NavState | undefined {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i] as Route & { state?: NavState };
    if (ADDRESSED.has(route.name))
      return { ...state, routes: [{ ...route, state: undefined }], index: 0 } as NavState;
    const inner = route.state ? addressedPart(route.state) : undefined;
    if (inner) return { ...state, routes: [{ ...route, state: inner }], index: 0 } as NavState;
  }
  return undefined;
}

type StateFromPath = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** Puts the parameters on the route of that name, wherever it is in the state. */
function withParams(state: StateFromPath, name: string, params: Record<string, string>): StateFromPath {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === name) return { ...route, params };
      return route.state
        ? { ...route, state: withParams(route.state as StateFromPath, name, params) }
        : route;
    }),
  } as StateFromPath;
}

// The state of the app's own start address, the search tab. React Navigation's parser builds it
// through a locale-aware comparison of screen names whose first use costs the start about 10 ms of
// collation set-up on a mid-range phone, so the one address every start opens is answered without it.
const startState = () => ({
  routes: [
    {
      name: 'AppStack',
      state: { routes: [{ name: 'Tab', state: { routes: [{ name: 'Search', path: '' }] } }] },
    },
  ],
});

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: linkingConfig as LinkingOptions<ReactNavigation.RootParamList>['config'],
  // a return path's values are read as the links handed to the app are read (decoded once, "+"
  // kept), not as form fields
  getStateFromPath(path, options) {
    if (path === '/' || path === '') return startState() as StateFromPath;
    const target = routeForLink(DEEP_LINK_PREFIX + path.replace(/^\/+/, ''));
    if (!target) return defaultStateFromPath(path, options);
    const state = defaultStateFromPath(path.split(/[?#]/, 1)[0], options);
    return state ? withParams(state, target.route, target.params) : state;
  },
  getPathFromState(state, options) {
    const part = addressedPart(state as NavState);
    return part ? defaultPathFromState(part, options) : '/';
  },
};
