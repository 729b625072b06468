// The four environments and the base addresses chosen at start.
import { platform } from '../platform';
import { readDeviceFacts } from './deviceFacts';
import { BUILD_SETTINGS } from './buildSettings';

export const UNKNOWN_ENVIRONMENT_MESSAGE = 'Не известная версия приложения';

export type EnvironmentName = 'local' | 'test' | 'dev' | 'prod';

/** The build settings that choose the environment and its addresses. */
export type EnvironmentSettings = Pick<
  typeof __APP_SETTINGS__,
  'APP_ENV' | 'APP_URL_LOCAL' | 'APP_URL_TEST' | 'APP_URL_DEV' | 'APP_URL_PROD' | 'APP_PUSH_HOST'
>;

export interface Environment {
  name: EnvironmentName;
  HOST_URL: string;
  API_URL: string;
  PUSH_HOST: string;
}

const ENVIRONMENTS: Record<EnvironmentName, { setting: keyof EnvironmentSettings; secure: boolean }> = {
  local: { setting: 'APP_URL_LOCAL', secure: false },
  test: { setting: 'APP_URL_TEST', secure: false },
  dev: { setting: 'APP_URL_DEV', secure: true },
  prod: { setting: 'APP_URL_PROD', secure: true },
};

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** Picks the base addresses of `settings.APP_ENV`; an empty address means the app's own origin. */
export function resolveEnvironment(settings: EnvironmentSettings, origin: string): Environment {
  if (!Object.hasOwn(ENVIRONMENTS, settings.APP_ENV)) throw new Error(UNKNOWN_ENVIRONMENT_MESSAGE);
  const name = settings.APP_ENV as EnvironmentName;
  const { setting, secure } = ENVIRONMENTS[name];
  const base = withoutTrailingSlash(settings[setting] || origin);
  const pushHost = withoutTrailingSlash(settings.APP_PUSH_HOST || base);
  if (secure && (!base.startsWith('https://') || !pushHost.startsWith('https://'))) {
    throw new Error(`The ${name} build needs https addresses`);
  }
  return { name, HOST_URL: base, API_URL: base, PUSH_HOST: pushHost };
}

export let ENVIRONMENT: EnvironmentName = 'prod';
export let HOST_URL = '';
export let API_URL = '';
export let PUSH_HOST = '';

/** Step one of the start: fixes the addresses for the rest of the run. */
export function loadConfiguration(
  settings: EnvironmentSettings = BUILD_SETTINGS,
  origin = platform.origin,
): Environment {
  const environment = resolveEnvironment(settings, origin);
  ENVIRONMENT = environment.name;
  HOST_URL = environment.HOST_URL;
  API_URL = environment.API_URL;
  PUSH_HOST = environment.PUSH_HOST;
  readDeviceFacts();
  return environment;
}
