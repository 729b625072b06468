// What a screen that needs an account shows to a guest: why, and the way to sign in.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from './icons';
import { colors, mainStyle } from './theme';

export interface NotAuthStubProps {
  /**
   * Drawn as it is above the button, whose own title does not depend on it.
   */
  text: string;
  /**
   * Handed straight to onPress; the stub keeps no state, so it stays drawn after a press until its
   * owner stops rendering it.
   */
  buttonHandler: () => void;
}

/**
 * Serves as both the visible title and the accessible label, so the name read out, by which the
 * test finds the button, cannot differ from the text.
 */
const BUTTON_TITLE = 'Авторизоваться';

export function NotAuthStub({ text, buttonHandler }: NotAuthStubProps) {
  return (
    <View style={mainStyle.container}>
      <Text style={[mainStyle.boldText, styles.text]}>{text}</Text>
      <Pressable
        style={styles.button}
        onPress={buttonHandler}
        accessibilityRole="button"
        accessibilityLabel={BUTTON_TITLE}
      >
        <MaterialIcon name="lock-open" size={24} color={colors.onFocus} />
        <Text style={styles.buttonText}>{BUTTON_TITLE}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    fontSize: 16,
    color: colors.black,
    marginVertical: '5%',
    paddingHorizontal: 16,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    padding: 8,
  },
  buttonText: { marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: colors.default },
});
