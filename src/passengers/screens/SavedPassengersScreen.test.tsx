/*
 * Renders the screen over the fake device storage and checks its list, its removals and its
 * switch. open seeds the storage first and then renders, entries reads the list back from the
 * page, and stored loads the passengers through a separate service instance. The removal tests
 * therefore check a change twice, on the page and in storage.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { renderScreen } from '../../test/renderApp';
import { storedText } from '../savedList';
import { SAVED_PASSENGERS_KEY, SavedPassengersService } from '../SavedPassengersService';
import { passenger } from '../testing';
import type { SavedPassenger } from '../types';
import { SavedPassengersScreen } from './SavedPassengersScreen';
import { fake } from '../../test/fake';

/**
 * Used both as the signed-in phone and as the phone given to storedText, so the seeded record and
 * the account match.
 */
const PHONE = '+79001112233';

/**
 * Storage must be filled before the render, because the screen loads it on mount.
 */
async function open(passengers: SavedPassenger[], remember: boolean | null = true) {
  await fake().storage.setItem(STORAGE_KEYS.userPhone, PHONE);
  // Only open([], null) writes nothing, which leaves the state of a passenger who was never asked.
  // open([]) still writes an empty list with the answer true.
  if (passengers.length || remember !== null)
    await fake().secureStorage.set(SAVED_PASSENGERS_KEY, storedText({ remember, passengers }, PHONE));
  renderScreen(SavedPassengersScreen as never);
  // The switch is absent while the first load runs, so finding it means the list is ready to read.
  await screen.findByRole('switch', { name: 'Запоминать данные пассажиров на этом устройстве' });
}
// each entry's text, without the glyph of its removal icon
const entries = () =>
  within(screen.getByRole('list', { name: 'Сохранённые пассажиры' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
/**
 * A new service reads what was really stored, independent of the instance the screen holds.
 */
const stored = async () => (await new SavedPassengersService().load()).passengers.map((p) => p.surname);

const anna = passenger('6907 123456', { surname: 'Иванова', name: 'Анна', document_title: 'Паспорт РФ' });
const petr = passenger('4510 987654', { surname: 'Сидоров', name: 'Пётр' });

describe('the saved passengers in the settings', () => {
  it('lists each by name, document kind and last four digits only', async () => {
    await open([anna, petr]);
    expect(entries()).toEqual(['Иванова Анна\nПаспорт РФ, номер оканчивается на 3456', 'Сидоров Пётр\nДокумент, номер оканчивается на 7654']);
    // The patterns are the last six digits, so the four digits the entry does show, such as 3456,
    // do not match.
    expect(document.body.textContent).not.toMatch(/123456|987654/);
  });

  it('removes one entry', async () => {
    await open([anna, petr]);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить Иванова Анна' }));
    // The row disappears only after the removal and the reload that follows it, hence the wait;
    // storage can be read right after.
    await waitFor(() => expect(entries()).toEqual(['Сидоров Пётр\nДокумент, номер оканчивается на 7654']));
    expect(await stored()).toEqual(['Сидоров']);
  });

  it('"Удалить всех" asks first; "Да" empties the list', async () => {
    await open([anna, petr]);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить всех' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Удалить всех сохранённых пассажиров с этого устройства?');
    fireEvent.click(within(alert).getByRole('button', { name: 'Да' }));
    await screen.findByText('Сохранённых пассажиров нет');
    expect(await stored()).toEqual([]);
  });

  it('the switch shows and changes the answer to the question', async () => {
    // With no stored answer remember is null, which the switch must show as off.
    await open([], null);
    const toggle = screen.getByRole('switch', {
      name: 'Запоминать данные пассажиров на этом устройстве',
    }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    await waitFor(async () => expect((await new SavedPassengersService().load()).remember).toBe(true));
    // The switch is controlled by the loaded state, so it turns on after the reload, later than
    // the stored value changes.
    await waitFor(() => expect(toggle.checked).toBe(true));
  });
});
