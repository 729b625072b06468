/// <reference types="vite/client" />
// The build settings baked into the bundle; build/settings.ts reads them and declares their type.
declare const __APP_SETTINGS__: import('../build/settings').BuildSettings;
