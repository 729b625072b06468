// What the payment screens share: the question before leaving for the ticket list.
import { APP_NAME } from '../../config/constants';
import { AlertService } from '../../core/AlertService';

export const TO_TICKETS_QUESTION = 'Перейти к списку билетов?';

/** Asks once: a back pressed again while the question is open adds no second one. */
export function askToLeave(onYes: () => void, title: string = APP_NAME): void {
  if (AlertService.isShown(title, TO_TICKETS_QUESTION)) return;
  AlertService.showAlert(title, TO_TICKETS_QUESTION, [{ text: 'Да', onPress: onYes }, { text: 'Нет' }]);
}
