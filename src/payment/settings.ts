// Build settings of the payment screens.
import { BUILD_SETTINGS } from '../config/buildSettings';
const settings = BUILD_SETTINGS;

/** Host of the Faster Payments System QR links. */
export const FPS_HOST: string = (settings.APP_FPS_HOST ?? '').toLowerCase();

/** Support e-mail address named in the refund conditions. */
export const SUPPORT_EMAIL: string = settings.APP_SUPPORT_EMAIL ?? '';
