import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useContext, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FontAwesomeIcon, MaterialIcon } from '../widgets/icons';
import {
  FOCUSED_ICON_COLOR,
  FOCUSED_SIZE_ICON,
  UNFOCUSED_ICON_COLOR,
  UNFOCUSED_SIZE_ICON,
  colors,
} from '../widgets/theme';
import type { RouteScreen } from './routeScreens';
import type { ScreenRoute, TabRoute } from './routes';

type IconSet = ComponentType<{ name: string; size?: number; color?: string }>;

export const TABS: readonly { route: TabRoute; title: string; Icon: IconSet; icon: string }[] = [
  { route: 'Search', title: 'Поиск рейса', Icon: MaterialIcon, icon: 'search' },
  { route: 'Tickets', title: 'Активные билеты', Icon: FontAwesomeIcon, icon: 'ticket' },
  { route: 'HistoryInvoices', title: 'История', Icon: MaterialIcon, icon: 'schedule' },
  { route: 'Setting', title: 'Настройки', Icon: FontAwesomeIcon, icon: 'cog' },
];

/**
 * The tab bar, in shifting style: the focused tab shows its title under its icon, the others only
 * the icon. Made once per screen tree.
 */
export function createTabStack(screenFor: (route: ScreenRoute) => RouteScreen) {
  const Tabs = createBottomTabNavigator();
  return function TabStack() {
    const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
    return (
      <Tabs.Navigator
        initialRouteName="Search"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.default,
          tabBarInactiveTintColor: UNFOCUSED_ICON_COLOR,
          // the title always under the icon, on two lines where it needs them, in a bar tall
          // enough for both ("Активные билеты" does not fit one line at 320 px)
          tabBarLabelPosition: 'below-icon',
          tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottomInset }],
        }}
      >
        {TABS.map(({ route, title, Icon, icon }) => (
          <Tabs.Screen
            key={route}
            name={route}
            component={screenFor(route)}
            options={{
              title,
              tabBarAccessibilityLabel: title,
              tabBarLabel: ({ focused }) => (focused ? <Text style={styles.label}>{title}</Text> : null),
              tabBarIcon: ({ focused }) => (
                <Icon
                  name={icon}
                  size={focused ? FOCUSED_SIZE_ICON : UNFOCUSED_SIZE_ICON}
                  color={focused ? FOCUSED_ICON_COLOR : UNFOCUSED_ICON_COLOR}
                />
              ),
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

const BAR_HEIGHT = 66;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  label: { fontSize: 11, lineHeight: 13, color: colors.default, textAlign: 'center', paddingHorizontal: 2 },
});
