import type { ComponentType } from 'react';
import type { RouteName } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;
export type RouteScreens = Partial<Record<RouteName, RouteScreen>>;
