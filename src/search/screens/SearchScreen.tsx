// The search tab, the first screen of the app: region, departure station, arrival station and
// day, chosen one after another; then the trips of that day, handed to the trip list. It works
// without an account. The lists and the calendar load after the tab has appeared, so the first
// screen stays light.
import { useNavigation } from '@react-navigation/native';
import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { consume } from '../../core/consume';
import { saveScreen } from '../../core/common';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { useConnectionRestored } from '../../core/useConnectionRestored';
import { platform } from '../../platform';
import { MainHeader } from '../../push';
import { MaterialIcon } from '../../widgets/icons';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { whenOnline } from '../../widgets/retryableLazy';
import { colors, mainStyle } from '../../widgets/theme';
import {
  fetchArrivalPoints,
  fetchAvailableDates,
  fetchDeparturePoints,
  fetchRegions,
  fetchTrips,
} from '../actions';
import { ReadOnlyField } from '../components/ReadOnlyField';
import type { SelectSearchable as SelectSearchableView } from '../components/SelectSearchable';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { dayText, shownDay } from '../dates';
import { states } from '../reducer';
import type { RegionRecord, StationRecord } from '../types';

const loadSelectSearchable = whenOnline(() => import('../components/SelectSearchable'));
const loadCalendarSheet = whenOnline(() => import('../components/CalendarSheet'));
const SelectSearchable = lazy(() =>
  loadSelectSearchable().then((m) => ({ default: m.SelectSearchable })),
) as unknown as typeof SelectSearchableView;
const CalendarSheet = lazy(() => loadCalendarSheet().then((m) => ({ default: m.CalendarSheet })));
/** After this long on screen the lists and the calendar are fetched, before anyone taps. */
const PREFETCH_AFTER_MS = 1500;

export const SEARCH_TEXTS = {
  region: 'Выберите регион',
  departure: 'Выберите пункт отправления',
  arrival: 'Выберите пункт прибытия',
  date: 'Выберите дату отправления',
  regionName: 'Регион',
  departureName: 'Пункт отправления',
  arrivalName: 'Пункт прибытия',
  dateName: 'Дата отправления',
  regionLabel: 'Начните вводить регион',
  departureLabel: 'Начните вводить пункт отправления',
  arrivalLabel: 'Начните вводить пункт прибытия',
  findTrips: 'Найти рейсы',
  pullTitle: 'Потяните для обновления',
  noArrivals: 'Из этого пункта нет рейсов',
  noDates: 'Нет дат с рейсами по этому направлению',
} as const;

type Sheet = 'none' | 'regions' | 'departures' | 'arrivals' | 'date';

const asList = <T,>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
const nameOf = (record: { name?: unknown } | null | undefined) =>
  typeof record?.name === 'string' ? record.name : '';

