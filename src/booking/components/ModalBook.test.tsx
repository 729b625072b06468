/*
 * Renders the ticket dialog inside a real store and drives it as a passenger would, through
 * labels, roles and button names. `open` supplies the props and mock handlers, the small helpers
 * act on the form, and the assertions read either the screen or the arguments a handler received.
 * The cases cover what is offered, personal data, filling from a held ticket and filling from
 * saved passengers. For saved passengers the fake storage has to be written before the dialog
 * opens, which `withSaved` takes care of.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../app/store';
import { describe, expect, it, vi } from 'vitest';
import { clearScreen } from '../../core/common';
import { fakeDevice } from '../../platform/device';
import { fakePlatform, platform, setPlatform, type FakePlatform } from '../../platform';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { SAVED_PASSENGERS_KEY, type SavedPassenger } from '../../passengers';
import { storedText } from '../../passengers/savedList';
import { passenger } from '../../passengers/testing';
import { countries, documentTypes, heldTicket, ticketTypes } from '../testing';
import type { BookedTicketRecord } from '../types';
import { ModalBook, type ModalBookProps } from './ModalBook';

/**
 * Opens the dialog with the least demanding trip: nothing required, luggage on offer, no ESD sale.
 * A test overrides only what it is about.
 */
function open(overrides: Partial<ModalBookProps> = {}) {
  const handlers = {
    updateBookedDataSeatHandler: vi.fn(),
    updateAndGoToBookingHandler: vi.fn(),
    cancelUpdateDataHandler: vi.fn(),
    goToPrefScreen: vi.fn(),
  };
  // `overrides` is spread last, so a test may replace a handler too. The returned `handlers` would
  // then still hold the unused mock.
  const props: ModalBookProps = {
    visible: true,
    ticket: null,
    ticketTypes,
    documentTypes,
    countries,
    isPersonalDataRequired: false,
    isAddressRequired: false,
    isAvailableLuggage: true,
    canSaleEsd: false,
    ...handlers,
    ...overrides,
  };
  // One store per opening, created outside `tree`, so a rerender keeps the same store and the form
  // is not affected by a new one.
  const store = createAppStore();
  const tree = (next: Partial<ModalBookProps> = {}) => (
    <Provider store={store}>
      <ModalBook {...props} {...next} />
    </Provider>
  );
  const view = render(tree());
  return {
    ...view,
    store,
    handlers,
    props,
    // The given props are laid over those of the opening, not over those of the previous rerender.
    // Anything changed by an earlier call must be passed again to stay in force.
    rerenderWith: (next: Partial<ModalBookProps>) => view.rerender(tree(next)),
  };
}

/**
 * A function rather than a constant, so each use searches the dialog as it stands now. The name
 * matters because the list of saved passengers is a dialog too. `getByRole` throws if the form is
 * not there.
 */
const form = () => within(screen.getByRole('dialog', { name: 'Данные билета' }));
/**
 * Sets the whole value in one change event, not key by key, so a masked field receives the full
 * text at once.
 */
const type = (label: string, value: string) =>
  fireEvent.change(form().getByLabelText(label), { target: { value } });
/**
 * A string has to match the button's whole accessible name; a longer name needs a regular
 * expression, as the passenger buttons below do.
 */
const press = (name: string) => fireEvent.click(form().getByRole('button', { name }));
const valueOf = (label: string) => (form().getByLabelText(label) as HTMLInputElement).value;

