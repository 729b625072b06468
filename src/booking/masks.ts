// Masks of the booking forms. The phone field's mask and rule are every form's own (core/phone).
import type { Mask } from 'react-native-mask-input';
export { PHONE_MASK, phoneRule } from '../core/phone';

const D = /\d/;
/** "999-999-999 99" */
export const SNILS_MASK: Mask = [D, D, D, '-', D, D, D, '-', D, D, D, ' ', D, D];
/** The last four digits of a card: "9999". */
export const CARD_DIGITS_MASK: Mask = [D, D, D, D];
/** "DD.MM.YYYY": only digits are typed, the dots come from the mask. */
export const BIRTHDAY_MASK: Mask = [D, D, '.', D, D, '.', D, D, D, D];
export const BIRTHDAY_PLACEHOLDER = '__.__.____';
