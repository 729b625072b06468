// The search form's steps as a pure function: what each choice keeps and what it clears.
import { describe, expect, it } from 'vitest';
import { states } from '../../reducer';
import { NOVOSIBIRSK, SEVERSK, TOMSK, TOMSK_REGION } from '../../testing';
import { initialSearchForm, searchFormReducer, type SearchForm, type SearchFormAction } from './searchForm';

/**
 * Folds the actions left to right, each one working on the form the previous one returned, so
 * their order matters. Starting from another form, such as `filled`, tests a single step late in
 * the flow.
 */
const run = (actions: SearchFormAction[], from: SearchForm = initialSearchForm) =>
  actions.reduce(searchFormReducer, from);

/** A form filled to the end: region, departure, arrival and day. */
const filled = run([
  { type: 'storedRead', region: TOMSK_REGION },
  { type: 'departureChosen', station: TOMSK },
  { type: 'arrivalChosen', station: NOVOSIBIRSK },
  { type: 'dayChosen', day: '2030-01-10' },
]);

describe('the search form', () => {
  it('opens with the region row and the stored region chosen, or none', () => {
    // With no stored region only `regionRow` changes. `toEqual` compares the whole form, so this
    // also holds `step` at `states.start` and the text empty.
    expect(run([{ type: 'storedRead', region: null }])).toEqual({ ...initialSearchForm, regionRow: true });
    expect(run([{ type: 'storedRead', region: TOMSK_REGION }])).toMatchObject({
      regionRow: true,
      region: TOMSK_REGION,
      regionText: 'Томская область',
      step: states.regionChosen,
    });
  });

  // Each choice sets its own `step`, so the last action decides it, and each choice also sets
  // `sheet` back to 'none'.
  it('filled to the end holds every choice, the fields read them and the list is closed', () => {
    expect(filled).toMatchObject({
      departure: TOMSK,
      departureText: TOMSK.name,
      arrival: NOVOSIBIRSK,
      arrivalText: NOVOSIBIRSK.name,
      date: '2030-01-10',
      step: states.datesChosen,
      sheet: 'none',
    });
  });

  // Each row applies one action to the same filled form. `toMatchObject` compares just the fields
  // a row names. Choosing Seversk, for example, drops Novosibirsk and 2030-01-10, because arrivals
  // depend on the departure and days on both, while choosing another arrival leaves Tomsk in
  // place.
  it.each<[string, SearchFormAction, Partial<SearchForm>]>([
    [
      'another departure clears the arrival and the day',
      { type: 'departureChosen', station: SEVERSK },
      {
        departure: SEVERSK,
        departureText: SEVERSK.name,
        arrival: null,
        arrivalText: '',
        date: null,
        step: states.departureChosen,
      },
    ],
    [
      'another arrival clears the day only',
      { type: 'arrivalChosen', station: TOMSK },
      { departure: TOMSK, arrival: TOMSK, arrivalText: TOMSK.name, date: null, step: states.arrivalChosen },
    ],
    [
      'asking for the regions clears the departure',
      { type: 'regionsAsked' },
      { region: TOMSK_REGION, departure: null, departureText: '', step: states.departureReceived },
    ],
    [
      'another region clears the departure and closes the list',
      { type: 'regionChosen', region: { id: 54, name: 'Новосибирская область' } },
      { regionText: 'Новосибирская область', departure: null, step: states.departureReceived, sheet: 'none' },
    ],
    [
      'a pull clears everything after the region and shows the indicator',
      { type: 'refreshStarted' },
      {
        region: TOMSK_REGION,
        departure: null,
        departureText: '',
        arrival: null,
        arrivalText: '',
        date: null,
        step: states.departureReceived,
        refreshing: true,
      },
    ],
  ])('%s', (_, action, expected) => {
    // `filled` is shared by all the rows. The reducer spreads into a new object and leaves its
    // input alone, so no row affects the next.
    expect(searchFormReducer(filled, action)).toMatchObject(expected);
  });

  it('a refresh ends with the indicator hidden', () => {
    // `filled` already has `refreshing` false, so the start action has to come first for the end
    // action to have something to switch off.
    expect(run([{ type: 'refreshStarted' }, { type: 'refreshEnded' }], filled).refreshing).toBe(false);
  });

  // The list opens on the answer rather than on the request: `regionsAsked` leaves `sheet` alone
  // and `regionsArrived` sets it.
  it('the region list opens when the regions arrive, holding them', () => {
    const regions = [TOMSK_REGION];
    expect(run([{ type: 'regionsArrived', regions }], filled)).toMatchObject({
      regionList: regions,
      sheet: 'regions',
    });
  });

  // `as const` keeps 'departures' and 'arrivals' as literal types, which the `sheetOpened` action
  // requires of its `sheet`.
  it.each([
    ['departures', 'departureText', TOMSK.name],
    ['arrivals', 'arrivalText', NOVOSIBIRSK.name],
  ] as const)(
    'a station list opens on an empty field; closed without a choice the field reads the station chosen before (%s)',
    (sheet, field, name) => {
      const open = run([{ type: 'sheetOpened', sheet }], filled);
      // Opening empties just the text. The station record stays in the form, and closing takes the
      // name back from it.
      expect(open).toMatchObject({ sheet, [field]: '' });
      // Closing looks at the form's current `sheet` to know which text to restore, so it has to
      // start from `open`, not from `filled`.
      expect(run([{ type: 'sheetClosed' }], open)).toMatchObject({ sheet: 'none', [field]: name });
    },
  );

  it('the calendar and the region list close leaving every field as it was', () => {
    const calendar = run([{ type: 'sheetOpened', sheet: 'date' }], filled);
    expect(calendar.sheet).toBe('date');
    // The calendar has no text to empty, so `sheet` goes from 'none' to 'date' and back, and the
    // whole form equals the one before.
    expect(run([{ type: 'sheetClosed' }], calendar)).toEqual(filled);
    // The region list has no `sheetOpened` action, so the arriving regions open it, even when
    // there are none.
    const regions = run([{ type: 'regionsArrived', regions: [] }], filled);
    expect(run([{ type: 'sheetClosed' }], regions)).toEqual({ ...filled, regionList: [] });
  });
});
