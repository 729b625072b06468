// A large spinner in a row of its own.
import { ActivityIndicator, View } from 'react-native';
import { colors, mainStyle } from './theme';

export function LoadingIndicator({ color }: { color?: string }) {
  return (
    <View style={mainStyle.activity}>
      <ActivityIndicator size="large" color={color ?? colors.default} accessibilityLabel="Загрузка" />
    </View>
  );
}
