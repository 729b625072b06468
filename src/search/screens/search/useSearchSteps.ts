// The search form's steps: the stored region on opening, then each choice asks the service for
// what the next field offers; a pull starts again from the departure.
import { useEffect, type Dispatch } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../../app/rootReducer';
import { saveScreen } from '../../../core/common';
import { useAppDispatch } from '../../../core/hooks';
import type { QuietBaseScreen } from '../../../core/BaseScreen';
import {
  fetchArrivalPoints,
  fetchAvailableDates,
  fetchDeparturePoints,
  fetchRegions,
  fetchTrips,
} from '../../actions';
import { dayText } from '../../dates';
import { holdsDeparturesOf } from '../../reducer';
import { preloadScreen } from '../../../navigation/preloadScreen';
import type { RegionRecord, StationRecord } from '../../types';
import type { SearchForm, SearchFormAction } from './searchForm';
import { loadCalendarSheet, loadSelectSearchable } from './sheetLoaders';

/** After this long on screen the lists and the calendar are fetched, before anyone taps. */
const PREFETCH_AFTER_MS = 1500;

/**
 * Once the stored values are read, the region row appears (unless the form opened with it, the
 * region read at once) and this screen is the one to come back to; a stored region loads its
 * departure stations at once.
 */
export function useSearchOpening(
  change: Dispatch<SearchFormAction>,
  base: QuietBaseScreen,
  regionShown: boolean,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    base
      .readAtStart()
      .then((stored) => {
        const region = (stored.region as RegionRecord | null) ?? null;
        if (!regionShown) change({ type: 'storedRead', region });
        dispatch(saveScreen('Search'));
        // The stations of a region are the same for every passenger: a screen built again (after
        // a login, say) uses the list already received for that region.
        if (stored.region && !holdsDeparturesOf(store.getState().search.search, stored.region.id))
          dispatch(fetchDeparturePoints(stored.serverToken ?? null, stored.region.id));
      })
      .catch(base.fatalErrorUserMessage);
    const prefetch = setTimeout(() => {
      loadSelectSearchable().catch(() => undefined);
      loadCalendarSheet().catch(() => undefined);
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function useSearchSteps(form: SearchForm, change: Dispatch<SearchFormAction>, base: QuietBaseScreen) {
  const dispatch = useAppDispatch();
  const token = () => base.stored.current.serverToken ?? null;

  const findTrips = (day: string | null = form.date) => {
    if (!form.departure || !form.arrival || !day) return;
    dispatch(saveScreen('Search'));
    preloadScreen('Result');
    dispatch(fetchTrips(token(), form.departure.id, form.arrival.id, day));
  };

  return {
    askRegions: () => {
      change({ type: 'regionsAsked' });
      dispatch(fetchRegions(token()));
    },
    chooseRegion: async (region: RegionRecord) => {
      try {
        await base.asyncStore.setRegion(JSON.stringify(region));
      } catch {
        // not stored: the choice stops here and the list stays open
        return;
      }
      change({ type: 'regionChosen', region });
      dispatch(fetchDeparturePoints(token(), region.id));
    },
    chooseDeparture: (station: StationRecord) => {
      change({ type: 'departureChosen', station });
      dispatch(fetchArrivalPoints(token(), station.id));
    },
    chooseArrival: (station: StationRecord) => {
      change({ type: 'arrivalChosen', station });
      // the day is all that is left to choose: the trip list's code comes meanwhile (an answer
      // that came before it would wait for it), and at the latest with the trips asked for
      preloadScreen('Result');
      if (form.departure) dispatch(fetchAvailableDates(token(), form.departure.id, station.id));
    },
    chooseDay: (date: Date) => {
      const day = dayText(date);
      change({ type: 'dayChosen', day });
      findTrips(day);
    },
    findTrips: () => findTrips(),
    refresh: () => {
      change({ type: 'refreshStarted' });
      if (form.region) dispatch(fetchDeparturePoints(token(), form.region.id));
    },
  };
}

export type SearchSteps = ReturnType<typeof useSearchSteps>;
