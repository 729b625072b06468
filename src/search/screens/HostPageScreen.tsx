// A page of the service's web host in an embedded web view: the bus tracking and the route map.
// Only pages of the host's own origin load in place; any other address the page tries to go to
// opens outside the app. Until the first load has ended, a waiting overlay covers the view.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DEV_VERSION } from '../../config/constants';
import { DictionaryService } from '../../config/DictionaryService';
import { useBaseScreen } from '../../core/BaseScreen';
import { log } from '../../core/log';
import { useAppNavigation } from '../../navigation/hooks';
import { platform, type WebViewMessageEvent, type WebViewRequest } from '../../platform';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { isHostPage } from '../trip';

export interface HostPageScreenProps {
  /** Dictionary key of the header title. */
  titleKey: 'trackingScreenTitle' | 'mapRouteScreenTitle';
  url: unknown;
}

// Schemes that are not a place to go: never handed to the system either.
const INERT_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'about:', 'blob:', 'file:']);

/**
 * Shows `url` in place when it is a page of the host; otherwise opens it outside and refuses it.
 * The address is judged as the browser reads it (parsed), never by its raw text; an address that
 * does not parse or has an inert scheme goes nowhere.
 */
export function judgeHostPage({ url }: WebViewRequest): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  if (INERT_SCHEMES.has(page.protocol)) return false;
  if (isHostPage(page.href)) return true;
  platform.linking.openURL(page.href).catch((error) => log.warn('address not opened outside', error));
  return false;
}

function logPageMessage(event: WebViewMessageEvent): void {
  try {
    log.info('page message', JSON.parse(event.nativeEvent.data));
  } catch {
    log.warn('page message is not JSON');
  }
}

export function HostPageScreen({ titleKey, url }: HostPageScreenProps) {
  const navigation = useAppNavigation();
  useBaseScreen();
  const address = typeof url === 'string' ? url : '';
  const [loaded, setLoaded] = useState(address === '');
  const WebView = platform.webView.Component;

  useEffect(() => {
    if (DEV_VERSION && !address) log.warn(`${titleKey}: the page address is missing`);
    // a diagnostic of the parameter the screen was built with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(
    () => setBackButtonHeader(navigation, DictionaryService.getMainWord(titleKey)),
    [navigation, titleKey],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  return (
    <View style={mainStyle.container}>
      {address ? (
        <WebView
          source={{ uri: address }}
          javaScriptEnabled
          domStorageEnabled
          onShouldStartLoadWithRequest={judgeHostPage}
          onLoadEnd={onLoadEnd}
          onMessage={logPageMessage}
          style={[styles.web, !loaded && styles.hidden]}
          accessibilityLabel={DictionaryService.getMainWord(titleKey)}
        />
      ) : null}
      {loaded ? null : <ModalWaitingIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, borderWidth: 2, borderColor: colors.borderGray, padding: 5, backgroundColor: colors.white },
  hidden: { opacity: 0 },
});
