// The page of a login screen: its content, or the waiting indicator in its place.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors } from '../../widgets/theme';

export function AuthLayout({ waiting, children }: { waiting: boolean; children: ReactNode }) {
  if (waiting) {
    return (
      <View style={styles.page}>
        <ModalWaitingIndicator />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
});