describe('what the dialog offers', () => {
  it('the ticket types, the luggage options, the optional personal data toggle, the two save buttons; the type starts at 1', () => {
    open();
    // each option is one labelled radio
    const labelled = form()
      .getAllByRole('radio')
      .map((r) => r.getAttribute('aria-label'))
      .filter(Boolean);
    // `toEqual` fixes the order as well as the wording: the ticket types come first, then the
    // luggage options from none to three. The radios for sex are absent because personal data are
    // still hidden.
    expect(labelled).toEqual([
      'Полный',
      'Детский',
      'Дополнительные места для ручной клади не требуются',
      'Одно место платной ручной клади',
      'Два места платной ручной клади',
      'Три места платной ручной клади',
    ]);
    expect(form().getByRole('radio', { name: 'Полный' }).getAttribute('aria-checked')).toBe('true');
    expect(
      form()
        .getByRole('radio', { name: 'Дополнительные места для ручной клади не требуются' })
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Absence is checked with the `queryBy` forms, which return null; a `getBy` form would throw
    // before the assertion ran.
    expect(form().queryByRole('button', { name: 'Льготный билет (для владельцев ЭСД)' })).toBeNull();
    expect(form().queryByLabelText('Адрес')).toBeNull();
    expect(screen.queryByTestId('personal-data')).toBeNull();
  });

  // In the first row ids 2 and 3 are offered, so the first of them, 2, is checked and sent. In the
  // second, 1 wins although 2 stands before it.
  it.each([
    ['without type 1 the first type offered', [{ id: 2, title: 'Детский' }, { id: 3, title: 'Багажный' }], 'Детский', 2],
    ['type 1 when it is offered, wherever it stands', [{ id: 2, title: 'Детский' }, { id: 1, title: 'Полный' }], 'Полный', 1],
  ])('the type starts at %s, and that type is sent', (_name, offered, checked, sent) => {
    const { handlers } = open({ ticketTypes: offered, isAvailableLuggage: false });
    expect(form().getByRole('radio', { name: checked }).getAttribute('aria-checked')).toBe('true');
    press('Выбрать ещё место');
    // The first argument of the first call is the ticket type; `toBe` also demands a number, so
    // '2' would fail.
    expect(handlers.updateBookedDataSeatHandler.mock.calls[0][0]).toBe(sent);
  });

  it('the ESD button when the trip sells them, and the address when it is asked for', () => {
    const { handlers } = open({ canSaleEsd: true, isAddressRequired: true, isAvailableLuggage: false });
    expect(form().queryByText('Количество мест платной ручной клади')).toBeNull();
    press('Льготный билет (для владельцев ЭСД)');
    expect(handlers.goToPrefScreen).toHaveBeenCalledTimes(1);
    type('Адрес', 'г. Тверь, ул. Советская, д. 1 & 2');
    press('Выбрать ещё место');
    // With luggage not offered the count still goes out as '0', and the personal data are null
    // because their section was never shown. The address arrives exactly as typed, with its '&'
    // unchanged.
    expect(handlers.updateBookedDataSeatHandler).toHaveBeenCalledWith(
      1,
      '0',
      null,
      'г. Тверь, ул. Советская, д. 1 & 2',
    );
  });

  it('the close cross reports to the screen', () => {
    const { handlers } = open();
    press('Закрыть');
    expect(handlers.cancelUpdateDataHandler).toHaveBeenCalledTimes(1);
  });
});

describe('personal data', () => {
  it('required: shown at opening, no toggle, and saving always sends them (an unset sex as none)', () => {
    const { handlers } = open({ isPersonalDataRequired: true });
    expect(screen.getByTestId('personal-data')).toBeTruthy();
    expect(form().queryByRole('button', { name: /персональные данные/ })).toBeNull();
    type('Фамилия', 'Иванов');
    type('Имя', 'Иван');
    type('Дата рождения', '01022003');
    press('Перейти к бронированию');
    // Document kind '00' and citizenship 'RU' are sent though neither was chosen, so they are the
    // starting values. The digits 01022003 have become 01.02.2003, and the address is '' because
    // this trip does not ask for one.
    expect(handlers.updateAndGoToBookingHandler).toHaveBeenCalledWith(
      1,
      '0',
      {
        document_type: '00',
        document_number: '',
        surname: 'Иванов',
        name: 'Иван',
        middle_name: '',
        birthday: '01.02.2003',
        sex: null,
        citizenship: 'RU',
      },
      '',
    );
  });

  it('optional: hidden at opening; hidden again, nothing is sent even though fields were filled', () => {
    const { handlers } = open();
    press('Указать персональные данные (Необязательно)');
    type('Фамилия', 'Иванов');
    // Fills a text field and a radio before hiding the section, so the null expected below shows
    // that visibility decides, not whether the fields are empty.
    fireEvent.click(form().getByRole('radio', { name: 'Мужчина' }));
    press('Не указывать персональные данные');
    expect(screen.queryByTestId('personal-data')).toBeNull();
    fireEvent.click(form().getByRole('radio', { name: 'Два места платной ручной клади' }));
    press('Выбрать ещё место');
    expect(handlers.updateBookedDataSeatHandler).toHaveBeenCalledWith(1, '2', null, '');
  });

  it('shown by the toggle, the typed data go with the save, document kind and citizenship from their pickers', () => {
    const { handlers } = open();
    press('Указать персональные данные (Необязательно)');
    // The picker's button carries the current choice in its name, so this line also checks that
    // the Russian passport is the starting kind.
    press('Вид документа: Паспорт РФ');
    // The option is looked up on the whole screen instead of through `form()`, so the test does
    // not depend on the picker's list lying inside the form's dialog.
    fireEvent.click(screen.getByRole('radio', { name: 'Свидетельство о рождении' }));
    press('Гражданство: Россия');
    fireEvent.click(screen.getByRole('radio', { name: 'Беларусь' }));
    type('Серия и номер документа', 'I-ПР 123456');
    fireEvent.click(form().getByRole('radio', { name: 'Женщина' }));
    press('Выбрать ещё место');
    // `toMatchObject` compares just the listed keys; the name fields were left untouched and are
    // not part of this case.
    expect(handlers.updateBookedDataSeatHandler.mock.calls[0][2]).toMatchObject({
      document_type: '02',
      document_number: 'I-ПР 123456',
      sex: 'f',
      citizenship: 'BY',
    });
  });

  it('the date of birth takes digits only and gets its dots from the mask', () => {
    open({ isPersonalDataRequired: true });
    // The letters and the slash are dropped, leaving 31051990, and the mask puts dots after the
    // second and fourth digits: 31.05.1990.
    type('Дата рождения', '3a1/05x1990');
    expect(valueOf('Дата рождения')).toBe('31.05.1990');
    expect(form().getByLabelText('Дата рождения').getAttribute('placeholder')).toBe('__.__.____');
  });

  it('citizenships are named in the device language', () => {
    // The locale has to be in place before `open`, because the country names are drawn with the
    // first render.
    setPlatform(fakePlatform({ device: fakeDevice({ locale: 'en-US' }) }));
    open({ isPersonalDataRequired: true });
    expect(form().getByRole('button', { name: 'Гражданство: Russia' })).toBeTruthy();
  });
});

describe('filling from a ticket', () => {
  // The record mixes forms on purpose for the checks below: the type is text, the luggage count a
  // number and the birthday year first.
  const ticket: BookedTicketRecord = heldTicket(3, {
    type: '2',
    luggage_places: 3,
    document_type: '02',
    document_number: 'I-ПР 654321',
    surname: 'Петрова',
    name: 'Анна',
    middle_name: 'Сергеевна',
    birthday: '2015-05-31',
    sex: 'f',
    citizenship: 'BY',
    passenger_address: 'Минск',
  });

  it('a held ticket with a surname opens with the section shown and its values, the birthday as DD.MM.YYYY', () => {
    const { handlers } = open({ ticket, isAddressRequired: true });
    expect(form().getByRole('radio', { name: 'Детский' }).getAttribute('aria-checked')).toBe('true');
    expect(
      form().getByRole('radio', { name: 'Три места платной ручной клади' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect([
      valueOf('Фамилия'),
      valueOf('Имя'),
      valueOf('Отчество (при наличии)'),
      valueOf('Дата рождения'),
      valueOf('Адрес'),
    ]).toEqual(['Петрова', 'Анна', 'Сергеевна', '31.05.2015', 'Минск']);
    press('Выбрать ещё место');
    // Saving an untouched form changes the forms of some values: type '2' goes out as the number
    // 2, luggage 3 as '3', and 2015-05-31 as 31.05.2015.
    expect(handlers.updateBookedDataSeatHandler).toHaveBeenCalledWith(
      2,
      '3',
      {
        document_type: '02',
        document_number: 'I-ПР 654321',
        surname: 'Петрова',
        name: 'Анна',
        middle_name: 'Сергеевна',
        birthday: '31.05.2015',
        sex: 'f',
        citizenship: 'BY',
      },
      'Минск',
    );
  });

  it('a ticket handed while open fills the form again; being handed none changes nothing', () => {
    const { rerenderWith } = open();
    expect(screen.queryByTestId('personal-data')).toBeNull();
    rerenderWith({ ticket });
    expect(screen.getByTestId('personal-data')).toBeTruthy();
    expect(valueOf('Фамилия')).toBe('Петрова');
    // The edit makes the next step telling: had the form been refilled or emptied when the ticket
    // became null, the typed surname would be gone.
    type('Фамилия', 'Петрова-Водкина');
    rerenderWith({ ticket: null });
    expect(valueOf('Фамилия')).toBe('Петрова-Водкина');
  });

  it('a change elsewhere in the store does not reset what the passenger typed', () => {
    const { store } = open({ isPersonalDataRequired: true });
    type('Фамилия', 'Сидоров');
    fireEvent.click(form().getByRole('radio', { name: 'Детский' }));
    // `act` lets React finish the updates caused by the dispatch, so the assertions below see the
    // form after the store has changed.
    act(() => {
      store.dispatch(clearScreen());
    });
    expect(valueOf('Фамилия')).toBe('Сидоров');
    expect(form().getByRole('radio', { name: 'Детский' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('saved passengers', () => {
  // The same number is stored as the user's phone and handed to `storedText`, so the saved list
  // belongs to the user who is signed in during the test.
  const PHONE = '+79001112233';
  // The document number is written with a space, while the ticket on seat 5 below has it without
  // one. The mark in the list shows that the two are matched all the same.
  const anna = passenger('6907 123456', {
    surname: 'Иванова',
    name: 'Анна',
    middle_name: 'Петровна',
    birthday: '31.05.1990',
    sex: 'f',
    citizenship: 'BY',
    address: 'г. Томск, ул. Ленина, 1',
  });
  // Kind '99' is not among the document types offered, so the list falls back to the general word
  // 'Документ' and the form leaves the kind open.
  const petr = passenger('4510 987654', { document_type: '99', surname: 'Сидоров', name: 'Пётр', sex: 'm' });

  // Writes the phone and the list first and opens the form afterwards, since a form opened earlier
  // could read the storage while it is still empty.
  async function withSaved(list: SavedPassenger[], overrides: Partial<ModalBookProps> = {}) {
    // The cast holds only while a fake platform is installed; it gives access to the fake's
    // storages under their own types.
    const fake = platform as unknown as FakePlatform;
    await fake.storage.setItem(STORAGE_KEYS.userPhone, PHONE);
    await fake.secureStorage.set(
      SAVED_PASSENGERS_KEY,
      storedText({ remember: true, passengers: list }, PHONE),
    );
    const view = open({ isPersonalDataRequired: true, ...overrides });
    // A zero timer fires after the promise callbacks already waiting, so the reads from storage
    // can settle. Being inside `act`, the resulting render is finished before the test goes on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return view;
  }
  const savedList = () => within(screen.getByRole('dialog', { name: 'Сохранённые пассажиры' }));

  it('no row without saved passengers, nor while the section is hidden', async () => {
    await withSaved([]);
    expect(form().queryByRole('button', { name: 'Выбрать из сохранённых' })).toBeNull();
    // Removes the first form before the second opens. With both on the page, `getByRole` would
    // find two dialogs of the same name and throw.
    cleanup();
    await withSaved([anna], { isPersonalDataRequired: false });
    expect(form().queryByRole('button', { name: 'Выбрать из сохранённых' })).toBeNull();
    press('Указать персональные данные (Необязательно)');
    expect(form().getByRole('button', { name: 'Выбрать из сохранённых' })).toBeTruthy();
  });

  it('the list names each passenger by name, document kind and last four digits, and marks one on another seat', async () => {
    await withSaved([anna, petr], {
      otherTickets: [heldTicket(5, { document_type: '00', document_number: '6907123456' })],
    });
    press('Выбрать из сохранённых');
    // The names are compared in order: the two closing buttons frame the passengers, who keep the
    // order in which they were saved.
    expect(
      savedList()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'Закрыть список',
      'Иванова Анна, Паспорт РФ, номер оканчивается на 3456, Уже на месте 5 в этом заказе',
      'Сидоров Пётр, Документ, номер оканчивается на 7654',
      'Закрыть',
    ]);
    expect(savedList().getByText('Паспорт РФ, номер оканчивается на 3456')).toBeTruthy();
    // Looks through the dialog's whole text for the last six digits of either number, so showing
    // more than the final four at any place fails the test.
    expect(screen.getByRole('dialog', { name: 'Сохранённые пассажиры' }).textContent).not.toMatch(
      /123456|987654/,
    );
  });

  it('a tap fills the form; the passenger may still change a field; the save sends what is shown', async () => {
    const { handlers } = await withSaved([anna], { isAddressRequired: true });
    // A name typed beforehand shows that picking a passenger overwrites the field and does not
    // merely fill empty ones.
    type('Имя', 'Мария');
    press('Выбрать из сохранённых');
    // The pattern is anchored at the start because the button's name goes on with the document and
    // its last digits.
    fireEvent.click(savedList().getByRole('button', { name: /^Иванова Анна/ }));
    expect(screen.queryByRole('dialog', { name: 'Сохранённые пассажиры' })).toBeNull();
    expect(
      ['Серия и номер документа', 'Фамилия', 'Имя', 'Отчество (при наличии)', 'Дата рождения', 'Адрес'].map(
        valueOf,
      ),
    ).toEqual(['6907 123456', 'Иванова', 'Анна', 'Петровна', '31.05.1990', 'г. Томск, ул. Ленина, 1']);
    // Clearing a filled field must survive the save: '' is expected below, not the saved
    // 'Петровна'.
    type('Отчество (при наличии)', '');
    press('Перейти к бронированию');
    // The passenger's address is not part of the personal data object; it goes as the fourth
    // argument, here because the trip asks for it.
    expect(handlers.updateAndGoToBookingHandler).toHaveBeenCalledWith(
      1,
      '0',
      {
        document_type: '00',
        document_number: '6907 123456',
        surname: 'Иванова',
        name: 'Анна',
        middle_name: '',
        birthday: '31.05.1990',
        sex: 'f',
        citizenship: 'BY',
      },
      'г. Томск, ул. Ленина, 1',
    );
  });

  it('an entry whose document kind is no longer offered fills the rest and leaves the kind to choose', async () => {
    const { handlers } = await withSaved([petr]);
    press('Выбрать из сохранённых');
    fireEvent.click(savedList().getByRole('button', { name: /^Сидоров Пётр/ }));
    // the picker shows no kind
    expect(form().getByRole('button', { name: 'Вид документа:' })).toBeTruthy();
    expect(valueOf('Фамилия')).toBe('Сидоров');
    // Choosing a kind must leave the rest of the entry alone, so the number and sex of the saved
    // passenger are checked together with the new kind.
    press('Вид документа:');
    fireEvent.click(screen.getByRole('radio', { name: 'Свидетельство о рождении' }));
    press('Выбрать ещё место');
    expect(handlers.updateBookedDataSeatHandler.mock.calls[0][2]).toMatchObject({
      document_type: '02',
      document_number: '4510 987654',
      sex: 'm',
    });
  });
});
