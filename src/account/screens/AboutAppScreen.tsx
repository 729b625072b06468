// What the program is, who made it, its versions, and the user agreement.
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { APPLICATION_VERSION, CLIENT_VERSION } from '../../config/constants';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation } from '../../navigation/hooks';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { colors, mainStyle } from '../../widgets/theme';
import { PRODUCT_NAME, TEXTS } from '../texts';
import { openUserAgreement } from './RegistrationScreen';

/**
 * Each pair is a bold label and the value drawn right behind it with nothing between them, so a
 * colon or space has to be part of one of the two texts. The label is also the React key of its
 * row, so two rows must not share a label.
 */
const ROWS: [string, string][] = [
  [TEXTS.aboutProgramName, PRODUCT_NAME + TEXTS.aboutProgramSuffix],
  [TEXTS.aboutDeveloper, TEXTS.aboutDeveloperName],
  [TEXTS.aboutAppVersion, APPLICATION_VERSION],
  [TEXTS.aboutClientVersion, CLIENT_VERSION],
];

export function AboutAppScreen() {
  useBaseScreen();
  const navigation = useAppNavigation();
  // A layout effect runs before the screen is painted, so the header call is made before the first
  // frame. The arrow function hands its result to React, so setBackButtonHeader must return either
  // nothing or a cleanup function. The effect runs again only if the navigation object changes.
  useLayoutEffect(() => setBackButtonHeader(navigation, TEXTS.aboutApp), [navigation]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {ROWS.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.text}>
            <Text style={mainStyle.boldText}>{label}</Text>
            {value}
          </Text>
        </View>
      ))}
      <Text style={[mainStyle.link, styles.link]} onPress={openUserAgreement} accessibilityRole="link" accessibilityLabel={TEXTS.userAgreement}>
        {TEXTS.userAgreement}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  row: { marginBottom: 10 },
  text: { fontSize: 16, color: colors.black },
  link: { fontSize: 16, marginTop: 12 },
});

export default AboutAppScreen;
