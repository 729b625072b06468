import type { RouteModule } from './types.ts';
import { health } from './health.ts';
import { staticApp } from './static.ts';

// Registration order of the service's modules. API modules go before `staticApp`, which owns
// the not-found handler and so must come last.
export const routeModules: RouteModule[] = [health, staticApp];
