// A month calendar in which only the days with trips, from today on, can be chosen; it asks for
// the trips of the chosen day and opens the trip list. The invoice screen opens it for a return
// or repeat trip, with the available days it has loaded.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { consume } from '../../core/consume';
import { saveScreen } from '../../core/common';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { preloadScreen } from '../../navigation/preloadScreen';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { mainStyle } from '../../widgets/theme';
import { fetchTrips } from '../actions';
import { MonthCalendar } from '../components/MonthCalendar';
import { dayText, isBeforeToday } from '../dates';

export const DATE_TITLE = 'Выберите дату';

export function DateScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'Date'>();
  const availableDates = Array.isArray(params.availableDates) ? params.availableDates : [];
  const { departureId, arrivalId } = params;
  const base = useBaseScreen();
  const dispatch = useAppDispatch();
  const searchResults = useAppSelector((state) => state.searchResults.searchResults);
  const screenName = useAppSelector((state) => state.common.screen.screenName);
  const chosenDay = useRef<string | null>(null);

  useLayoutEffect(() => setBackButtonHeader(navigation, DATE_TITLE), [navigation]);
  // the trip list is the one way on from here; asked for again with the trips, in case the device
  // was offline until then
  useEffect(() => preloadScreen('Result'), []);

  const choose = (date: Date) => {
    dispatch(saveScreen('Date'));
    const day = dayText(date);
    chosenDay.current = day;
    preloadScreen('Result');
    dispatch(
      fetchTrips(
        base.stored.current.serverToken ?? null,
        departureId,
        arrivalId,
        day,
      ),
    );
  };

  // On every store change, in this order.
  useEffect(() => {
    if (searchResults.isGetTrips && screenName === 'Date' && chosenDay.current) {
      consume(searchResults, 'isGetTrips', false);
      navigation.navigate('Result', {
        departureId,
        arrivalId,
        date: chosenDay.current,
        trips: searchResults.trips ?? [],
        backScreen: 'Date',
      });
    }
    if (searchResults.errors?.length) {
      base.handleUserErrors(searchResults.errors, searchResults.errorCode);
      consume(searchResults, 'errors', []);
    }
  });

  return (
    <View style={[mainStyle.container, styles.bottom]}>
      <MonthCalendar
        isSelectable={(day) => availableDates.includes(day) && !isBeforeToday(day)}
        onDayPress={choose}
      />
      {searchResults.fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ bottom: { justifyContent: 'flex-end' } });
