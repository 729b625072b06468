// The tab navigator of the app: React Navigation's tab router (routing, linking, history, the back
// action) under a view of our own, built with its custom-navigator API. A tab's screen is built
// when the tab is first opened and then kept, hidden while another tab shows; the bar is drawn by
// the navigator's `tabBar`.
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TabScreenOptions {
  title?: string;
}

export type LightTabEventMap = {
  /** A tab of the bar pressed; `preventDefault()` keeps the tab from opening. */
  tabPress: { data: undefined; canPreventDefault: true };
};

export type LightTabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  TabScreenOptions,
  LightTabEventMap
> &
  TabActionHelpers<ParamList>;

export interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  /** The address of each tab's route, for the tab's link. */
  hrefs: readonly (string | undefined)[];
  /** What a press on the tab of `index` does: the `tabPress` event, then the tab unless prevented. */
  onPress: (index: number) => void;
}

type LightTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabScreenOptions,
  LightTabEventMap,
  LightTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => ReactNode };

type TabDescriptor = Descriptor<
  TabScreenOptions,
  LightTabNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

function LightTabNavigator({ tabBar, ...options }: LightTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    LightTabEventMap
  >(TabRouter, options);
  // the tabs opened (or preloaded) so far: their screens stay built
  const focusedKey = state.routes[state.index].key;
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set([focusedKey]));
  const wanted = [focusedKey, ...state.preloadedRouteKeys];
  if (wanted.some((key) => !opened.has(key))) setOpened(new Set([...opened, ...wanted]));

  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.screens}>
          {state.routes.map((route) => {
            if (!opened.has(route.key) && route.key !== focusedKey) return null;
            const focused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                aria-hidden={!focused}
              >
                {(descriptors[route.key] as TabDescriptor).render()}
              </View>
            );
          })}
        </View>
        <TabBarSlot tabBar={tabBar} state={state} navigation={navigation} />
      </View>
    </NavigationContent>
  );
}

/**
 * The bar, drawn inside the navigator's content, where links are built as this navigator's own
 * (outside it they would be built as the links of the screen that holds the tabs). It is drawn
 * again only when the tabs' state or the bar changes, not when a screen around the tabs does.
 */
const TabBarSlot = memo(function TabBarSlot({
  tabBar,
  state,
  navigation,
}: {
  tabBar: LightTabNavigatorProps['tabBar'];
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, LightTabEventMap>;
}) {
  const { buildHref } = useLinkBuilder();
  const hrefs = useMemo(
    () => state.routes.map((route) => buildHref(route.name, route.params)),
    [state.routes, buildHref],
  );
  const onPress = useCallback((index: number) => pressTab(navigation, state, index), [navigation, state]);
  return tabBar({ state, hrefs, onPress });
});

function pressTab(
  navigation: NavigationHelpers<ParamListBase, LightTabEventMap>,
  state: TabNavigationState<ParamListBase>,
  index: number,
) {
  const route = state.routes[index];
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (index !== state.index && !event.defaultPrevented)
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
}

export type LightTabTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabScreenOptions;
  EventMap: LightTabEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: LightTabNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof LightTabNavigator;
};

export function createLightTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = LightTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(LightTabNavigator)(config);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
