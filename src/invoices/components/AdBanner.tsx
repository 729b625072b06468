// The advertisement banner above the active tickets: a small page in a web view with a layer
// over it that takes every tap and opens the full page.
import { Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { isOnServiceHost } from '../adAddress';

export const BANNER_HEIGHT = 170;

/** The page given and pages of the service's host load in place; anything else stays where it is. */
export const allowInPlace =
  (source: string) =>
  (request: { url: string }): boolean =>
    request.url === source || request.url === 'about:blank' || isOnServiceHost(request.url);

export function AdBanner({ url, onPress }: { url: string; onPress: () => void }) {
  const WebView = platform.webView.Component;
  return (
    <View style={styles.area} testID="ad-banner">
      <WebView
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        onShouldStartLoadWithRequest={allowInPlace(url)}
        style={styles.view}
        accessibilityLabel="Реклама"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel="Открыть рекламу"
        testID="ad-banner-tap"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: BANNER_HEIGHT },
  view: { flex: 1 },
});
