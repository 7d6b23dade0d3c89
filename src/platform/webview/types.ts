import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The embedded web view, shaped like the phone's: a page at an address, string messages both
 * ways, script injection, a load filter. Pages post to the app with
 * `window.ReactNativeWebView.postMessage(text)` (same-origin pages) or
 * `parent.postMessage(text, appOrigin)`; they receive the app's messages as `message` events on
 * their window, `event.data` holding the text.
 */

export interface WebViewSource {
  uri: string;
}

export interface WebViewMessageEvent {
  nativeEvent: {
    /** The text the page posted. */
    data: string;
    /** Origin of the page that posted it. */
    origin: string;
    /** Address of the page when it is known, else its origin. */
    url: string;
  };
}

export interface WebViewLoadRequest {
  /** The address as the page wrote it (relative addresses resolved). */
  url: string;
  /** True for the view's own page, false for a frame inside it. */
  isTopFrame: boolean;
  navigationType: 'initial' | 'click' | 'formsubmit' | 'other';
}

export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export type MixedContentMode = 'never' | 'always' | 'compatibility';

export interface WebViewProps {
  source: WebViewSource;
  /** Page-to-app text messages that passed the origin and frame check. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /**
   * Origins whose messages are taken besides that of `source.uri`. A message from any other
   * origin, or from any frame but the view's own, is logged and dropped. "*" is not accepted.
   */
  allowedOrigins?: readonly string[];
  /** Only https origins are heard, the page's own included (pages that carry money or a session). */
  secureOriginsOnly?: boolean;
  /** Asked before the view loads an address; false cancels the load. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: (nav: WebViewNavigation) => void;
  /** The end of every load of the view's page, whether it succeeded or failed. */
  onLoadEnd?: (nav: WebViewNavigation) => void;
  /** A load that failed (before its `onLoadEnd`). */
  onError?: (error: { url: string; description: string }) => void;
  /** The browser identity (user-agent text) the view presents to the pages it loads. */
  userAgent?: string;

  // Settings of the phone's web view. Each implementation says what it does with them.
  /** One persistent cookie store shared by every web view of the app. */
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  /** Whether a secure page may load plain-HTTP resources. */
  mixedContentMode?: MixedContentMode;
  androidLayerType?: 'none' | 'software' | 'hardware';
  /** Windows opened by page script without a user gesture. */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  setSupportMultipleWindows?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;

  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  /** Runs script text in the page (same-origin pages only; otherwise logged and skipped). */
  injectJavaScript(script: string): void;
  /** Posts a text into the page, addressed to the origin of the page the view loaded. */
  postMessage(data: string): void;
  /** Loads the current page again. */
  reload(): void;
  /** Stops whatever the view is still loading. */
  stopLoading(): void;
}

export type WebViewComponent = React.ForwardRefExoticComponent<WebViewProps & React.RefAttributes<WebViewHandle>>;

export interface WebViewApi {
  /** A stable component (never recreated), so swapping the layer does not remount views. */
  readonly Component: WebViewComponent;
}
