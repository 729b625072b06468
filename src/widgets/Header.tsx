// The main header's bar: the brand logo, the support call and, beside it, what the screen puts
// there (the notification bell).
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { DEV_VERSION, SUPPORT_PHONE } from '../config/constants';
import { AlertService, FATAL_ERROR_TITLE } from '../core/AlertService';
import { log } from '../core/log';
import { platform } from '../platform';
import { MaterialIcon } from './icons';
import { Logo, mainIconDimensions } from './Logo';
import { colors } from './theme';

export const SUPPORT_CALL_TITLE = 'Позвонить в тех. поддержку?';
export const SUPPORT_CALL_BUTTON = 'Позвонить';
export const SUPPORT_CANCEL_BUTTON = 'Отмена';
export const CALL_FAILED_TEXT = 'Нет возможности совершить звонок. Пожалуйста позвоните по телефону ';
export const SUPPORT_LABEL = 'Позвонить в тех. поддержку';
/** The size of the header's icons. */
export const HEADER_ICON_SIZE = 30;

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
  /** Drawn after the support call (the notification bell). */
  children?: ReactNode;
}

export function Header({ children }: HeaderProps) {
  const [logo, setLogo] = useState(() => mainIconDimensions(platform.device.window().width));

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
          <MaterialIcon name="headset-mic" size={HEADER_ICON_SIZE} color={colors.default} />
        </Pressable>
        {children}
      </View>
    </View>
  );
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
});
