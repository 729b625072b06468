// The smallest react-native-web page: the floor the app's start-up is measured against.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.root}>
      <Text testID="hello" style={styles.text}>
        Привет
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
