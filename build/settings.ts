// Build settings: read from the environment when the bundle is built and baked into it.
// The app itself validates the environment name at start; here we only refuse builds that
// would talk to the service in the clear outside a development machine or a test host.

export interface BuildSettings {
  APP_ENV: string;
  APP_URL_LOCAL: string;
  APP_URL_TEST: string;
  APP_URL_DEV: string;
  APP_URL_PROD: string;
  APP_PUSH_HOST: string;
  APP_SUPPORT_PHONE: string;
  /** The app's identifier in Google Play and Huawei AppGallery. */
  APP_STORE_ID: string;
  /** Web page of the app in Google Play, opened where the store app is missing. */
  APP_GOOGLE_PLAY_URL: string;
  /** Web page of the app in Huawei AppGallery. */
  APP_APPGALLERY_URL: string;
  /** The app's numeric identifier in the App Store. */
  APP_APPSTORE_ID: string;
  /** Web page of the app on the App Store's site. */
  APP_APPSTORE_URL: string;
  /** Host of the Faster Payments System QR links: an app link naming it is handed to the phone. */
  APP_FPS_HOST: string;
  /** Support e-mail address named in the refund conditions. */
  APP_SUPPORT_EMAIL: string;
  APP_DEV_VERSION: boolean;
  /** Push messages through the demo service's channel (the browser then reports Google services). */
  APP_DEMO_PUSH_CHANNEL: boolean;
}

const DEFAULTS: Omit<BuildSettings, 'APP_ENV' | 'APP_DEV_VERSION' | 'APP_DEMO_PUSH_CHANNEL'> = {
  // Empty means "the origin the app was loaded from" (the demo service serves both).
  APP_URL_LOCAL: '',
  APP_URL_TEST: 'http://test.vestrel.example',
  APP_URL_DEV: 'https://dev.vestrel.example',
  APP_URL_PROD: 'https://vestrel.example',
  APP_PUSH_HOST: '',
  APP_SUPPORT_PHONE: '+7-800-000-00-00',
  APP_STORE_ID: 'ru.vestrel.online',
  APP_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=ru.vestrel.online',
  APP_APPGALLERY_URL: 'https://appgallery.huawei.com/app/C000000000',
  APP_APPSTORE_ID: '0000000000',
  APP_APPSTORE_URL: 'https://apps.apple.com/app/id0000000000',
  APP_FPS_HOST: 'qr.nspk.ru',
  APP_SUPPORT_EMAIL: 'support@vestrel.example',
};

export const SECURE_ENVIRONMENTS = ['dev', 'prod'];

export function readBuildSettings(env: NodeJS.ProcessEnv, defaultEnv: string): BuildSettings {
  const pick = (name: keyof typeof DEFAULTS): string => env[name] ?? DEFAULTS[name];
  const settings: BuildSettings = {
    APP_ENV: env.APP_ENV || defaultEnv,
    APP_URL_LOCAL: pick('APP_URL_LOCAL'),
    APP_URL_TEST: pick('APP_URL_TEST'),
    APP_URL_DEV: pick('APP_URL_DEV'),
    APP_URL_PROD: pick('APP_URL_PROD'),
    APP_PUSH_HOST: pick('APP_PUSH_HOST'),
    APP_SUPPORT_PHONE: pick('APP_SUPPORT_PHONE'),
    APP_STORE_ID: pick('APP_STORE_ID'),
    APP_GOOGLE_PLAY_URL: pick('APP_GOOGLE_PLAY_URL'),
    APP_APPGALLERY_URL: pick('APP_APPGALLERY_URL'),
    APP_APPSTORE_ID: pick('APP_APPSTORE_ID'),
    APP_APPSTORE_URL: pick('APP_APPSTORE_URL'),
    APP_FPS_HOST: pick('APP_FPS_HOST'),
    APP_SUPPORT_EMAIL: pick('APP_SUPPORT_EMAIL'),
    APP_DEV_VERSION: env.APP_DEV_VERSION === 'true',
    // on by default for the local build only, which talks to the demo service
    APP_DEMO_PUSH_CHANNEL: env.APP_DEMO_PUSH_CHANNEL
      ? env.APP_DEMO_PUSH_CHANNEL === 'true'
      : (env.APP_ENV || defaultEnv) === 'local',
  };
  if (SECURE_ENVIRONMENTS.includes(settings.APP_ENV)) {
    const key = `APP_URL_${settings.APP_ENV.toUpperCase()}` as keyof BuildSettings;
    for (const [name, value] of [
      [key, settings[key]],
      ['APP_PUSH_HOST', settings.APP_PUSH_HOST],
    ] as const) {
      if (value !== '' && !String(value).startsWith('https://')) {
        throw new Error(`${name} must be an https address for the "${settings.APP_ENV}" build, got "${value}"`);
      }
    }
    if (settings[key] === '') throw new Error(`${key} must be set for the "${settings.APP_ENV}" build`);
  }
  return settings;
}
