// Saved passengers for tests.
import type { SavedPassenger } from './types';

/**
 * The surname is built from the number, so passengers with different numbers differ in both. extra
 * is spread last and overrides any default.
 */
export function passenger(number: string, extra: Partial<SavedPassenger> = {}): SavedPassenger {
  return {
    document_type: '00',
    document_number: number,
    surname: `Фамилия${number}`,
    name: 'Анна',
    middle_name: '',
    birthday: '01.02.1990',
    sex: 'f',
    citizenship: 'RU',
    ...extra,
  };
}
