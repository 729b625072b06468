// Words and tips of the interface in the device's language: Russian on a Russian device,
// English everywhere else.
import { platform } from '../platform';

type Language = 'ru' | 'en';

export interface Tip {
  name: string;
  text: string;
}

/**
 * The type demands both languages but not the same keys in each: a word added to one table alone
 * still compiles, and `getMainWord` then throws for it on devices of the other language.
 */
const MAIN_WORDS: Record<Language, Record<string, string>> = {
  ru: {
    shareTitle: 'Поделиться',
    trackingScreenTitle: 'Отслеживание рейса',
    resultScreenTitle: 'Выберите рейс',
    historyScreenTitle: 'История заказов',
    mapRouteScreenTitle: 'Карта маршрута',
    tipTitle: 'Подсказка',
    tipButtonTitle: 'Понятно',
    removeAccButton: 'УДАЛЕНИЕ АККАУНТА',
  },
  en: {
    shareTitle: 'Share',
    trackingScreenTitle: 'Track bus',
    resultScreenTitle: 'Chose bus',
    historyScreenTitle: 'Tickets history',
    mapRouteScreenTitle: 'Route map',
    tipTitle: 'Tip',
    tipButtonTitle: "I'm understand",
    removeAccButton: 'Remove account',
  },
};

/**
 * Tips are paired across the languages by `name` alone, so a new one needs the same name in both
 * lists.
 */
const TIPS: Record<Language, readonly Tip[]> = {
  ru: [
    {
      name: 'SearchTip',
      text:
        'Вам не обязательно нажимать на нужный пункт в списке. Достаточно ввести часть названия и нажать на кнопку ' +
        "'готово', 'enter', 'ввод', 'return' или кнопку с иконкой галочки внизу на клавиатуре в зависимости от " +
        'модели телефона. При нажатии на эту кнопку будет выбран верхний пункт в списке',
    },
  ],
  en: [
    {
      name: 'SearchTip',
      text:
        "It's not required to click on the desired station. Just enter part of the searched value and click the " +
        "'enter', 'return' button or the button with a checkmark icon at the bottom of the keyboard. After the " +
        'click, the top item on the list will be selected.',
    },
  ],
};

export class DictionaryService {
  /** The language part of the device locale as the device reports it ("ru" of "ru-RU"). */
  static get deviceLanguage(): string {
    // Read from the platform on each access and left in the reported case, so a caller that
    // compares it has to allow for "RU" as well as "ru".
    return platform.device.locale.slice(0, 2);
  }

  private static get language(): Language {
    // "RU" is lowered to "ru" and matches; "de" does not and falls to "en".
    return DictionaryService.deviceLanguage.toLowerCase() === 'ru' ? 'ru' : 'en';
  }

  static getMainWord(key: string): string {
    const words = MAIN_WORDS[DictionaryService.language];
    // A bare lookup would also find inherited members: "toString" would give back a function
    // instead of the error.
    if (!Object.prototype.hasOwnProperty.call(words, key)) {
      throw new Error('Ключа с индексом ' + key + ' нет в словаре');
    }
    return words[key];
  }

  static getTip(name: string): Tip {
    // Names match exactly, case included. The tip returned is the table's own object, so changing
    // its text would change it for later callers too.
    const tip = TIPS[DictionaryService.language].find((candidate) => candidate.name === name);
    if (!tip) throw new Error('Подсказки с именем ' + name + ' нет в словаре подсказок');
    return tip;
  }

  static getShortCountryNameByCountry(country: { short_name: string; short_latin_name: string }): string {
    // There is no fallback between the two names: an empty one is returned as it is.
    return DictionaryService.language === 'ru' ? country.short_name : country.short_latin_name;
  }
}
