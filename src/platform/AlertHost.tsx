import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from './index';

// Draws the front alert of the queue as a system-like dialog. It cannot be dismissed by tapping
// outside; the back key (onRequestClose) is ignored as well, so a button must be chosen. A long
// message scrolls inside the box; the title and the buttons stay on screen.
export function AlertHost() {
  const alerts = platform.alerts;
  const current = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          {current.title ? (
            <Text style={styles.title} numberOfLines={3}>
              {current.title}
            </Text>
          ) : null}
          {current.message ? (
            <ScrollView style={styles.scroll} testID="alert-message">
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${current.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => alerts.press(index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
  },
  scroll: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 10 },
  message: { fontSize: 15, color: '#333', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#337ab7', textTransform: 'uppercase' },
});
