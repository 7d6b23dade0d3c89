import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { acceptedOrigins, checkPageMessage, logDroppedMessage, originOf } from './origins';
import type { WebViewApi, WebViewHandle, WebViewLoadRequest, WebViewProps } from './types';
import { log } from '../../common/log';

/**
 * The web view on the web: an <iframe>.
 *
 * What the browser cannot do as the phone's web view does, and what happens instead:
 * - Cookie store (`sharedCookiesEnabled`, `thirdPartyCookiesEnabled`): every frame uses the
 *   browser's own cookie jar, which is already shared by all frames of the app and persists;
 *   cookies of cross-site pages follow the browser's third-party cookie rules. The settings are
 *   taken and have no further effect.
 * - Mixed content (`mixedContentMode`): the browser blocks plain-HTTP scripts and frames in a
 *   secure page whatever the setting; plain-HTTP pictures may still load (with a warning).
 * - Drawing layer (`androidLayerType`): the browser composites frames itself; ignored.
 * - Windows opened by script (`javaScriptCanOpenWindowsAutomatically`, `setSupportMultipleWindows`):
 *   left to the browser's pop-up rules; a window opened without a user gesture may be blocked.
 * - `javaScriptEnabled`, `domStorageEnabled`: always on in a frame.
 * - Start-load filter: asked for the first address, and for link presses and form posts in
 *   same-origin pages. Navigations of cross-origin pages are invisible to the app; the frame's
 *   sandbox still keeps them from opening other apps (tel:, intent:, custom schemes) or
 *   navigating the app itself away.
 * - Script injection and the `window.ReactNativeWebView` bridge work for same-origin pages
 *   only; cross-origin pages post with `parent.postMessage(text, appOrigin)`.
 * - Load errors (`onError`): a frame does not report network failures; it shows what the
 *   browser shows. Its load event still fires for a failed load, so `onLoadEnd` comes for every
 *   load, failed or not.
 * - Browser identity (`userAgent`): a frame cannot take a user agent of its own; its pages see
 *   the browser's. The setting is taken and has no further effect.
 * - `stopLoading()`: stops a same-origin page's loads (`window.stop()`); a cross-origin page
 *   cannot be told, and the call is logged.
 */

interface FrameEntry {
  receive(data: unknown, origin: string, url: string): void;
}

/** Every mounted view by its frame's window, so one listener serves them all. */
const frames = new Map<Window, FrameEntry>();
let listening = false;

function onWindowMessage(e: MessageEvent) {
  const source = e.source as Window | null;
  // Messages the app's own window posts (developer tools, libraries) are not page messages.
  if (source === null || source === window) return;
  const entry = frames.get(source);
  if (!entry) {
    logDroppedMessage("not from the view's own frame (origin " + (e.origin || '(none)') + ')');
    return;
  }
  entry.receive(e.data, e.origin, e.origin);
}

