/*
 * Checks that words, tips and country names come in the language of the device locale, and that
 * lookups of unknown names throw. Each case first installs a fake platform with the locale it
 * needs, then calls the static members, which read that platform at the moment of the call. The
 * dictionary has no instance, so there is nothing to build or reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { fakeDevice } from '../platform/device';
import { DictionaryService } from './DictionaryService';

const onDevice = (locale: string) => setPlatform(fakePlatform({ device: fakeDevice({ locale }) }));

const country = { short_name: 'Россия', short_latin_name: 'Russia' };

describe('DictionaryService', () => {
  // Letter case is ignored when the language is chosen but kept by `deviceLanguage`: "rU_ru" is
  // cut to "rU" and still speaks Russian, while "de" matches nothing and gets English.
  it.each<[string, 'ru' | 'en']>([
    ['ru-RU', 'ru'],
    ['RU', 'ru'],
    ['rU_ru', 'ru'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
  ])('on a %s device speaks %s', (locale, language) => {
    onDevice(locale);
    const russian = language === 'ru';
    expect(DictionaryService.deviceLanguage).toBe(locale.slice(0, 2));
    expect(DictionaryService.getMainWord('shareTitle')).toBe(russian ? 'Поделиться' : 'Share');
    expect(DictionaryService.getMainWord('tipButtonTitle')).toBe(russian ? 'Понятно' : "I'm understand");
    expect(DictionaryService.getTip('SearchTip').text).toMatch(
      russian
        ? /^Вам не обязательно нажимать .* будет выбран верхний пункт в списке$/
        : /^It's not required .* will be selected\.$/,
    );
    expect(DictionaryService.getShortCountryNameByCountry(country)).toBe(russian ? 'Россия' : 'Russia');
  });

  it('follows the device when its locale changes', () => {
    const device = fakeDevice({ locale: 'ru-RU' });
    setPlatform(fakePlatform({ device }));
    expect(DictionaryService.getMainWord('removeAccButton')).toBe('УДАЛЕНИЕ АККАУНТА');
    // Changed on the same device object without a second `setPlatform`, so this passes only while
    // the locale is not cached.
    device.locale = 'en-GB';
    expect(DictionaryService.getMainWord('removeAccButton')).toBe('Remove account');
  });

  it.each(['ru-RU', 'en-US'])('names an unknown key or tip in the error (%s)', (locale) => {
    onDevice(locale);
    expect(() => DictionaryService.getMainWord('noSuchWord')).toThrow(
      new Error('Ключа с индексом noSuchWord нет в словаре'),
    );
    // a key of Object.prototype is not a word either
    expect(() => DictionaryService.getMainWord('toString')).toThrow(
      new Error('Ключа с индексом toString нет в словаре'),
    );
    expect(() => DictionaryService.getTip('MapTip')).toThrow(
      new Error('Подсказки с именем MapTip нет в словаре подсказок'),
    );
  });
});
