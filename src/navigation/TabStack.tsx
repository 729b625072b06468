import { useContext, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FontAwesomeIcon, MaterialIcon } from '../widgets/icons';
import {
  FOCUSED_ICON_COLOR,
  FOCUSED_SIZE_ICON,
  UNFOCUSED_ICON_COLOR,
  UNFOCUSED_SIZE_ICON,
  colors,
} from '../widgets/theme';
import { createLightTabNavigator, type TabBarProps } from './lightTabs';
import type { RouteScreen } from './routeScreens';
import type { ScreenRoute, TabRoute } from './routes';

type IconSet = ComponentType<{ name: string; size?: number; color?: string }>;

export const TABS: readonly { route: TabRoute; title: string; Icon: IconSet; icon: string }[] = [
  { route: 'Search', title: 'Поиск рейса', Icon: MaterialIcon, icon: 'search' },
  { route: 'Tickets', title: 'Активные билеты', Icon: FontAwesomeIcon, icon: 'ticket' },
  { route: 'HistoryInvoices', title: 'История', Icon: MaterialIcon, icon: 'schedule' },
  { route: 'Setting', title: 'Настройки', Icon: FontAwesomeIcon, icon: 'cog' },
];

/** A click with a modifier key opens the tab's address the browser's way (a new tab or window). */
const browserOpens = (event: GestureResponderEvent) => {
  const native = event.nativeEvent as unknown as Partial<MouseEvent>;
  return !!(native.metaKey || native.altKey || native.ctrlKey || native.shiftKey);
};

/** react-native-web draws a view with `href` as a link; React Native's types do not list it. */
const linkTo = (href: string | undefined) => (href ? ({ href } as object) : {});

/**
 * The tab bar, in shifting style: the focused tab shows its title under its icon, the others only
 * the icon. Each tab is a link to its address, named by its title.
 */
function TabBar({ state, hrefs, onPress }: TabBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      role="tablist"
      style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
    >
      {TABS.map(({ route, title, Icon, icon }) => {
        const index = state.routes.findIndex((r) => r.name === route);
        const focused = index === state.index;
        return (
          <Pressable
            key={route}
            role="tab"
            aria-selected={focused}
            aria-label={title}
            {...linkTo(hrefs[index])}
            onPress={(event) => {
              if (browserOpens(event)) return;
              event.preventDefault();
              onPress(index);
            }}
            style={styles.tab}
          >
            <View style={styles.icon}>
              <Icon
                name={icon}
                size={focused ? FOCUSED_SIZE_ICON : UNFOCUSED_SIZE_ICON}
                color={focused ? FOCUSED_ICON_COLOR : UNFOCUSED_ICON_COLOR}
              />
            </View>
            {/* the title always under the icon, on two lines where it needs them, in a bar tall
                enough for both ("Активные билеты" does not fit one line at 320 px) */}
            {focused ? <Text style={styles.label}>{title}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tabs, each built on first opening. Made once per screen tree. */
export function createTabStack(screenFor: (route: ScreenRoute) => RouteScreen) {
  const Tabs = createLightTabNavigator();
  return function TabStack() {
    return (
      <Tabs.Navigator initialRouteName="Search" tabBar={(props) => <TabBar {...props} />}>
        {TABS.map(({ route, title }) => (
          <Tabs.Screen key={route} name={route} component={screenFor(route)} options={{ title }} />
        ))}
      </Tabs.Navigator>
    );
  };
}

const BAR_HEIGHT = 66;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderGray,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, lineHeight: 13, color: colors.default, textAlign: 'center', paddingHorizontal: 2 },
});
