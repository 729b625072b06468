// The search form's own state: what is chosen, what the fields read, how far the form has come
// and which list is open. Every change is one action, so the steps can be read (and tested)
// apart from the screen.
import { parseRegion } from '../../../core/BaseScreen';
import { states } from '../../reducer';
import type { RegionRecord, StationRecord } from '../../types';

export type Sheet = 'none' | 'regions' | 'departures' | 'arrivals' | 'date';

export interface SearchForm {
  region: RegionRecord | null;
  regionList: RegionRecord[];
  regionText: string;
  departure: StationRecord | null;
  departureText: string;
  arrival: StationRecord | null;
  arrivalText: string;
  date: string | null;
  /** How far the form has come: a code of the search slice's states. */
  step: number;
  refreshing: boolean;
  /** The region row, shown once the stored values are read. */
  regionRow: boolean;
  sheet: Sheet;
}

export const initialSearchForm: SearchForm = {
  region: null,
  regionList: [],
  regionText: '',
  departure: null,
  departureText: '',
  arrival: null,
  arrivalText: '',
  date: null,
  step: states.start,
  refreshing: false,
  regionRow: false,
  sheet: 'none',
};

/**
 * The form as it opens: with the region row at once where the stored region can be read at once
 * (`stored` is its text, or null when none is stored), waiting for the read where it is undefined.
 */
export const openingForm = (stored: string | null | undefined): SearchForm =>
  stored === undefined
    ? initialSearchForm
    : searchFormReducer(initialSearchForm, {
        type: 'storedRead',
        region: parseRegion(stored) as RegionRecord | null,
      });

export type SearchFormAction =
  | { type: 'storedRead'; region: RegionRecord | null }
  | { type: 'regionsArrived'; regions: RegionRecord[] }
  | { type: 'regionsAsked' }
  | { type: 'regionChosen'; region: RegionRecord }
  | { type: 'departureChosen'; station: StationRecord }
  | { type: 'arrivalChosen'; station: StationRecord }
  | { type: 'dayChosen'; day: string }
  | { type: 'sheetOpened'; sheet: Exclude<Sheet, 'none' | 'regions'> }
  | { type: 'sheetClosed' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

export const nameOf = (record: { name?: unknown } | null | undefined) =>
  typeof record?.name === 'string' ? record.name : '';

/** The departure (and so everything after it) unchosen: the stations are there to choose from. */
const withoutDeparture = (form: SearchForm): SearchForm => ({
  ...form,
  step: states.departureReceived,
  departure: null,
  departureText: '',
});
/** The arrival (and so the day) unchosen: the departure stands. */
const withoutArrival = (form: SearchForm): SearchForm => ({
  ...form,
  step: states.departureChosen,
  arrival: null,
  arrivalText: '',
});
const withoutDate = (form: SearchForm): SearchForm => ({ ...form, date: null });

export function searchFormReducer(form: SearchForm, action: SearchFormAction): SearchForm {
  switch (action.type) {
    case 'storedRead':
      if (!action.region) return { ...form, regionRow: true };
      return {
        ...form,
        regionRow: true,
        region: action.region,
        regionText: nameOf(action.region),
        step: states.regionChosen,
      };
    case 'regionsArrived':
      return { ...form, regionList: action.regions, sheet: 'regions' };
    case 'regionsAsked':
      return withoutDeparture(form);
    case 'regionChosen':
      return withoutDeparture({
        ...form,
        region: action.region,
        regionText: nameOf(action.region),
        sheet: 'none',
      });
    case 'departureChosen':
      return {
        ...withoutDate(withoutArrival(form)),
        sheet: 'none',
        step: states.departureChosen,
        departure: action.station,
        departureText: nameOf(action.station),
      };
    case 'arrivalChosen':
      return {
        ...withoutDate(form),
        arrival: action.station,
        arrivalText: nameOf(action.station),
        sheet: 'none',
        step: states.arrivalChosen,
      };
    case 'dayChosen':
      return { ...form, date: action.day, step: states.datesChosen, sheet: 'none' };
    case 'sheetOpened':
      // a station list opens on an empty field, to type into
      if (action.sheet === 'departures') return { ...form, departureText: '', sheet: action.sheet };
      if (action.sheet === 'arrivals') return { ...form, arrivalText: '', sheet: action.sheet };
      return { ...form, sheet: action.sheet };
    case 'sheetClosed':
      // closed without a choice, a station field reads the station chosen before
      if (form.sheet === 'departures')
        return { ...form, departureText: nameOf(form.departure), sheet: 'none' };
      if (form.sheet === 'arrivals') return { ...form, arrivalText: nameOf(form.arrival), sheet: 'none' };
      return { ...form, sheet: 'none' };
    case 'refreshStarted':
      return withoutDeparture(withoutArrival(withoutDate({ ...form, refreshing: true })));
    case 'refreshEnded':
      return { ...form, refreshing: false };
  }
}
