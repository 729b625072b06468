/*
 * Checks the constants of pwa.ts against the app they describe: the manifest's name and colours
 * against the config and theme, and the APP_PAGES patterns against the router's and the demo
 * service's addresses. Other addresses must match no pattern, since a match would let the worker
 * answer them with the kept page.
 */
import { describe, expect, it } from 'vitest';
import { APP_PATHS } from '../demo/routes/static';
import { APP_NAME } from '../src/config/constants';
import { DEEP_LINK_ROUTES } from '../src/navigation/deepLinks';
import { linkingConfig } from '../src/navigation/linking';
import { colors } from '../src/widgets/theme';
import { APP_MANIFEST_NAME, APP_PAGES, BACKGROUND_COLOR, THEME_COLOR } from './pwa';

const isAppPage = (path: string) => APP_PAGES.some((page) => page.test(path));

describe('installable app settings', () => {
  it('name and colours are the app’s own', () => {
    expect(APP_MANIFEST_NAME).toBe(APP_NAME);
    expect(THEME_COLOR).toBe(colors.default);
    expect(BACKGROUND_COLOR).toBe(colors.gray);
  });

  it('every address of the app’s router opens the kept page offline', () => {
    const tabs = Object.values(linkingConfig.screens.AppStack.screens.Tab.screens);
    const paths = [...tabs, ...DEEP_LINK_ROUTES.map(([path]) => path)].map((path) => `/${path}`);
    // An empty list would let the loop below pass without checking a thing.
    expect(paths.length).toBeGreaterThan(4);
    for (const path of paths) expect([path, isAppPage(path)]).toEqual([path, true]);
  });

  it('opens offline every address the demo service answers with the app', () => {
    for (const path of APP_PATHS) {
      // For "/" the added slash gives "//", which the replace folds back to "/"; the upper-case
      // form needs the patterns' i flag.
      for (const written of [path, `${path}/`.replace('//', '/'), path.toUpperCase()]) {
        expect([written, isAppPage(written)]).toEqual([written, true]);
      }
    }
  });

  it.each([
    '/Api/Client/Invoice/History/Active',
    '/V2/Api/Users/Registration',
    '/V3/Api/Users/Login/',
    '/api/pushes/client/get',
    '/demo-bank/pay',
    '/demo/ads/short',
    '/Schedules/Client/Track/Schedule/12/',
    '/tickets/12',
  ])('%s is left to the network', (path) => {
    expect(isAppPage(path)).toBe(false);
  });
});
