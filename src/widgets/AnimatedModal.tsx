// A panel over the whole screen on a grey layer that fades and grows in. Any touch on it closes it.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesomeIcon } from './icons';
import { colors } from './theme';

export interface AnimatedModalProps {
  title?: string;
  /** Length of the appearance in ms; without it the modal appears at once. */
  duration?: number;
  closeModal: () => void;
  children?: ReactNode;
}

const LAYER_OPACITY = 0.8;

export function AnimatedModal({ title = '', duration, closeModal, children }: AnimatedModalProps) {
  const animated = duration !== undefined && duration > 0;
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));

  useEffect(() => {
    if (!animated) {
      progress.setValue(1);
      return;
    }
    const appearance = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    appearance.start();
    return () => appearance.stop();
  }, [animated, duration, progress]);

  const layerOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, LAYER_OPACITY] });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.front, { transform: [{ scale: progress }] }]}>
      {/* a dialog rather than a button: it holds the content and its own buttons; keyboard and
          screen reader users close it with the close button */}
      <Pressable
        style={styles.touchLayer}
        onPress={closeModal}
        role="dialog"
        aria-modal
        accessibilityLabel={title || 'Окно'}
        focusable={false}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.layer, { opacity: layerOpacity }]}
          testID="modal-layer"
        />
        <Animated.View style={[styles.panel, { opacity: progress }]}>
          <View style={styles.top}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              style={styles.close}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
            >
              <FontAwesomeIcon name="times" size={20} color={colors.black} />
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  front: { zIndex: 100 },
  touchLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { backgroundColor: colors.lightGray },
  panel: { width: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.default },
  close: { padding: 6, marginLeft: 8 },
});
