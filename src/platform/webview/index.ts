/*
 * Renders the web view held by a swappable layer, which starts out with the iframe implementation.
 */
import { createElement, forwardRef } from 'react';
import { swappable } from '../swappable';
import type { WebViewApi, WebViewHandle, WebViewProps } from './types';
import { webWebView } from './web';

export type {
  MixedContentMode,
  WebViewApi,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './types';

export const WebViewLayer: WebViewApi = swappable<WebViewApi>(webWebView);

/** The web view component; renders whatever implementation stands behind the layer. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  // Looked up at render, not at import; ref travels in the props, so the caller's handle comes
  // from the implementation.
  return createElement(WebViewLayer.Component, { ...props, ref });
});
