// A scrolling column with pull-to-refresh. A phone uses its system refresh control; a browser
// has none, so there a downward drag at the top of the column does the same.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platform } from '../platform';
import { colors } from './theme';

export interface RefreshableScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown under the indicator (the search tab shows it on iOS only). */
  title?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** How far a drag must pull before it refreshes. */
export const PULL_DISTANCE = 70;
const MAX_PULL = 110;

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  title,
  style,
  contentContainerStyle,
  testID,
  children,
}: RefreshableScrollViewProps) {
  const offset = useRef(0);
  const pull = useRef(new Animated.Value(0)).current;
  // the pulled indicator exists only during a drag: a paused spinner left in a zero-height box
  // would still be a progress bar to screen readers
  const [pulling, setPulling] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const responder = useMemo(() => {
    const settle = () =>
      Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start(() => setPulling(false));
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        offset.current <= 0 && dy > 8 && Math.abs(dy) > 1.5 * Math.abs(dx),
      onPanResponderGrant: () => setPulling(true),
      onPanResponderMove: (_event, { dy }) => pull.setValue(Math.max(0, Math.min(dy, MAX_PULL))),
      onPanResponderRelease: (_event, { dy }) => {
        if (dy >= PULL_DISTANCE) refresh.current();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [pull]);

  if (platform.device.system !== 'web') {
    return (
      <ScrollView
        style={style}
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} />}
      >
        {children}
      </ScrollView>
    );
  }

  const pulled = pull.interpolate({
    inputRange: [0, PULL_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.frame, style]} testID={testID} {...responder.panHandlers}>
      {refreshing ? (
        <View style={styles.indicator} accessibilityLabel="Обновление" accessibilityRole="progressbar">
          <ActivityIndicator color={colors.default} aria-hidden />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      ) : pulling ? (
        <Animated.View style={[styles.pull, { height: Animated.multiply(pulled, 48), opacity: pulled }]}>
          <ActivityIndicator color={colors.default} animating={false} aria-hidden />
        </Animated.View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { marginTop: 4, fontSize: 12, color: colors.darkGray },
});
