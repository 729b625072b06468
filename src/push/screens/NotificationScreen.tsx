// The passenger's push notifications, newest first, fetched page by page; leaving the screen
// marks them all read.
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../app/rootReducer';
import { PUSH_LIMIT } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation } from '../../navigation/hooks';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { fetchPushes, setAllPushesIsRead } from '../actions';
import { NotifyItem } from '../components/NotifyItem';
import type { PushRecord } from '../NotificationFetchHandler';

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const NO_NOTIFICATIONS_TEXT = 'Уведомлений нет';
/** The next page is asked for within this share of the visible length from the end. */
export const END_REACHED_THRESHOLD = 0.95;
const FIRST_CARD_MARGIN = 10;

export function NotificationScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { readAtStart, stored, asyncStore } = useBaseScreen();
  const { pushes, fetching } = useAppSelector((state) => state.notify.notify);

  useLayoutEffect(() => setBackButtonHeader(navigation, NOTIFICATIONS_TITLE), [navigation]);

  // When first shown: the first page.
  useEffect(() => {
    readAtStart()
      .then(({ serverToken }) => dispatch(fetchPushes(serverToken, 0, PUSH_LIMIT)))
      .catch((error) => AlertService.fatalError(error));
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The token read when the screen was built, or from storage when the passenger left before that.
  const serverToken = useCallback(
    async () =>
      stored.current.serverToken !== undefined ? stored.current.serverToken : asyncStore.getServerToken(),
    [stored, asyncStore],
  );

  // Leaving (back button or the system's back) with unread notifications marks them all read.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if ((Number(store.getState().notify.notify.unReadPushes) || 0) <= 0) return;
        serverToken().then(
          (token) => dispatch(setAllPushesIsRead(token)),
          (error) => AlertService.fatalError(error),
        );
      }),
    [navigation, store, dispatch, serverToken],
  );

  const nextPage = useCallback(() => {
    const { offset, limit, totalCount } = store.getState().notify.notify;
    if (offset === undefined || !(offset < totalCount)) return;
    serverToken().then(
      (token) => dispatch(fetchPushes(token, offset, limit)),
      (error) => AlertService.fatalError(error),
    );
  }, [store, dispatch, serverToken]);

  const renderItem = useCallback(
    ({ item, index }: { item: PushRecord; index: number }) => (
      <NotifyItem item={item} marginTop={index === 0 ? FIRST_CARD_MARGIN : 0} />
    ),
    [],
  );

  return (
    <View style={mainStyle.container}>
      {pushes.length > 0 ? (
        <FlatList
          data={pushes}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          onEndReached={nextPage}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          accessibilityLabel={NOTIFICATIONS_TITLE}
          testID="notification-list"
        />
      ) : (
        <Text style={styles.empty}>{NO_NOTIFICATIONS_TEXT}</Text>
      )}
      {fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.darkGray },
});

export default NotificationScreen;
