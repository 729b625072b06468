// The trips found for one pair of stations on one day, one card per trip. It shows only what its
// parameters carry. A guest who picks a trip goes through the login and comes back to that trip.
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View, type ListRenderItem, type ViewStyle } from 'react-native';
import { useAppDispatch } from '../../core/hooks';
import { clearScreen, saveScreen } from '../../core/common';
import { APP_NAME, DEV_VERSION } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { log } from '../../core/log';
import { useHeaderBack } from '../../navigation/headerBack';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { preloadScreen } from '../../navigation/preloadScreen';
import { whenIdle } from '../../platform/idle';
import { colors, mainStyle } from '../../widgets/theme';
import { AmenityLegend } from '../components/AmenityLegend';
import { ResultUnit } from '../components/ResultUnit';
import { mapRouteUrl, trackUrl } from '../trip';
import type { TripRecord } from '../types';

export const NOTHING_FOUND = 'Ничего не найдено';
export const LOGIN_NEEDED_TEXT =
  'Для продолжения необходимо авторизоваться. Если у вас нет аккаунта, пожалуйста пройдите простую процедуру регистрации';

/**
 * The cards of the first screen slide in one after another, 100 ms apart. Cards reached later by
 * scrolling are drawn in place: a long list would otherwise keep cards blank for seconds (card
 * 300 would wait 30 s), and animating each new card while the list scrolls costs frames.
 */
export const STAGGERED_CARDS = 5;
const STAGGER_MS = 100;

/** Wait of the card at `index` before it slides in; null draws it in place. */
export const slideInDelay = (index: number, firstTime: boolean): number | null =>
  firstTime && index < STAGGERED_CARDS ? index * STAGGER_MS : null;

/** The height a card takes in the list at the least (a card without amenities and optional links). */
const SHORTEST_CARD = 290;
/** Where the window's height is not known (0), as many as a phone shows. */
const FIRST_CARDS_UNMEASURED = 4;

/**
 * Cards the list draws in its first commit: as many as the window has room for, so that the list
 * shows sooner; the list draws the ones under them right after.
 */
const firstCards = (windowHeight: number) =>
  windowHeight > 0 ? Math.ceil(windowHeight / SHORTEST_CARD) : FIRST_CARDS_UNMEASURED;

