// The full advertisement page.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { platform } from '../../platform';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { mainStyle } from '../../widgets/theme';
import { allowInPlace } from '../components/AdBanner';

/**
 * Shows the advertisement address from the route in a web view that fills the screen, with the
 * advertisement's title in the header. Page loads pass through the allowInPlace check built from
 * that same address.
 */
export function AdsFullScreen() {
  const navigation = useAppNavigation();
  const { url, title } = useRouteParams<'AdsFull'>();
  // A title that is not a string gives an empty header.
  useLayoutEffect(
    () => setBackButtonHeader(navigation, typeof title === 'string' ? title : ''),
    [navigation, title],
  );
  const WebView = platform.webView.Component;
  // Without an address the web view is left out and the container stays empty.
  return (
    <View style={mainStyle.container}>
      {url ? (
        <WebView
          source={{ uri: url }}
          javaScriptEnabled
          domStorageEnabled
          onShouldStartLoadWithRequest={allowInPlace(url)}
          style={styles.view}
          accessibilityLabel={title || 'Реклама'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export default AdsFullScreen;
