import type { RouteModule } from './types.ts';
import { accountRoutes } from './account.ts';
import { booking } from './booking.ts';
import { deviceReport } from './deviceReport.ts';
import { health } from './health.ts';
import { invoices } from './invoices.ts';
import { payment } from './payment.ts';
import { probe } from './probe.ts';
import { pushChannel } from './pushChannel.ts';
import { pushHistory } from './pushHistory.ts';
import { search } from './search.ts';
import { servicePages } from './servicePages.ts';
import { staticApp } from './static.ts';

// Registration order of the service's modules. API modules go before `staticApp`, which owns
// the not-found handler and so must come last.
export const routeModules: RouteModule[] = [health, deviceReport, pushHistory, pushChannel, accountRoutes, search, booking, payment, invoices, probe, servicePages, staticApp];
