// An embedded web view: shows a page, lets the app decide per address whether the page may go
// there, tells when a load has ended and passes on the messages the page posts. On a phone this
// is the system web view; in the browser it is an iframe with the same inputs.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewRequest {
  /** The address the page is about to load. */
  url: string;
  /** True for the view's own page (not a frame inside it). */
  isTopFrame: boolean;
  navigationType: 'click' | 'formsubmit' | 'other';
}

export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
}

export interface WebViewLoadEvent {
  nativeEvent: WebViewNavigation;
}

export interface WebViewMessageEvent {
  /** `origin`: where the message came from (the origin of the page that posted it). */
  nativeEvent: WebViewNavigation & { data: string; origin?: string };
}

export interface WebViewProps {
  source: { uri: string };
  /** Page scripts run (true when absent). */
  javaScriptEnabled?: boolean;
  /** The page may keep local storage (true when absent). */
  domStorageEnabled?: boolean;
  /** Asked before each page load of the view; false keeps the view where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** After every load, successful or not. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** A message the page posted (`window.ReactNativeWebView.postMessage(text)`). */
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export interface WebViewKit {
  Component: ComponentType<WebViewProps>;
}

// The frame's code is not part of the first screen: it is fetched the first time a view is drawn,
// which draws nothing until it arrives. A failed fetch fails the screen's draw as its own code
// would (the connection message) and is made again on the next draw.
const loadFrame = (): Promise<{ default: ComponentType<WebViewProps> }> =>
  import('./webViewFrame').catch((error: unknown) => {
    Frame = lazy(loadFrame);
    throw error;
  });
let Frame = lazy(loadFrame);

function LaterFrame(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <Frame {...props} />
    </Suspense>
  );
}

export function browserWebView(): WebViewKit {
  return { Component: LaterFrame };
}

/** A mounted fake web view, driven by the test. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  /** The address the view shows now (null until one was allowed). */
  shown: string | null;
  /** Every address judged, with the judge's answer, oldest first. */
  judged: { url: string; allowed: boolean }[];
  /** The page tries to go to `url` (a link, a script): judged, and shown when allowed. */
  navigate(url: string): boolean;
  /** The current load ends (it may have failed; the view cannot tell). */
  finishLoad(): void;
  /** The page posts a message (from the shown page's origin unless another is given). */
  postMessage(data: string, origin?: string): void;
}

export interface FakeWebViewKit extends WebViewKit {
  instances: FakeWebViewInstance[];
}

export function fakeWebView(): FakeWebViewKit {
  const kit: FakeWebViewKit = { instances: [], Component: FakeView };
  function FakeView(props: WebViewProps) {
    const [instance] = useState<FakeWebViewInstance>(() => {
      const created: FakeWebViewInstance = {
        props,
        shown: null,
        judged: [],
        navigate(url) {
          const allowed =
            created.props.onShouldStartLoadWithRequest?.({
              url,
              isTopFrame: true,
              navigationType: 'click',
            }) ?? true;
          created.judged.push({ url, allowed });
          if (allowed) created.shown = url;
          return allowed;
        },
        finishLoad() {
          created.props.onLoadEnd?.({ nativeEvent: { url: created.shown ?? '', title: '', loading: false } });
        },
        postMessage(data, origin) {
          let own = '';
          try {
            own = new URL(created.shown ?? '').origin;
          } catch {
            // nothing shown yet
          }
          created.props.onMessage?.({
            nativeEvent: { data, origin: origin ?? own, url: created.shown ?? '', title: '', loading: false },
          });
        },
      };
      return created;
    });
    instance.props = props;
    useEffect(() => {
      kit.instances.push(instance);
      instance.navigate(props.source.uri);
      return () => {
        kit.instances.splice(kit.instances.indexOf(instance), 1);
      };
      // the first address is judged when the view appears
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View
        style={[styles.box, props.style]}
        testID={props.testID ?? 'web-view'}
        accessibilityLabel={props.accessibilityLabel}
      >
        <Text>{props.source.uri}</Text>
      </View>
    );
  }
  return kit;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
