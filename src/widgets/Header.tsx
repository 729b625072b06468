// The main header: the brand logo, the support call and the notification bell with the unread
// count, which the launcher badge follows. It also presents the errors of the notification
// requests made anywhere in the app (an invalid token there ends the login).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { consume } from '../core/consume';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { DEV_VERSION, SUPPORT_PHONE } from '../config/constants';
import { AlertService, FATAL_ERROR_TITLE } from '../core/AlertService';
import { useBaseScreen } from '../core/BaseScreen';
import { log } from '../core/log';
import { navigateTo, type Navigator } from '../navigation/routes';
import { platform } from '../platform';
import { fetchUnreadPushesCount } from '../push/actions';
import { BadgeCounter } from '../push/BadgeCounter';
import { MaterialIcon } from './icons';
import { Logo, mainIconDimensions } from './Logo';
import { colors } from './theme';

export const SUPPORT_CALL_TITLE = 'Позвонить в тех. поддержку?';
export const SUPPORT_CALL_BUTTON = 'Позвонить';
export const SUPPORT_CANCEL_BUTTON = 'Отмена';
export const CALL_FAILED_TEXT = 'Нет возможности совершить звонок. Пожалуйста позвоните по телефону ';
export const SUPPORT_LABEL = 'Позвонить в тех. поддержку';
export const BELL_LABEL = 'Уведомления';
/** The bell's name says what its circle shows: "Уведомления, 3 непрочитанных". */
export const bellLabel = (count: number, shown: string = String(count)) =>
  count > 0 ? `${BELL_LABEL}, ${shown} непрочитанных` : BELL_LABEL;

const BELL_SIZE = 30;
const LOGO_SCALE = 1.2;

/** Shows the support number and dials it (without hyphens or slashes) when asked. */
function callSupport(): void {
  AlertService.showAlert(SUPPORT_CALL_TITLE, `Телефон ${SUPPORT_PHONE}`, [
    {
      text: SUPPORT_CALL_BUTTON,
      onPress: () => {
        platform.linking.openURL(`tel:${SUPPORT_PHONE.replace(/[-/]/g, '')}`).catch((error) => {
          log.warn('support call not opened', error);
          AlertService.showAlert(FATAL_ERROR_TITLE, CALL_FAILED_TEXT + SUPPORT_PHONE);
        });
      },
    },
    { text: SUPPORT_CANCEL_BUTTON },
  ]);
}

export interface HeaderProps {
  /** The screen's navigation (the nearest one when not given). */
  navigation?: Navigator;
  /** Hides the bell and its count. */
  hidePushIcon?: boolean;
}

export function Header({ navigation, hidePushIcon = false }: HeaderProps) {
  const { getStartStorageVariables, handleUserErrors } = useBaseScreen();
  const nearest = useNavigation() as unknown as Navigator;
  const dispatch = useAppDispatch();
  const notify = useAppSelector((state) => state.notify.notify);
  const [logo, setLogo] = useState(() => mainIconDimensions(platform.device.window().width));

  // When first shown: a logged-in passenger's unread count, whether or not the bell is shown.
  useEffect(() => {
    getStartStorageVariables()
      .then(({ isAuthUser, serverToken }) => {
        if (isAuthUser) dispatch(fetchUnreadPushesCount(serverToken));
      })
      .catch((error) => AlertService.fatalError(error));
    // once, when the header is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A turning iPhone changes the window width; the logo follows it.
  useEffect(() => {
    if (platform.device.system !== 'ios') return undefined;
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      setLogo(mainIconDimensions(window.width)),
    );
    return () => {
      try {
        subscription.remove();
      } catch (error) {
        if (DEV_VERSION) log.warn('window size listener not removed', error);
      }
    };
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

  const openNotifications = () =>
    navigateTo(navigation ?? nearest, 'NotificationScreen', { notifications: notify.pushes ?? [] });
  const count = Number(unReadPushes) || 0;

  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <Logo width={logo.width / LOGO_SCALE} height={logo.height / LOGO_SCALE} />
      <View style={[styles.side, styles.actions]}>
        <Pressable
          onPress={callSupport}
          accessibilityRole="button"
          accessibilityLabel={SUPPORT_LABEL}
          style={styles.action}
        >
          <MaterialIcon name="headset-mic" size={BELL_SIZE} color={colors.default} />
        </Pressable>
        {hidePushIcon ? null : (
          <Pressable
            onPress={openNotifications}
            accessibilityRole="button"
            accessibilityLabel={bellLabel(count, String(unReadPushes))}
            style={styles.action}
          >
            <MaterialIcon
              name={count !== 0 ? 'notifications' : 'notifications-none'}
              size={BELL_SIZE}
              color={colors.default}
            />
            {count > 0 ? (
              <View style={styles.circle} testID="unread-circle">
                <Text style={styles.circleText}>{String(unReadPushes)}</Text>
              </View>
            ) : null}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The part of a screen's navigation object that `setAuthHeader` uses. */
export interface AuthHeaderNavigation extends Navigator {
  setOptions(options: { header: () => ReactNode }): void;
}

/** Replaces the screen's whole navigation header by the main header without the bell. */
export function setAuthHeader(navigation: AuthHeaderNavigation): void {
  navigation.setOptions({ header: () => <Header navigation={navigation} hidePushIcon /> });
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 4,
    // room for the count circle, which overhangs the bell
    paddingRight: 10,
  },
  side: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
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
