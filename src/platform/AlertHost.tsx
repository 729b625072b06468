import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from './index';

// Draws the front alert of the queue as a system-like dialog. It cannot be dismissed by tapping
// outside; the back key and Escape (onRequestClose) are ignored as well, so a button must be
// chosen. A long message scrolls inside the box; the title and the buttons stay on screen.
// Screen readers hear an alert dialog named by its title and described by its message.
export function AlertHost() {
  const alerts = platform.alerts;
  const current = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  if (!current) return null;
  const name = current.title || current.message;
  const titleId = `alert-${current.id}-title`;
  const messageId = `alert-${current.id}-message`;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={name}>
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-labelledby={current.title ? titleId : undefined}
          aria-label={current.title ? undefined : name}
          aria-describedby={current.message ? messageId : undefined}
        >
          {current.title ? (
            <Text style={styles.title} numberOfLines={3} nativeID={titleId}>
              {current.title}
            </Text>
          ) : null}
          {current.message ? (
            <ScrollView style={styles.scroll} testID="alert-message" focusable>
              <Text style={styles.message} nativeID={messageId}>
                {current.message}
              </Text>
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
