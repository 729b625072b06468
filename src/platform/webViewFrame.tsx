// The browser's web view: an iframe with the inputs of the system web view. Fetched with the first
// screen that shows one (webView.tsx).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps, WebViewRequest } from './webView';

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
export function frameSandbox(
  url: string,
  scripts: boolean,
  appOrigin: string = window.location.origin,
): string {
  const origin = originOf(url);
  const foreign = origin !== null && origin !== 'null' && origin !== appOrigin;
  // a link the page opens in a new window opens outside the app, still sandboxed: it cannot
  // navigate the app's window
  return [foreign ? 'allow-same-origin' : '', 'allow-forms', 'allow-popups', scripts ? 'allow-scripts' : '']
    .filter(Boolean)
    .join(' ');
}

export default function IframeWebView({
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

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
