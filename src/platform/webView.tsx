// An embedded web view: shows a page, lets the app decide per address whether the page may go
// there, tells when a load has ended and passes on the messages the page posts. On a phone this
// is the system web view; in the browser it is an iframe with the same inputs.
import { useEffect, useRef, useState, type ComponentType } from 'react';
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

const BLANK = 'about:blank';

// The part of the browser's Navigation API the view uses.
interface PageNavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly cancelable: boolean;
  readonly userInitiated: boolean;
  readonly formData: FormData | null;
}
interface PageNavigation {
  addEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
}

// Links that do not leave the page (in-page anchors, scripts) are not page loads.
function isPageLoad(href: string, current: string): boolean {
  if (/^javascript:/i.test(href)) return false;
  const [target, hash] = href.split('#');
  return !(hash !== undefined && target === current.split('#')[0]);
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox. A page of the app's own origin never gets `allow-same-origin`: it would
 * share the app's storage, token included. It then runs in an origin of its own that nothing
 * else has. A page of another origin keeps its own origin (its cookies and storage, which a bank
 * needs) and cannot reach the app's either way.
 */
export function frameSandbox(url: string, scripts: boolean, appOrigin: string = window.location.origin): string {
  const origin = originOf(url);
  const foreign = origin !== null && origin !== 'null' && origin !== appOrigin;
  // a link the page opens in a new window opens outside the app, still sandboxed: it cannot
  // navigate the app's window
  return [foreign ? 'allow-same-origin' : '', 'allow-forms', 'allow-popups', scripts ? 'allow-scripts' : ''].filter(Boolean).join(' ');
}

function IframeWebView({
  source,
  javaScriptEnabled = true,
  domStorageEnabled = true,
  onShouldStartLoadWithRequest,
  onLoadEnd,
  onMessage,
  style,
  accessibilityLabel,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState(BLANK);
  // the latest callbacks, for listeners that live as long as the frame
  const handlers = useRef({ onShouldStartLoadWithRequest, onLoadEnd, onMessage });
  handlers.current = { onShouldStartLoadWithRequest, onLoadEnd, onMessage };
  const approved = useRef<string | null>(null);

  const allows = (url: string, navigationType: WebViewRequest['navigationType']) =>
    handlers.current.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, navigationType }) ?? true;

  // A new address is judged before anything is loaded; a refused one leaves the view blank and
  // still ends the load, so nobody waits for it.
  useEffect(() => {
    if (allows(source.uri, 'other')) {
      approved.current = source.uri;
      setSrc(source.uri);
    } else {
      approved.current = null;
      setSrc(BLANK);
      handlers.current.onLoadEnd?.({ nativeEvent: { url: source.uri, title: '', loading: false } });
    }
    // judged once per address
  }, [source.uri]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      handlers.current.onMessage?.({
        nativeEvent: { data, origin: event.origin, url: approved.current ?? '', title: '', loading: false },
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    if (!win || src === BLANK) return;
    let url = approved.current ?? src;
    let title = '';
    let doc: Document | null = null;
    try {
      doc = win.document;
      url = win.location.href;
      title = doc.title;
    } catch {
      // a page of another origin keeps its insides to itself; only its first address was judged
    }
    // the frame's own empty document, before the page itself arrives
    if (doc && url === BLANK) return;
    if (doc) {
      // a page that got here by a script's own navigation is judged now, and sent back if refused
      if (url !== approved.current && url !== BLANK) {
        if (!allows(url, 'other')) {
          if (approved.current) win.location.replace(approved.current);
          return;
        }
        approved.current = url;
      }
      watchPage(win, doc);
    }
    handlers.current.onLoadEnd?.({ nativeEvent: { url, title, loading: false } });
  };

  // Same-origin pages: every navigation of the page goes through the judge before it happens.
  // Where the browser has the Navigation API, its "navigate" event covers links, form posts and
  // scripted location changes alike; elsewhere links and forms are caught as they are used and a
  // script's own navigation is judged when its page has loaded (and sent back if refused).
  const watchPage = (win: Window, doc: Document) => {
    const navigationApi = (win as Window & { navigation?: PageNavigation }).navigation;
    const seesEveryNavigation = !!navigationApi && typeof navigationApi.addEventListener === 'function';
    const go = (href: string, navigationType: WebViewRequest['navigationType'], event?: Event) => {
      if (!isPageLoad(href, win.location.href)) return;
      const allowed = allows(href, navigationType);
      if (!allowed) {
        event?.preventDefault();
        return;
      }
      approved.current = href;
    };
    if (seesEveryNavigation) {
      navigationApi.addEventListener('navigate', (event) => {
        if (event.hashChange || !event.cancelable) return;
        const href = event.destination.url;
        if (!isPageLoad(href, win.location.href)) return;
        const navigationType = event.formData ? 'formsubmit' : event.userInitiated ? 'click' : 'other';
        if (!allows(href, navigationType)) {
          event.preventDefault();
          return;
        }
        approved.current = href;
      });
    }
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented) return;
        if (!seesEveryNavigation) go(anchor.href, 'click', event);
        // new windows are not opened: an allowed page opens here, in the view
        if (!event.defaultPrevented && anchor.target && anchor.target !== '_self') {
          event.preventDefault();
          win.location.assign(anchor.href);
        }
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        if (seesEveryNavigation) return;
        const form = event.target as HTMLFormElement;
        go(new URL(form.action || win.location.href, win.location.href).href, 'formsubmit', event);
      },
      true,
    );
    const pageWindow = win as Window & { ReactNativeWebView?: { postMessage(data: string): void } };
    pageWindow.open = ((href?: string | URL) => {
      if (href === undefined) return null;
      const target = new URL(String(href), win.location.href).href;
      if (seesEveryNavigation) {
        // judged by the navigate listener
        win.location.assign(target);
      } else if (allows(target, 'click')) {
        approved.current = target;
        win.location.assign(target);
      }
      return null;
    }) as Window['open'];
    pageWindow.ReactNativeWebView = {
      postMessage: (data: string) =>
        handlers.current.onMessage?.({
          nativeEvent: {
            data: String(data),
            origin: win.location.origin,
            url: approved.current ?? '',
            title: doc.title,
            loading: false,
          },
        }),
    };
  };

  const sandbox = frameSandbox(src, javaScriptEnabled);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        title={accessibilityLabel ?? 'web page'}
        onLoad={onLoad}
        sandbox={sandbox}
        // local storage cannot be switched off separately in a browser; it follows the origin rules
        data-dom-storage={domStorageEnabled ? 'on' : 'off'}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
    </View>
  );
}

export function browserWebView(): WebViewKit {
  return { Component: IframeWebView };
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
