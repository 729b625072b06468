// Helpers of the payment tests: the app's tree of stacks with this subsystem's screens (and a
// placeholder for every other route), a server answering by path, and the stored login.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import { platform, type FakePlatform } from '../platform';
import { focusedRoute, renderTree, treeRef } from '../test/renderApp';
import { BookingCancelSuccessScreen } from './screens/BookingCancelSuccessScreen';
import { BookingSuccessScreen } from './screens/BookingSuccessScreen';
import { PaymentFailureScreen } from './screens/PaymentFailureScreen';
import { PaymentResult } from './screens/PaymentResult';
import { PaymentScreen } from './screens/PaymentScreen';
import { PaymentSuccessScreen } from './screens/PaymentSuccessScreen';
import { RefundScreen } from './screens/RefundScreen';
import { RefundScreenSuccess } from './screens/RefundScreenSuccess';

export const fake = () => platform as unknown as FakePlatform;
export const TOKEN = 'srv-token';

export async function storeLogin(token = TOKEN) {
  await fake().secureStorage.set(STORAGE_KEYS.serverToken, token);
  fake().storage.data.set(STORAGE_KEYS.auth, '1');
}

export const alerts = () => fake().alerts.history.map(({ title, message }) => [title, message]);
export const ok = <C,>(content: C) => ({ result: { result: 'success', errors: [], err_code: null }, content });
export const refused = (errors: string[], err_code: number | string | null) => ({ result: { result: 'error', errors, err_code }, content: null });

type Answer = unknown | ((url: URL) => unknown);

/** Answers by path (a function gets the address); keeps every request. */
export function answerServer(answers: Record<string, Answer>) {
  const requests: { path: string; url: string; form: [string, string][] }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      const form = init?.body instanceof FormData ? [...init.body.entries()].map(([k, v]) => [k, String(v)] as [string, string]) : [];
      requests.push({ path: url.pathname, url: String(input), form });
      const answer = answers[url.pathname];
      const body = typeof answer === 'function' ? (answer as (u: URL) => unknown)(url) : answer;
      return new Response(JSON.stringify(body ?? { error: 'Not Found' }));
    }),
  );
  return requests;
}

export const navigationRef = treeRef;
export const focused = focusedRoute;
/** Route names of the application stack, bottom first. */
export const appStackNames = () => {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  const app = root?.routes.find((r) => r.name === 'AppStack')?.state as NavigationState | PartialState<NavigationState> | undefined;
  return app?.routes.map((r) => r.name) ?? [];
};

const OWN: RouteScreens = {
  BookingSuccess: BookingSuccessScreen,
  BookingCancelSuccess: BookingCancelSuccessScreen,
  Payment: PaymentScreen,
  PaymentSuccess: PaymentSuccessScreen,
  PaymentFailure: PaymentFailureScreen,
  PaymentResult,
  Refund: RefundScreen,
  RefundSuccess: RefundScreenSuccess,
};
/** The tree on the search tab, then the given route opened with its parameters. */
export async function renderApp(route: RouteName, params?: Record<string, unknown>, store: AppStore = createAppStore()) {
  return renderTree(OWN, route, params, store);
}

/** Presses a button of the alert on show. */
export function answerAlert(text: string) {
  const shown = fake().alerts.current();
  const index = shown?.buttons.findIndex((b) => b.text === text) ?? -1;
  if (index < 0) throw new Error(`no alert button "${text}"`);
  act(() => fake().alerts.press(index));
}
