// The build's settings (build/settings.ts), written into the build once.
export const BUILD_SETTINGS = __APP_SETTINGS__;
