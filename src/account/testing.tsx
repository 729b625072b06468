// Helpers of the account tests: the whole app on the fake platform, with a recording server.
import { act, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import type { RouteScreens } from '../navigation/routeScreens';
import { navigateTo, type RouteName } from '../navigation/routes';
import { platform, type FakePlatform } from '../platform';
import { focusedRoute, renderTree, treeRef } from '../test/renderApp';
import { AboutAppScreen } from './screens/AboutAppScreen';
import { ConfirmScreen } from './screens/ConfirmScreen';
import { LoginScreen } from './screens/LoginScreen';
import { RecoverPasswordScreen } from './screens/RecoverPasswordScreen';
import { RegistrationScreen } from './screens/RegistrationScreen';
import { SettingsScreen } from './screens/SettingsScreen';

export const fake = () => platform as unknown as FakePlatform;

export interface Recorded {
  path: string;
  fields: [string, string][];
}

/** An answer, or a function of the request's fields giving one (a Response is passed through). */
export type Answer = unknown | ((fields: Record<string, string>) => unknown);

/** A fetch that answers by path and keeps every request with its form fields in order. */
export function serve(answers: Record<string, Answer>) {
  const requests: Recorded[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      const fields = init?.body instanceof FormData ? [...init.body.entries()].map(([k, v]) => [k, String(v)] as [string, string]) : [];
      requests.push({ path: url.pathname, fields });
      let answer = answers[url.pathname];
      if (typeof answer === 'function') answer = await (answer as (f: Record<string, string>) => unknown)(Object.fromEntries(fields));
      if (answer instanceof Response) return answer;
      if (answer === undefined) return new Response(JSON.stringify({ error: 'Not Found' }), { status: 404 });
      return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
    }),
  );
  return requests;
}

export const never = () => new Promise<never>(() => undefined);

export const ok = (content: object = {}) => ({ result: { result: 'success', errors: [], err_code: null }, content });
export const refused = (errors: string[], err_code: number | string | null) => ({ result: { result: 'error', errors, err_code }, content: null });

/** What a logged-in passenger has stored. */
export async function storeLogin(token = 'srv-token', phone = '+7 (900) 000 00 01') {
  await fake().secureStorage.set(STORAGE_KEYS.serverToken, token);
  fake().storage.data.set(STORAGE_KEYS.auth, '1');
  fake().storage.data.set(STORAGE_KEYS.userPhone, phone);
}

/** A stored value where it belongs: the token and the phone number in protected storage, the rest plain. */
export const storedValue = (key: keyof typeof STORAGE_KEYS) =>
  key === 'serverToken' || key === 'userPhone'
    ? fake().secureStorage.data.get(STORAGE_KEYS[key])
    : fake().storage.data.get(STORAGE_KEYS[key]);

export const navigationRef = treeRef;
export const focused = focusedRoute;
export const alerts = () => fake().alerts.history.map(({ title, message }) => [title, message]);

// The app's tree of stacks and tabs with this subsystem's screens in it and a placeholder for
// every other route, so that no other subsystem's screen takes part in these tests.
const OWN: RouteScreens = {
  Login: LoginScreen,
  Registration: RegistrationScreen,
  Confirm: ConfirmScreen,
  RecoverPassword: RecoverPasswordScreen,
  Setting: SettingsScreen,
  AboutApp: AboutAppScreen,
};

/** The tree on the search tab, then (optionally) the given route opened. */
export async function renderApp(store: AppStore = createAppStore(), route?: RouteName, params?: Record<string, unknown>) {
  return renderTree(OWN, route, params, store);
}

export async function go(route: RouteName, params?: Record<string, unknown>) {
  act(() => navigateTo(navigationRef as never, route, params));
  await waitFor(() => expect(focused()?.name).toBe(route));
}

/** The root stack's routes, each with the routes of its own stack. */
export function rootRoutes(): string[] {
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((route) => `${route.name}[${(route.state?.routes ?? []).map((r) => r.name).join(',')}]`);
}
