// The phone field of every form: its mask and the "+8" rule.
import { useCallback, useState } from 'react';
import type { Mask } from 'react-native-mask-input';

/** "+9 (999) 999 99 99": a plus, the country digit, then groups of 3, 3, 2 and 2 digits. */
const D = /\d/;
export const PHONE_MASK: Mask = ['+', D, ' ', '(', D, D, D, ')', ' ', D, D, D, ' ', D, D, ' ', D, D];
export const PHONE_MAX_LENGTH = 18;

/** A number typed with a leading "+8" is the same number with "+7". */
export const phoneRule = (text: string): string => (text.startsWith('+8') ? `+7${text.slice(2)}` : text);

/** A phone field's text and its change handler. */
export function usePhoneField(initial = '') {
  const [phone, setPhone] = useState(initial);
  const phoneHandler = useCallback((text: string) => setPhone(phoneRule(text)), []);
  return { phone, setPhone, phoneHandler };
}
