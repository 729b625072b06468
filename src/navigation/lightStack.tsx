// The stack navigator of the app: React Navigation's stack router (routing, linking, history, the
// back action) under a view of our own, built with its custom-navigator API. Every screen of the
// stack stays mounted under the one on top, hidden, so going back finds it as it was left; the
// header is a plain bar (title, back button, the screen's buttons) or the one the screen draws.
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, memo, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BackButtonHeader } from '../widgets/BackButtonHeader';
import { colors } from '../widgets/theme';
import { HeaderBackContext, type HeaderBackSlot } from './headerBack';

export interface StackHeaderProps {
  navigation: LightStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  options: StackScreenOptions;
  /** Whether back leads somewhere: a screen under this one, here or in a stack around it. */
  canGoBack: boolean;
}

/** The screen options the stack honours. */
export interface StackScreenOptions {
  /** The header's title and the page's. */
  title?: string;
  /** False: no header (the screen draws its own, or none). */
  headerShown?: boolean;
  /** A header of the screen's own in place of the bar. */
  header?: (props: StackHeaderProps) => ReactNode;
  /** In place of the back button. */
  headerLeft?: (props: { tintColor: string; canGoBack: boolean }) => ReactNode;
  /** The buttons at the bar's end. */
  headerRight?: (props: { tintColor: string }) => ReactNode;
  headerStyle?: { backgroundColor?: string };
  /** The colour of the title and the back button. */
  headerTintColor?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type LightStackEventMap = {};

export type LightStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  LightStackEventMap
> &
  StackActionHelpers<ParamList>;

type LightStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  LightStackEventMap,
  LightStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type StackDescriptor = Descriptor<
  StackScreenOptions,
  LightStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** Whether the stack around this one has a screen to go back to, under the screen that holds this one. */
const OuterBackContext = createContext(false);
/** Whether a header is shown above: a nested stack's header then leaves out the top inset. */
const HeaderAboveContext = createContext(false);

function LightStackNavigator(options: LightStackNavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    LightStackEventMap
  >(StackRouter, options);
  const outerBack = useContext(OuterBackContext);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {/* one list, so that a route preloaded with `navigation.preload` (built, hidden) keeps
            its screen when it is pushed */}
        {state.routes.concat(state.preloadedRoutes).map((route, index) => (
          <StackScene
            key={route.key}
            descriptor={(descriptors[route.key] ?? describe(route, true)) as StackDescriptor}
            focused={index === state.index}
            canGoBack={index > 0 || outerBack}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

const StackScene = memo(function StackScene({
  descriptor,
  focused,
  canGoBack,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  canGoBack: boolean;
}) {
  const { options, navigation, route, render } = descriptor;
  const headerAbove = useContext(HeaderAboveContext);
  const headerShown = options.headerShown !== false;
  // the screen's own back action, if it set one (`useHeaderBack`)
  const [back] = useState<HeaderBackSlot>(() => ({ current: null }));
  const goBack = useCallback(() => (back.current ? back.current() : navigation.goBack()), [back, navigation]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.scene, !focused && styles.hidden]} aria-hidden={!focused}>
      {headerShown ? (
        <NavigationProvider route={route} navigation={navigation}>
          {options.header ? (
            options.header({ navigation, route, options, canGoBack })
          ) : (
            <StackHeader options={options} canGoBack={canGoBack} goBack={goBack} topInset={!headerAbove} />
          )}
        </NavigationProvider>
      ) : null}
      <View style={styles.content}>
        <OuterBackContext.Provider value={canGoBack}>
          <HeaderAboveContext.Provider value={headerAbove || headerShown}>
            <HeaderBackContext.Provider value={back}>{render()}</HeaderBackContext.Provider>
          </HeaderAboveContext.Provider>
        </OuterBackContext.Provider>
      </View>
    </View>
  );
});

/** The bar: back button (or the screen's own), the title on one line, the screen's buttons. */
function StackHeader({
  options,
  canGoBack,
  goBack,
  topInset,
}: {
  options: StackScreenOptions;
  canGoBack: boolean;
  goBack: () => void;
  topInset: boolean;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = topInset ? (insets?.top ?? 0) : 0;
  const tintColor = options.headerTintColor ?? colors.default;
  const left = options.headerLeft ? (
    options.headerLeft({ tintColor, canGoBack })
  ) : canGoBack ? (
    <BackButtonHeader onPress={goBack} color={tintColor} />
  ) : null;
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }, options.headerStyle]}>
      {left}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, left ? styles.titleAfterButton : null, { color: tintColor }]}
      >
        {options.title ?? ''}
      </Text>
      {options.headerRight ? <View style={styles.right}>{options.headerRight({ tintColor })}</View> : null}
    </View>
  );
}

const HEADER_HEIGHT = 64;

export type LightStackTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: LightStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: LightStackNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof LightStackNavigator;
};

export function createLightStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = LightStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(LightStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: colors.gray },
  hidden: { display: 'none' },
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderGray,
    zIndex: 1,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '500', marginHorizontal: 16 },
  titleAfterButton: { marginStart: 4, marginEnd: 16 },
  right: { flexDirection: 'row', alignItems: 'center', marginEnd: 8 },
});
