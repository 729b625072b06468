// A panel over the whole screen on a grey layer that fades and grows in. Any touch on it closes it,
// and so do Escape and the back key. It is a modal dialog: the focus stays inside while it is
// open and goes back to the control that opened it when it closes.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesomeIcon } from './icons';
import { colors } from './theme';

export interface AnimatedModalProps {
  title?: string;
  /** Length of the appearance in ms; without it the modal appears at once. */
  duration?: number;
  closeModal: () => void;
  /** What a screen reader calls the dialog when the title is empty or says too little. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

const LAYER_OPACITY = 0.8;

export function AnimatedModal({
  title = '',
  duration,
  closeModal,
  accessibilityLabel,
  children,
}: AnimatedModalProps) {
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
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={closeModal}
      aria-label={accessibilityLabel || title || 'Окно'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.front, { transform: [{ scale: progress }] }]}>
        {/* not a button: it holds the content and its own buttons; keyboard and screen reader
          users close it with the close button or Escape */}
        <Pressable style={styles.touchLayer} onPress={closeModal} focusable={false} accessible={false}>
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
    </Modal>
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
