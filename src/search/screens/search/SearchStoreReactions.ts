// The search screen's store reactions: the region list opens when it arrives, a refresh ends with
// its answer, the trips found open the trip list, the slices' errors are shown; back online, the
// list that could not arrive is asked for again.
import { useEffect, type Dispatch } from 'react';
import { consume } from '../../../core/consume';
import { useAppDispatch, useAppSelector } from '../../../core/hooks';
import { AlertService } from '../../../core/AlertService';
import type { QuietBaseScreen } from '../../../core/BaseScreen';
import { useConnectionRestored } from '../../../core/useConnectionRestored';
import { fetchArrivalPoints, fetchAvailableDates, fetchDeparturePoints } from '../../actions';
import { states } from '../../reducer';
import type { RegionRecord } from '../../types';
import type { SearchForm, SearchFormAction } from './searchForm';
import { recordsOf } from '../../../core/text';
import { useSearchLists } from './useSearchLists';
import { useAppNavigation } from '../../../navigation/hooks';

function useSearchStoreReactions(
  form: SearchForm,
  change: Dispatch<SearchFormAction>,
  { handleUserErrors, stored }: Pick<QuietBaseScreen, 'handleUserErrors' | 'stored'>,
) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const search = useAppSelector((state) => state.search.search);
  const searchResults = useAppSelector((state) => state.searchResults.searchResults);
  const screenName = useAppSelector((state) => state.common.screen.screenName);
  const { refreshing, departure, arrival, date, region, step } = form;
  // The trips found open their list only over this screen: an answer that comes once the
  // passenger has gone to another tab does not take that tab's place (the form stays filled).
  // Whether the screen is in view is read when acted on, so that leaving it (for the trip list,
  // say) does not draw the form again.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (searchResults.isGetTrips && screenName === 'Search') consume(searchResults, 'isGetTrips', false);
      }),
    [navigation, searchResults, screenName],
  );

  // On every update, in this order.
  useEffect(() => {
    const focused = navigation.isFocused();
    if (search.state === states.regionsReceived) {
      change({ type: 'regionsArrived', regions: recordsOf<RegionRecord>(search.regions) });
      consume(search, 'state', states.start);
    }
    // a refresh ends with the departure answer, and also when it fails, times out or had
    // nothing to ask for
    if (refreshing && (search.state === states.departureReceived || !search.fetching))
      change({ type: 'refreshEnded' });
    if (searchResults.isGetTrips && screenName === 'Search' && !focused)
      consume(searchResults, 'isGetTrips', false);
    if (searchResults.isGetTrips && departure && arrival && date && screenName === 'Search') {
      consume(searchResults, 'isGetTrips', false);
      try {
        navigation.navigate('Result', {
          departureId: departure.id,
          arrivalId: arrival.id,
          date,
          trips: searchResults.trips ?? [],
        });
      } catch (error) {
        AlertService.fatalError(error);
      }
    }
    if (search.errors?.length) {
      handleUserErrors(search.errors, search.errorCode);
      consume(search, 'errors', []);
    }
    if (searchResults.errors?.length) {
      handleUserErrors(searchResults.errors, searchResults.errorCode);
      consume(searchResults, 'errors', []);
    }
  }, [
    search,
    searchResults,
    screenName,
    refreshing,
    departure,
    arrival,
    date,
    navigation,
    handleUserErrors,
    change,
  ]);

  // Back online: ask again for the list that could not arrive without a network.
  const { departurePoints, arrivalPoints, availableDates } = useSearchLists();
  useConnectionRestored(() => {
    if (search.fetching || !region) return;
    const token = stored.current.serverToken ?? null;
    if (!departurePoints.length) {
      if (step >= states.regionChosen) dispatch(fetchDeparturePoints(token, region.id));
    } else if (step >= states.departureChosen && departure && !arrivalPoints.length) {
      dispatch(fetchArrivalPoints(token, departure.id));
    } else if (step >= states.arrivalChosen && departure && arrival && !availableDates.length) {
      dispatch(fetchAvailableDates(token, departure.id, arrival.id));
    }
  });
}

/**
 * The reactions as a component of their own, drawing nothing: a store change that only they
 * follow (the remembered screen, say) renders this alone, not the whole form.
 */
export function SearchStoreReactions({
  form,
  change,
  base,
}: {
  form: SearchForm;
  change: Dispatch<SearchFormAction>;
  base: Pick<QuietBaseScreen, 'handleUserErrors' | 'stored'>;
}) {
  useSearchStoreReactions(form, change, base);
  return null;
}
