/*
 * Covers the searchable list from its matching rule up to the open sheet. filterItems is tested
 * alone, then the rendered list is driven by typing, the submit key, taps and the back control,
 * with mock callbacks recording what was chosen. The last group watches the platform's alert
 * history to see when the search tip appears on each system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, platform, setPlatform } from '../../platform';
import { fakeDevice } from '../../platform/device';
import { HelpService } from '../HelpService';
import { SelectSearchable, filterItems } from './SelectSearchable';

/**
 * Two names share the beginning "Томск" and several contain "вокзал" further in, which separates
 * matching at the start from matching anywhere. Expectations below use array indexes, not ids:
 * STATIONS[3] has id 4.
 */
const STATIONS = [
  { id: 1, name: 'Томск, Автовокзал' },
  { id: 2, name: 'Новосибирск, Главный автовокзал' },
  { id: 3, name: 'Ёлкино' },
  { id: 4, name: 'Томск-2, Вокзал' },
  { id: 5, name: 'Асино' },
];
const names = (items: { name: string }[]) => items.map((i) => i.name);

describe('matching', () => {
  it.each<[string, string[]]>([
    ['', names(STATIONS)],
    ['т', ['Томск, Автовокзал', 'Томск-2, Вокзал']],
    ['ТОМСК-', ['Томск-2, Вокзал']],
    ['ё', ['Ёлкино']],
    ['ЁЛ', ['Ёлкино']],
    // only the start of a name matches, not a word or letters inside it
    ['вокзал', []],
    ['омск', []],
    ['Главный', []],
    ['томск, а', ['Томск, Автовокзал']],
  ])('%j lists %j, in the order received', (text, expected) =>
    expect(names(filterItems(STATIONS, text))).toEqual(expected),
  );

  // A missing name and the number 42 both count as an empty name, which begins with no typed
  // letter. An empty search text returns the whole list without looking at names.
  it('a record without a text name matches only the empty text', () => {
    const odd = [{ id: 1 }, { id: 2, name: 42 }, { id: 3, name: 'Асино' }];
    expect(filterItems(odd, 'а')).toEqual([{ id: 3, name: 'Асино' }]);
    expect(filterItems(odd, '')).toHaveLength(3);
  });
});

/**
 * Renders the list with callbacks that return nothing, so a choice made through it counts as made
 * at once. rows is a function because the rows must be read again after each change.
 */
function renderList(initialText = '') {
  const onChoose = vi.fn();
  const onClose = vi.fn();
  render(
    <SelectSearchable
      label="Начните вводить пункт"
      items={STATIONS}
      initialText={initialText}
      onChoose={onChoose}
      onClose={onClose}
    />,
  );
  const field = screen.getByRole('textbox', { name: 'Начните вводить пункт' }) as HTMLInputElement;
  // Every button in the sheet except the back control is a row, so the filter leaves the item
  // names in display order.
  const rows = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'Назад')
      .map((b) => b.textContent);
  return { onChoose, onClose, field, rows };
}
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const submit = (field: HTMLInputElement) =>
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });

describe('searchable list', () => {
  // The initial text only fills the field; if it filtered, "Асино" would leave a single row.
  it('opens on every item with the initial text unfiltered', () => {
    const { field, rows } = renderList('Асино');
    expect(field.value).toBe('Асино');
    expect(rows()).toEqual(names(STATIONS));
  });

  it('typing filters the rows; a tap chooses the row and puts its name into the field', () => {
    const { field, rows, onChoose } = renderList();
    type(field, 'том');
    expect(rows()).toEqual(['Томск, Автовокзал', 'Томск-2, Вокзал']);
    fireEvent.click(screen.getByRole('button', { name: 'Томск-2, Вокзал' }));
    expect(onChoose).toHaveBeenCalledWith(STATIONS[3]);
    expect(field.value).toBe('Томск-2, Вокзал');
  });

  // The third column is the index in STATIONS of the item expected, or null for no choice.
  it.each<[string, string | undefined, number | null]>([
    ['the untouched text chooses the first item of the whole list', undefined, 0],
    ['typed text chooses the top item shown', 'ё', 2],
    ['a text that lists nothing chooses nothing', 'вокзал', null],
  ])('the submit key: %s', (_name, text, chosen) => {
    // "Асино" is the last station, so choosing index 0 with the text untouched shows that submit
    // follows the rows, not the field.
    const { field, onChoose } = renderList('Асино');
    if (text !== undefined) type(field, text);
    submit(field);
    expect(onChoose.mock.calls).toEqual(chosen === null ? [] : [[STATIONS[chosen]]]);
  });

  // The callback returns no promise, so the first choice is never released: both the second tap
  // and the submit key after it are ignored.
  it('a double tap on a row chooses it once', () => {
    const { onChoose } = renderList();
    const row = screen.getByRole('button', { name: 'Асино' });
    fireEvent.click(row);
    fireEvent.click(row);
    submit(screen.getByRole('textbox', { name: 'Начните вводить пункт' }));
    expect(onChoose.mock.calls).toEqual([[STATIONS[4]]]);
  });

  it('a choice still being stored holds the next one; after a failure another row can be chosen', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeps the promise's reject function, so the test decides when storing fails; until then the
    // choice stays pending.
    const onChoose = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<SelectSearchable label="Пункт" items={STATIONS} onChoose={onChoose} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Асино' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ёлкино' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    // Awaiting act lets the rejection handlers run, which frees the list before the next tap.
    await act(async () => fail(new Error('storage full')));
    fireEvent.click(screen.getByRole('button', { name: 'Ёлкино' }));
    // Two calls in all: the tap on "Ёлкино" made while the first choice was pending is dropped,
    // not queued.
    expect(onChoose.mock.calls).toEqual([[STATIONS[4]], [STATIONS[2]]]);
  });

  it('the back control closes it without choosing', () => {
    const { onChoose, onClose } = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('the search tip', () => {
  // Both tests wait for the same tip, so HelpService is reset after each; otherwise a tip already
  // shown in one could be missing in the other.
  afterEach(() => {
    vi.useRealTimers();
    HelpService.reset();
  });
  const tips = () => platform.alerts.history.filter((a) => a.title === 'Подсказка');

  it('on Android comes when the search field gains focus', async () => {
    const { field } = renderList();
    // 600 ms is longer than the 500 ms delay used on iOS, so a tip started by a timer would have
    // shown up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(tips()).toHaveLength(0);
    fireEvent.focus(field);
    await vi.waitFor(() => expect(tips()).toHaveLength(1));
  });

  it('on iOS comes 500 ms after the sheet opens, not on focus', async () => {
    // The platform and the fake clock must be in place before rendering: the component reads the
    // system as it renders and starts the timer in an effect.
    setPlatform(fakePlatform({ device: fakeDevice({ system: 'ios' }) }));
    vi.useFakeTimers();
    const { field } = renderList();
    fireEvent.focus(field);
    // The two steps pin the delay from both sides: nothing at 499 ms, the tip at 500. The focus
    // just before them must add no tip of its own.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(tips()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tips()).toHaveLength(1);
  });
});