export function ResultScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'Result'>();
  const { trips: given, departureId, arrivalId, date, trip, backScreen, backScreenParams } = params;
  // anything in the list that is not a trip record is skipped
  const trips = useMemo(
    () => (Array.isArray(given) ? given.filter((item) => item && typeof item === 'object') : []),
    [given],
  );
  const base = useBaseScreen();
  const dispatch = useAppDispatch();
  const [legendVisible, setLegendVisible] = useState(false);
  const drawn = useRef(new Set<number>());
  const [initialCards] = useState(() => firstCards(Dimensions.get('window').height));

  useEffect(() => {
    if (DEV_VERSION && (departureId === undefined || arrivalId === undefined || date === undefined)) {
      log.warn('Result opened without departureId, arrivalId or date');
    }
    // a diagnostic of the parameters the screen was built with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTrip = useCallback(
    async (chosen: TripRecord) => {
      try {
        const stored =
          base.stored.current.isAuthUser === undefined
            ? await base.getStartStorageVariables()
            : base.stored.current;
        if (stored.isAuthUser) {
          navigation.navigate('ChoosePlace', { trip: chosen, departureId, arrivalId });
          return;
        }
        dispatch(saveScreen('Result', { date, departureId, arrivalId, trip: chosen, trips }));
        AlertService.showAlert(APP_NAME, LOGIN_NEEDED_TEXT);
        // the login stack takes the application stack's place (the root navigator replaces it)
        navigation.dispatch(StackActions.replace('LoginStack'));
      } catch (error) {
        base.fatalErrorUserMessage(error);
      }
    },
    // the screen's parameters do not change while it lives
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [base.stored, base.getStartStorageVariables, dispatch, navigation],
  );

  // Back goes down to the screen under this one (a plain `navigate` would open a second copy of
  // it); where there is none, that screen takes this one's place.
  const back = useCallback(() => {
    dispatch(clearScreen());
    // only what is given is merged into the parameters the screen under this one already has
    if (backScreen) navigation.dispatch(StackActions.popTo(backScreen, backScreenParams, { merge: true }));
    else if (!trip) navigation.popTo('Tab', { screen: 'Search' }, { merge: true });
    else navigation.replace('Tab');
  }, [dispatch, navigation, backScreen, backScreenParams, trip]);

  // the header is the stack's, with the route's title, drawn with the list; only its back is ours
  useHeaderBack(back);

  // A trip card shown: the seat choice is the next step. Its code is asked for once the first
  // cards are painted (asking puts its files in the page, work the first frame would wait for).
  const someTrip = trips.length > 0;
  useEffect(() => (someTrip ? whenIdle(() => preloadScreen('ChoosePlace')) : undefined), [someTrip]);

  // Rebuilt after a login with the trip the guest had picked: choose it as soon as the stored
  // values are there.
  useEffect(() => {
    if (!trip) return;
    base
      .getStartStorageVariables()
      .then(() => chooseTrip(trip))
      .catch(base.fatalErrorUserMessage);
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showPhotos = useCallback(
    (photos: string[]) => navigation.navigate('BusPhoto', { photos }),
    [navigation],
  );
  const showLegend = useCallback(() => setLegendVisible(true), []);
  const goToTrackScreen = useCallback(
    (id: TripRecord['id']) => navigation.navigate('TrackBus', { trackUrl: trackUrl(id) }),
    [navigation],
  );
  const goToRouteMapScreen = useCallback(
    (routeId: TripRecord['route_id']) =>
      navigation.navigate('RouteMap', { mapRouteUrl: mapRouteUrl(routeId) }),
    [navigation],
  );
  const onChoose = useCallback((chosen: TripRecord) => void chooseTrip(chosen), [chooseTrip]);

  // Stable, so that the cells drawn already are not drawn again when the screen is (the legend
  // opening, a new header).
  const renderItem = useCallback<ListRenderItem<TripRecord>>(
    ({ item, index }) => {
      const first = !drawn.current.has(index);
      drawn.current.add(index);
      return (
        <ResultUnit
          tripInfo={item}
          chooseTripHandler={onChoose}
          showPhotos={showPhotos}
          showLegend={showLegend}
          goToTrackScreen={goToTrackScreen}
          goToRouteMapScreen={goToRouteMapScreen}
          slideInDelay={slideInDelay(index, first)}
        />
      );
    },
    [onChoose, showPhotos, showLegend, goToTrackScreen, goToRouteMapScreen],
  );

  return (
    <View style={mainStyle.container}>
      <FlatList
        data={trips}
        keyExtractor={tripKey}
        renderItem={renderItem}
        initialNumToRender={initialCards}
        // A scroll draws the cards ahead in a few large steps rather than many small ones: every
        // step costs a long frame whatever its size (layout, paint, the commit), and the window
        // (five screens ahead) keeps cards ready for more than a second of a fast fling. The list
        // draws at once whenever the drawn cards are about to run out.
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={500}
        windowSize={11}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{NOTHING_FOUND}</Text>}
      />
      {legendVisible ? <AmenityLegend closeModal={() => setLegendVisible(false)} /> : null}
    </View>
  );
}

const tripKey = (item: TripRecord, index: number) => `${String(item?.id ?? '')}-${index}`;

const styles = StyleSheet.create({
  // The cells stack as blocks, not as the items of a flex column: a browser lays out every item of
  // a flex column again whenever one is added or taken away, which a long list does at each step
  // of its scroll; blocks that have not changed keep their layout. (A web display value, which
  // React Native's types do not list.)
  list: { paddingVertical: 6, display: 'block' as ViewStyle['display'] },
  empty: { textAlign: 'center', fontSize: 16, color: colors.black, marginTop: 24 },
});
