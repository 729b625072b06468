// The main header: the header bar with the notification bell and the unread count, which the
// launcher badge follows. It also presents the errors of the notification requests made anywhere
// in the app (an invalid token there ends the login).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertService } from '../../core/AlertService';
import { AsyncStorageService } from '../../core/AsyncStorageService';
import { useResponseErrors, type StoredValues } from '../../core/BaseScreen';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { useAppNavigation } from '../../navigation/hooks';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { Header, HEADER_ICON_SIZE } from '../../widgets/Header';
import { MaterialIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';
import { fetchUnreadPushesCount } from '../actions';
import { BadgeCounter } from '../BadgeCounter';

export const BELL_LABEL = 'Уведомления';
/** The bell's name says what its circle shows: "Уведомления, 3 непрочитанных". */
export const bellLabel = (count: number, shown: string = String(count)) =>
  count > 0 ? `${BELL_LABEL}, ${shown} непрочитанных` : BELL_LABEL;

export interface MainHeaderProps {
  /** The screen's navigation (the nearest one when not given). */
  navigation?: Navigator;
  /** Hides the bell and its count. */
  hidePushIcon?: boolean;
  /** Shows the bell only once the stored values say a passenger is signed in. */
  bellWhenSignedIn?: boolean;
  /** The values the screen read as it was built; without it the header reads what it needs itself. */
  readAtStart?: () => Promise<Pick<StoredValues, 'isAuthUser' | 'serverToken'>>;
}

/** The login mark, and the token only where there is a login. */
async function readLogin(): Promise<Pick<StoredValues, 'isAuthUser' | 'serverToken'>> {
  const storage = new AsyncStorageService();
  const isAuthUser = await storage.isAuthUser();
  return { isAuthUser, serverToken: isAuthUser ? await storage.getServerToken() : null };
}

export function MainHeader({
  navigation,
  hidePushIcon = false,
  bellWhenSignedIn = false,
  readAtStart = readLogin,
}: MainHeaderProps) {
  const nearest = useAppNavigation();
  const dispatch = useAppDispatch();
  const errors = useResponseErrors();
  const handleUserErrors = useCallback(
    (found: unknown, errorCode: unknown = null) => errors.handleUserErrors(found, errorCode),
    [errors],
  );
  const notify = useAppSelector((state) => state.notify.notify);
  const [signedIn, setSignedIn] = useState(false);

  // When first shown: a logged-in passenger's unread count, whether or not the bell is shown,
  // from the values read as the header was built.
  useEffect(() => {
    readAtStart()
      .then(({ isAuthUser, serverToken }) => {
        setSignedIn(isAuthUser === true);
        if (isAuthUser) dispatch(fetchUnreadPushesCount(serverToken));
      })
      .catch((error) => AlertService.fatalError(error));
    // once, when the header is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Server errors of the notification requests are presented once, by the first header to see them.
  useEffect(() => {
    if (!notify.errors?.length) return;
    handleUserErrors(notify.errors, notify.errorCode);
    consume(notify, 'errors', []);
  }, [notify, handleUserErrors]);

  const unReadPushes = notify.unReadPushes;
  // every drawing: the launcher badge follows the bell
  useEffect(() => {
    void BadgeCounter.setBadgeCount(unReadPushes);
  });

  const openNotifications = () => navigateTo(navigation ?? nearest, 'NotificationScreen');
  const count = Number(unReadPushes) || 0;

  return (
    <Header>
      {hidePushIcon || (bellWhenSignedIn && !signedIn) ? null : (
        <Pressable
          onPress={openNotifications}
          accessibilityRole="button"
          accessibilityLabel={bellLabel(count, String(unReadPushes))}
          style={styles.action}
        >
          <MaterialIcon
            name={count !== 0 ? 'notifications' : 'notifications-none'}
            size={HEADER_ICON_SIZE}
            color={colors.default}
          />
          {count > 0 ? (
            <View style={styles.circle} testID="unread-circle">
              <Text style={styles.circleText}>{String(unReadPushes)}</Text>
            </View>
          ) : null}
        </Pressable>
      )}
    </Header>
  );
}

/** The part of a screen's navigation object that `setAuthHeader` uses. */
export interface AuthHeaderNavigation extends Navigator {
  setOptions(options: { header: () => ReactNode }): void;
}

/** Replaces the screen's whole navigation header by the main header without the bell. */
export function setAuthHeader(navigation: AuthHeaderNavigation): void {
  navigation.setOptions({ header: () => <MainHeader navigation={navigation} hidePushIcon /> });
}

const styles = StyleSheet.create({
  action: { padding: 2 },
  circle: {
    position: 'absolute',
    right: -4,
    bottom: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: colors.white, fontSize: 11, fontWeight: 'bold' },
});
