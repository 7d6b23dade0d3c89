import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewHandle, type WebViewProps } from '../platform/webview';

/**
 * The app's web view: the platform's web view with the settings every hosted page of the app
 * uses (one shared cookie store, third-party cookies, hardware layer, script-opened windows)
 * and a white page filling its place. No plain-HTTP parts in a page (mixed content "never"):
 * a page that needs them, and carries neither a session nor money, says so. A host sets only
 * what differs: the address, the message handler, the origins it takes messages from.
 */
export const AppWebView = forwardRef<WebViewHandle, WebViewProps>(function AppWebView(props, ref) {
  return (
    <WebView
      ref={ref}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mixedContentMode="never"
      androidLayerType="hardware"
      javaScriptCanOpenWindowsAutomatically
      {...props}
      style={[styles.page, props.style]}
    />
  );
});

export default AppWebView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
