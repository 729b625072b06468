// A scrolling column with pull-to-refresh. A phone uses its system refresh control; a browser
// has none, so there a downward drag at the top of the column does the same.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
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
const SETTLE_MS = 150;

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
  // how far the drag has pulled; the indicator exists only during a drag and its settling: a
  // paused spinner left in a zero-height box would still be a progress bar to screen readers
  const [pull, setPull] = useState(0);
  const [pulling, setPulling] = useState(false);
  const [settling, setSettling] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // the pulled indicator shrinks back (a CSS transition) and is then taken away
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => {
      setSettling(false);
      setPulling(false);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  const responder = useMemo(() => {
    const settle = () => {
      setPull(0);
      setSettling(true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        offset.current <= 0 && dy > 8 && Math.abs(dy) > 1.5 * Math.abs(dx),
      onPanResponderGrant: () => {
        setSettling(false);
        setPulling(true);
      },
      onPanResponderMove: (_event, { dy }) => setPull(Math.max(0, Math.min(dy, MAX_PULL))),
      onPanResponderRelease: (_event, { dy }) => {
        if (dy >= PULL_DISTANCE) refresh.current();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, []);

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

  const pulled = Math.min(pull / PULL_DISTANCE, 1);
  return (
    <View style={[styles.frame, style]} testID={testID} {...responder.panHandlers}>
      {refreshing ? (
        <View style={styles.indicator} accessibilityLabel="Обновление" accessibilityRole="progressbar">
          <ActivityIndicator color={colors.default} aria-hidden />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      ) : pulling ? (
        <View style={[styles.pull, settling && styles.settling, { height: pulled * 48, opacity: pulled }]}>
          <ActivityIndicator color={colors.default} animating={false} aria-hidden />
        </View>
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
  // react-native-web's own transition styles, which React Native's types do not list
  settling: { transitionProperty: 'height, opacity', transitionDuration: `${SETTLE_MS}ms` } as ViewStyle,
  title: { marginTop: 4, fontSize: 12, color: colors.darkGray },
});