function ensureListener() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('message', onWindowMessage);
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The address as the page wrote it when it has a scheme, else the browser's resolved form. */
function requestedUrl(raw: string, resolved: string): string {
  return SCHEME.test(raw.trim()) ? raw.trim() : resolved;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The document of a same-origin frame, or null when the frame is cross-origin. */
function sameOriginDocument(win: Window | null): Document | null {
  if (!win) return null;
  try {
    const doc = win.document;
    void win.location.href;
    return doc;
  } catch {
    return null;
  }
}

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-storage-access-by-user-activation';

const WebFrameView = forwardRef<WebViewHandle, WebViewProps>(function WebFrameView(props, ref) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const uri = props.source?.uri ?? '';
  const accepted = useMemo(
    () => acceptedOrigins(uri, props.allowedOrigins, props.secureOriginsOnly),
    [uri, props.allowedOrigins, props.secureOriginsOnly],
  );
  const acceptedRef = useRef(accepted);
  acceptedRef.current = accepted;
  const uriRef = useRef(uri);
  uriRef.current = uri;

  const shouldStart = useCallback((request: WebViewLoadRequest): boolean => {
    const filter = latest.current.onShouldStartLoadWithRequest;
    if (!filter) return true;
    try {
      return filter(request) === true;
    } catch (e) {
      log('WebView: load filter failed: ' + errorText(e));
      return false;
    }
  }, []);

  // The first address goes through the filter like any other load.
  const src = useMemo(
    () => (uri !== '' && shouldStart({ url: uri, isTopFrame: true, navigationType: 'initial' }) ? uri : 'about:blank'),
    [uri, shouldStart],
  );
  const srcRef = useRef(src);
  srcRef.current = src;

  const receive = useCallback((data: unknown, origin: string, url: string) => {
    const verdict = checkPageMessage({ fromOwnFrame: true, origin, accepted: acceptedRef.current, data });
    if (!verdict.ok) {
      logDroppedMessage(verdict.reason);
      return;
    }
    try {
      latest.current.onMessage?.({ nativeEvent: { data: data as string, origin, url } });
    } catch (e) {
      log('WebView: message handler failed: ' + errorText(e));
    }
  }, []);

  useEffect(() => {
    ensureListener();
    const win = frameRef.current?.contentWindow ?? null;
    if (!win) return;
    const entry: FrameEntry = { receive };
    frames.set(win, entry);
    return () => {
      if (frames.get(win) === entry) frames.delete(win);
    };
  }, [receive]);

  useEffect(() => {
    if (src !== 'about:blank') latest.current.onLoadStart?.({ url: src, loading: true });
  }, [src]);

  /** Same-origin pages get the phone's bridge object and have their link presses filtered. */
  const installPageHooks = (win: Window, doc: Document) => {
    const bridge = {
      postMessage(data: unknown) {
        let origin = '';
        let url = '';
        try {
          origin = win.location.origin;
          url = win.location.href;
        } catch {}
        receive(typeof data === 'string' ? data : String(data), origin, url);
      },
    };
    try {
      (win as Window & { ReactNativeWebView?: typeof bridge }).ReactNativeWebView = bridge;
    } catch (e) {
      log('WebView: bridge not installed: ' + errorText(e));
    }
    doc.addEventListener(
      'click',
      (ev) => {
        const target = ev.target as (Element & { closest?: (s: string) => Element | null }) | null;
        const a = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!a) return;
        const raw = a.getAttribute('href') ?? '';
        // In-page anchors and script links are no loads.
        if (raw.startsWith('#') || /^\s*javascript:/i.test(raw)) return;
        if (!shouldStart({ url: requestedUrl(raw, a.href), isTopFrame: true, navigationType: 'click' }))
          ev.preventDefault();
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (ev) => {
        const form = ev.target as HTMLFormElement | null;
        if (!form || typeof form.getAttribute !== 'function') return;
        const raw = form.getAttribute('action') ?? '';
        if (/^\s*javascript:/i.test(raw)) return;
        if (!shouldStart({ url: requestedUrl(raw, form.action), isTopFrame: true, navigationType: 'formsubmit' }))
          ev.preventDefault();
      },
      true,
    );
  };

  const onFrameLoad = useCallback(() => {
    const win = frameRef.current?.contentWindow ?? null;
    const doc = sameOriginDocument(win);
    let url = srcRef.current;
    if (win && doc) {
      url = win.location.href;
      if (originOf(url)) installPageHooks(win, doc);
    }
    if (url === 'about:blank') return;
    latest.current.onLoadEnd?.({ url, loading: false });
  }, []);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript(script: string) {
        const doc = sameOriginDocument(frameRef.current?.contentWindow ?? null);
        if (!doc) {
          log('WebView: script not injected: the page is not same-origin');
          return;
        }
        // A script element of the page's own, not eval: it runs under the page's policy, and
        // the app's bundle holds no code-from-text call that its own policy would have to allow.
        try {
          const tag = doc.createElement('script');
          tag.textContent = script;
          (doc.head ?? doc.documentElement).appendChild(tag);
          tag.remove();
        } catch (e) {
          log('WebView: injected script failed: ' + errorText(e));
        }
      },
      postMessage(data: string) {
        const win = frameRef.current?.contentWindow ?? null;
        // Addressed to the page the view loaded: a frame that went elsewhere does not get it.
        const target = originOf(uriRef.current);
        if (!win || !target) {
          log('WebView: message not posted: no page loaded');
          return;
        }
        try {
          win.postMessage(String(data), target);
        } catch (e) {
          log('WebView: message not posted: ' + errorText(e));
        }
      },
      stopLoading() {
        const win = frameRef.current?.contentWindow ?? null;
        if (!win || !sameOriginDocument(win)) {
          log('WebView: loading not stopped: the page is not same-origin');
          return;
        }
        try {
          win.stop();
        } catch (e) {
          log('WebView: loading not stopped: ' + errorText(e));
        }
      },
      reload() {
        const frame = frameRef.current;
        if (!frame) return;
        const win = frame.contentWindow;
        if (sameOriginDocument(win) && win) {
          try {
            win.location.reload();
            return;
          } catch {}
        }
        frame.src = srcRef.current;
      },
    }),
    [receive],
  );

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        src={src}
        title="web page"
        sandbox={SANDBOX}
        allow="clipboard-write"
        onLoad={onFrameLoad}
        style={frameStyle}
        data-testid={props.testID ? props.testID + '-frame' : 'webview-frame'}
      />
    </View>
  );
});

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#FFFFFF',
  flex: 1,
};

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});

export const webWebView: WebViewApi = { Component: WebFrameView };
