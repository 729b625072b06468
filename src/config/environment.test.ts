/*
 * Checks how the build settings and the page origin turn into the API, host and push addresses,
 * and which settings stop the start. The cases call `resolveEnvironment` directly with made-up
 * settings, so the module's exported addresses stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { UNKNOWN_ENVIRONMENT_MESSAGE, resolveEnvironment, type EnvironmentSettings } from './environment';
import { readBuildSettings } from '../../build/settings';

/**
 * A complete prod set; each case overrides only the fields it is about.
 */
const settings = (over: Partial<EnvironmentSettings>): EnvironmentSettings => ({
  APP_ENV: 'prod',
  APP_URL_LOCAL: '',
  APP_URL_TEST: 'http://test.host',
  APP_URL_DEV: 'https://dev.host/',
  APP_URL_PROD: 'https://prod.host',
  APP_PUSH_HOST: '',
  ...over,
});

describe('environments', () => {
  // Columns after the name: overrides, expected API address, expected push address. With no push
  // host set, the push address repeats the base.
  it.each<[string, Partial<EnvironmentSettings>, string, string]>([
    ['local on the page origin', { APP_ENV: 'local' }, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['test', { APP_ENV: 'test' }, 'http://test.host', 'http://test.host'],
    ['dev without the trailing slash', { APP_ENV: 'dev' }, 'https://dev.host', 'https://dev.host'],
    ['prod with its own push host', { APP_PUSH_HOST: 'https://push.host' }, 'https://prod.host', 'https://push.host'],
  ])('%s', (_name, over, api, push) => {
    const env = resolveEnvironment(settings(over), 'http://127.0.0.1:8080');
    expect([env.API_URL, env.HOST_URL, env.PUSH_HOST]).toEqual([api, api, push]);
  });

  // "constructor" exists on every plain object by inheritance, so only an own-key check rejects
  // it.
  it.each(['staging', '', 'constructor'])('stops the start for the unknown environment %j', (name) => {
    expect(() => resolveEnvironment(settings({ APP_ENV: name }), '')).toThrow(UNKNOWN_ENVIRONMENT_MESSAGE);
  });

  it('refuses an address in the clear for a prod build, at build time and at start', () => {
    expect(() => readBuildSettings({ APP_ENV: 'prod', APP_URL_PROD: 'http://prod.host' }, 'prod')).toThrow(/https/);
    expect(() => resolveEnvironment(settings({ APP_URL_PROD: 'http://prod.host' }), '')).toThrow(/https/);
    expect(readBuildSettings({}, 'prod').APP_ENV).toBe('prod');
  });
});
