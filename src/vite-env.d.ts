/// <reference types="vite/client" />
declare const __APP_SETTINGS__: {
  APP_ENV: string;
  APP_URL_LOCAL: string;
  APP_URL_TEST: string;
  APP_URL_DEV: string;
  APP_URL_PROD: string;
  APP_PUSH_HOST: string;
  APP_SUPPORT_PHONE: string;
  APP_STORE_ID: string;
  APP_GOOGLE_PLAY_URL: string;
  APP_APPGALLERY_URL: string;
  APP_APPSTORE_ID: string;
  APP_APPSTORE_URL: string;
  APP_FPS_HOST: string;
  APP_SUPPORT_EMAIL: string;
  APP_DEV_VERSION: boolean;
  APP_DEMO_PUSH_CHANNEL: boolean;
};