export function SearchScreen() {
  const base = useBaseScreen();
  const navigation = useNavigation() as unknown as { navigate(name: string, params?: object): void };
  const dispatch = useAppDispatch();
  const search = useAppSelector((state) => state.search.search);
  const searchResults = useAppSelector((state) => state.searchResults.searchResults);
  const screenName = useAppSelector((state) => state.common.screen.screenName);

  const [region, setRegion] = useState<RegionRecord | null>(null);
  const [regionList, setRegionList] = useState<RegionRecord[]>([]);
  const [searchRegion, setSearchRegion] = useState('');
  const [selectedDeparture, setSelectedDeparture] = useState<StationRecord | null>(null);
  const [selectedArrival, setSelectedArrival] = useState<StationRecord | null>(null);
  const [searchFrom, setSearchFrom] = useState('');
  const [searchTo, setSearchTo] = useState('');
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  const [formState, setFormState] = useState<number>(states.start);
  const [refreshing, setRefreshing] = useState(false);
  const [visibleRegionButton, setVisibleRegionButton] = useState(false);
  const [sheet, setSheet] = useState<Sheet>('none');

  const departurePoints = useMemo(
    () => asList<StationRecord>(search.departurePoints),
    [search.departurePoints],
  );
  const arrivalPoints = useMemo(() => asList<StationRecord>(search.arrivalPoints), [search.arrivalPoints]);
  const availableDates = Array.isArray(search.availableDates) ? search.availableDates : [];
  const token = () => base.stored.current.serverToken ?? null;
  const { handleUserErrors } = base;

  const clearDeparture = () => {
    setFormState(states.departureReceived);
    setSelectedDeparture(null);
    setSearchFrom('');
  };
  const clearArrival = () => {
    setFormState(states.departureChosen);
    setSelectedArrival(null);
    setSearchTo('');
  };
  const clearDate = () => setChosenDate(null);

  // Start: once the stored values are read, the region row appears and this screen is the one
  // to come back to; a stored region loads its departure stations at once.
  useEffect(() => {
    base
      .getStartStorageVariables()
      .then((stored) => {
        setVisibleRegionButton(true);
        dispatch(saveScreen('Search'));
        if (stored.region) {
          setRegion(stored.region as RegionRecord);
          setSearchRegion(nameOf(stored.region));
          setFormState(states.regionChosen);
          dispatch(fetchDeparturePoints(stored.serverToken ?? null, stored.region.id));
        }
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

  // On every update, in this order.
  useEffect(() => {
    if (search.state === states.regionsReceived) {
      setRegionList(asList<RegionRecord>(search.regions));
      consume(search, 'state', states.start);
      setSheet('regions');
    }
    // a refresh ends with the departure answer, and also when it fails, times out or had
    // nothing to ask for
    if (refreshing && (search.state === states.departureReceived || !search.fetching)) setRefreshing(false);
    if (
      searchResults.isGetTrips &&
      selectedDeparture &&
      selectedArrival &&
      chosenDate &&
      screenName === 'Search'
    ) {
      consume(searchResults, 'isGetTrips', false);
      try {
        navigation.navigate('Result', {
          departureId: selectedDeparture.id,
          arrivalId: selectedArrival.id,
          date: chosenDate,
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
    selectedDeparture,
    selectedArrival,
    chosenDate,
    navigation,
    handleUserErrors,
  ]);

  // Back online: ask again for the list that could not arrive without a network.
  useConnectionRestored(() => {
    if (search.fetching || !region) return;
    if (!departurePoints.length) {
      if (formState >= states.regionChosen) dispatch(fetchDeparturePoints(token(), region.id));
    } else if (formState >= states.departureChosen && selectedDeparture && !arrivalPoints.length) {
      dispatch(fetchArrivalPoints(token(), selectedDeparture.id));
    } else if (formState >= states.arrivalChosen && selectedDeparture && selectedArrival && !availableDates.length) {
      dispatch(fetchAvailableDates(token(), selectedDeparture.id, selectedArrival.id));
    }
  });

  const onRegionPress = () => {
    clearDeparture();
    dispatch(fetchRegions(token()));
  };

  const chooseRegion = async (record: RegionRecord) => {
    try {
      await base.asyncStore.setRegion(JSON.stringify(record));
    } catch {
      // not stored: the choice stops here and the list stays open
      return;
    }
    setRegion(record);
    setSearchRegion(nameOf(record));
    setSheet('none');
    clearDeparture();
    dispatch(fetchDeparturePoints(token(), record.id));
  };

  const chooseDeparture = (station: StationRecord) => {
    clearArrival();
    clearDate();
    setSheet('none');
    setFormState(states.departureChosen);
    setSelectedDeparture(station);
    setSearchFrom(nameOf(station));
    dispatch(fetchArrivalPoints(token(), station.id));
  };

  const chooseArrival = (station: StationRecord) => {
    clearDate();
    setSelectedArrival(station);
    setSearchTo(nameOf(station));
    if (selectedDeparture) dispatch(fetchAvailableDates(token(), selectedDeparture.id, station.id));
    setSheet('none');
    setFormState(states.arrivalChosen);
  };

  const searchStep = (day: string | null = chosenDate) => {
    if (!selectedDeparture || !selectedArrival || !day) return;
    dispatch(saveScreen('Search'));
    dispatch(fetchTrips(token(), selectedDeparture.id, selectedArrival.id, day));
  };

  const chooseDay = (date: Date) => {
    const day = dayText(date);
    setChosenDate(day);
    setFormState(states.datesChosen);
    setSheet('none');
    searchStep(day);
  };

  const onRefresh = () => {
    setRefreshing(true);
    clearDate();
    clearArrival();
    clearDeparture();
    setSearchFrom('');
    if (region) dispatch(fetchDeparturePoints(token(), region.id));
  };

  const closeDepartures = () => {
    setSearchFrom(nameOf(selectedDeparture));
    setSheet('none');
  };
  const closeArrivals = () => {
    setSearchTo(nameOf(selectedArrival));
    setSheet('none');
  };

  const departureRow =
    departurePoints.length && formState >= states.regionChosen ? (
      <ReadOnlyField
        name={SEARCH_TEXTS.departureName}
        placeholder={SEARCH_TEXTS.departure}
        value={searchFrom}
        onPress={() => {
          setSearchFrom('');
          setSheet('departures');
        }}
      />
    ) : search.fetching ? (
      <LoadingIndicator />
    ) : null;

  const arrivalRow =
    formState >= states.departureChosen ? (
      arrivalPoints.length ? (
        <>
          <View style={styles.arrow}>
            <MaterialIcon name="keyboard-arrow-down" size={28} color={colors.default} />
          </View>
          <ReadOnlyField
            name={SEARCH_TEXTS.arrivalName}
            placeholder={SEARCH_TEXTS.arrival}
            value={searchTo}
            onPress={() => {
              setSearchTo('');
              setSheet('arrivals');
            }}
          />
        </>
      ) : search.fetching ? (
        <LoadingIndicator />
      ) : search.arrivalPoints !== null ? (
        // the answer has come, with no station to go to
        <Text style={styles.none}>{SEARCH_TEXTS.noArrivals}</Text>
      ) : null
    ) : null;

  const dateRow =
    formState >= states.arrivalChosen ? (
      availableDates.length ? (
        <ReadOnlyField
          name={SEARCH_TEXTS.dateName}
          placeholder={SEARCH_TEXTS.date}
          value={shownDay(chosenDate)}
          onPress={() => setSheet('date')}
        />
      ) : search.fetching ? (
        <LoadingIndicator />
      ) : search.availableDates !== null ? (
        <Text style={styles.none}>{SEARCH_TEXTS.noDates}</Text>
      ) : null
    ) : null;

  return (
    <View style={mainStyle.container}>
      <MainHeader hidePushIcon={base.isAuthUser !== true} />
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        title={platform.device.system === 'ios' ? SEARCH_TEXTS.pullTitle : undefined}
        contentContainerStyle={styles.column}
        testID="search-column"
      >
        {visibleRegionButton ? (
          <ReadOnlyField
            name={SEARCH_TEXTS.regionName}
            placeholder={SEARCH_TEXTS.region}
            value={searchRegion}
            onPress={onRegionPress}
          />
        ) : (
          <LoadingIndicator />
        )}
        {departureRow}
        {arrivalRow}
        {dateRow}
        {formState >= states.datesChosen ? (
          <Pressable
            onPress={() => searchStep()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={SEARCH_TEXTS.findTrips}
          >
            <MaterialIcon name="search" size={22} color={colors.white} />
            <Text style={styles.buttonText}>{SEARCH_TEXTS.findTrips}</Text>
          </Pressable>
        ) : null}
      </RefreshableScrollView>
      <Suspense fallback={null}>
        {sheet === 'regions' ? (
          <SelectSearchable
            label={SEARCH_TEXTS.regionLabel}
            items={regionList}
            initialText={searchRegion}
            onChoose={chooseRegion}
            onClose={() => setSheet('none')}
          />
        ) : null}
        {sheet === 'departures' ? (
          <SelectSearchable
            label={SEARCH_TEXTS.departureLabel}
            items={departurePoints}
            onChoose={chooseDeparture}
            onClose={closeDepartures}
          />
        ) : null}
        {sheet === 'arrivals' ? (
          <SelectSearchable
            label={SEARCH_TEXTS.arrivalLabel}
            items={arrivalPoints}
            onChoose={chooseArrival}
            onClose={closeArrivals}
          />
        ) : null}
        {sheet === 'date' ? (
          <CalendarSheet
            isSelectable={(day) => availableDates.includes(day)}
            onDayPress={chooseDay}
            onClose={() => setSheet('none')}
          />
        ) : null}
      </Suspense>
      {searchResults.fetching || search.fetchingRegions ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  arrow: { alignItems: 'center' },
  none: { color: colors.red, fontSize: 16, textAlign: 'center', marginVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: colors.onFocus,
  },
  pressed: { opacity: 0.8 },
  buttonText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: colors.white },
});
