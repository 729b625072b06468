// The one question before the first passenger is remembered.
import { APP_NAME } from '../config/constants';
import { AlertService } from '../core/AlertService';
import { TEXTS } from './texts';

export const askToRemember = (): Promise<boolean> =>
  new Promise((resolve) =>
    AlertService.showAlert(APP_NAME, TEXTS.question, [
      { text: TEXTS.yes, onPress: () => resolve(true) },
      { text: TEXTS.no, onPress: () => resolve(false) },
    ]),
  );
