// A modal dialog that asks for a typed text before an action that cannot be undone.
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors } from '../../widgets/theme';
import { TEXTS } from '../texts';

export interface DialogWithTextInputProps {
  title: string;
  description: string;
  visible: boolean;
  placeholder: string;
  maxLength: number;
  /** After "Отменить" has emptied the field. */
  onCancel: () => void;
  /** Gets the field's text; the dialog stays open unless the caller hides it. */
  onOk: (text: string) => void;
}

/** The field keeps its text while the dialog is hidden and shown again, except after "Отменить". */
export function DialogWithTextInput({ title, description, visible, placeholder, maxLength, onCancel, onOk }: DialogWithTextInputProps) {
  const [text, setText] = useState('');
  const cancel = () => {
    setText('');
    onCancel();
  };
  // the text lives here, so it outlasts the modal, which is only there while the dialog is shown
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel} aria-label={title}>
      <View style={styles.layer}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            {title.toUpperCase()}
          </Text>
          <Text style={styles.description}>{description}</Text>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={(value) => setText(value.slice(0, maxLength))}
            maxLength={maxLength}
            placeholder={placeholder}
            placeholderTextColor={colors.darkGray}
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            autoCapitalize="none"
            accessibilityLabel={placeholder}
          />
          <View style={styles.buttons}>
            <Button onPress={cancel} textColor={colors.default} accessibilityRole="button" accessibilityLabel={TEXTS.removeCancel}>
              {TEXTS.removeCancel}
            </Button>
            <Button onPress={() => onOk(text)} textColor={colors.red} accessibilityRole="button" accessibilityLabel={TEXTS.removeOk}>
              {TEXTS.removeOk}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  backdrop: { backgroundColor: colors.lightGray, opacity: 0.8 },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 6, padding: 20 },
  title: { color: colors.red, fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  description: { textAlign: 'justify', color: colors.black, fontSize: 15, lineHeight: 21 },
  input: {
    marginTop: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.red,
    paddingVertical: 8,
    paddingHorizontal: 6,
    fontSize: 16,
    color: colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
