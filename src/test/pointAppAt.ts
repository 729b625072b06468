// Points the app's API clients at a server under test: the fake platform loaded from `origin` and
// the local configuration, whose empty addresses mean the page's own origin.
import { loadConfiguration } from '../config/environment';
import { fakePlatform, setPlatform, type FakePlatform } from '../platform';

export interface PointOptions extends Partial<FakePlatform> {
  /** The push-history service, when it is not the main server. */
  pushHost?: string;
}

export function pointAppAt(origin: string, { pushHost = '', ...platform }: PointOptions = {}): FakePlatform {
  const fake = fakePlatform({ origin, ...platform });
  setPlatform(fake);
  loadConfiguration(
    {
      APP_ENV: 'local',
      APP_URL_LOCAL: '',
      APP_URL_TEST: '',
      APP_URL_DEV: '',
      APP_URL_PROD: '',
      APP_PUSH_HOST: pushHost,
    },
    origin,
  );
  return fake;
}
