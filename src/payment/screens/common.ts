// What the payment screens share: the question before leaving for the ticket list.
import { APP_NAME } from '../../config/constants';
import { AlertService } from '../../core/AlertService';

export const TO_TICKETS_QUESTION = 'Перейти к списку билетов?';

export function askToLeave(onYes: () => void, title: string = APP_NAME): void {
  AlertService.showAlert(title, TO_TICKETS_QUESTION, [{ text: 'Да', onPress: onYes }, { text: 'Нет' }]);
}
