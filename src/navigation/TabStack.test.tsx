/*
 * Renders the tab bar alone, with stub screens and a chosen safe-area inset, and checks its size
 * and what each tab shows before and after a click.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { createTabStack } from './TabStack';

describe('the tab bar', () => {
  it.each([0, 34])(
    'stands over the bottom inset of %i px, the focused tab alone titled under its icon',
    (bottom) => {
      // The stub screens print their route name, so the text on the page tells which tab's screen
      // has been built.
      const TabStack = createTabStack((route) => () => <Text>экран {route}</Text>);
      render(
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          <NavigationContainer>
            <TabStack />
          </NavigationContainer>
        </SafeAreaInsetsContext.Provider>,
      );
      const bar = getComputedStyle(screen.getByRole('tablist'));
      // The inset is added to the 66 px bar and also padded away below: an inset of 34 gives a
      // height of 100 px with 34 px of padding, leaving the tabs their 66 px.
      expect([bar.height, bar.paddingBottom]).toEqual([`${66 + bottom}px`, `${bottom}px`]);
      const tabs = screen.getAllByRole('tab');
      // Reads the same elements afresh on each call. Only letters and spaces are kept from the
      // text, which removes the icon's glyph, so an unfocused tab gives an empty string.
      const seen = () =>
        tabs.map((tab) => [
          tab.getAttribute('aria-label'),
          tab.getAttribute('aria-selected'),
          tab.textContent?.replace(/[^\p{L} ]/gu, ''),
        ]);
      expect(seen()).toEqual([
        ['Поиск рейса', 'true', 'Поиск рейса'],
        ['Активные билеты', 'false', ''],
        ['История', 'false', ''],
        ['Настройки', 'false', ''],
      ]);
      fireEvent.click(tabs[1]);
      expect(seen()[1]).toEqual(['Активные билеты', 'true', 'Активные билеты']);
      expect(seen()[0]).toEqual(['Поиск рейса', 'false', '']);
      expect(screen.getByText('экран Tickets')).toBeTruthy();
    },
  );
});
