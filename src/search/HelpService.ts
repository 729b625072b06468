// One-time hints: each tip is shown until the passenger has pressed its button once.
import { DictionaryService } from '../config/DictionaryService';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';

export const CONFIRMED_TIP = '1';

export class HelpService {
  // tips on screen now, so a second focus does not stack the same tip twice
  private static showing = new Set<string>();

  static async showTipOnce(name: string): Promise<void> {
    try {
      const tip = DictionaryService.getTip(name);
      const storage = new AsyncStorageService();
      if ((await storage.getValue(tip.name)) !== null || HelpService.showing.has(tip.name)) return;
      HelpService.showing.add(tip.name);
      AlertService.showAlert(DictionaryService.getMainWord('tipTitle'), tip.text, [
        {
          text: DictionaryService.getMainWord('tipButtonTitle'),
          onPress: () => {
            HelpService.showing.delete(tip.name);
            storage.setValue(tip.name, CONFIRMED_TIP).catch((error) => AlertService.fatalError(error));
          },
        },
      ]);
    } catch (error) {
      AlertService.fatalError(error);
    }
  }

  /** Forgets the tips on screen (a new test, a new store). */
  static reset(): void {
    HelpService.showing.clear();
  }
}
