// Build settings of the payment screens.
const settings = __APP_SETTINGS__;

/** Host of the Faster Payments System QR links. */
export const FPS_HOST: string = (settings.APP_FPS_HOST ?? '').toLowerCase();

/** Support e-mail address named in the refund conditions. */
export const SUPPORT_EMAIL: string = settings.APP_SUPPORT_EMAIL ?? '';
