import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, SafeAreaView, StyleSheet, View } from 'react-native';
import { BackKey } from '../platform/backKey';
import { WebView, type WebViewLoadRequest, type WebViewMessageEvent } from '../platform/webview';
import { CommonStyles } from './CommonStyles';
import { TopBar2 } from './TopBar2';

export interface ComWebView2Props {
  /** Address of the page, loaded once when the layer is shown. */
  url: string;
  title: string;
  /** The member asked to close the page (back button or back key); the host stops showing it. */
  handleClose: () => void;
  /** Receives each page message that parses as JSON, always with result code 0. */
  handleResult?: (code: number, value: unknown) => void;
  /**
   * Origins besides that of `url` whose messages are taken. Messages from any other origin, or
   * from a frame other than the page's own, are logged and dropped.
   */
  allowedOrigins?: readonly string[];
}

/** Only web addresses load; app schemes, intent, telephone and mail links are refused silently. */
export function IsWebPageAddress(url: string): boolean {
  return typeof url === 'string' && (url.startsWith('http://') || url.startsWith('https://'));
}

const filterLoad = (request: WebViewLoadRequest) => IsWebPageAddress(request.url);

const pressBack = () => {
  BackKey.press();
};

/** Hands a page's text to the host when it parses as JSON. */
export function DeliverPageMessage(data: string, handleResult: ComWebView2Props['handleResult']): void {
  if (!handleResult) return;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch (e) {
    console.log('ComWebView.handleMessage : ' + (e instanceof Error ? e.message : String(e)));
    return;
  }
  try {
    handleResult(0, value);
  } catch (e) {
    console.log('ComWebView.handleMessage : ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * The general modal web page: a full-screen white layer with the top bar, its divider and the
 * page. The back button and the back key ask the host to close it; the page never closes itself.
 */
export function ComWebView2(props: ComWebView2Props) {
  const latest = useRef(props);
  latest.current = props;
  // Loaded once per showing: a later change of `url` does not reload the page.
  const [source] = useState(() => ({ uri: props.url }));

  const close = useCallback(() => latest.current.handleClose(), []);

  useEffect(
    () =>
      BackKey.addHandler(() => {
        close();
        return true;
      }),
    [close],
  );

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => DeliverPageMessage(e.nativeEvent.data, latest.current.handleResult),
    [],
  );

  return (
    <Modal visible animationType="none" onRequestClose={pressBack}>
      <SafeAreaView style={styles.panel} testID="comwebview2">
        <TopBar2 title={props.title} handleBack={close} />
        <View style={CommonStyles.line} />
        <WebView
          source={source}
          onMessage={onMessage}
          allowedOrigins={props.allowedOrigins}
          onShouldStartLoadWithRequest={filterLoad}
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          mixedContentMode="always"
          androidLayerType="hardware"
          javaScriptCanOpenWindowsAutomatically
          style={styles.page}
          testID="comwebview2-page"
        />
      </SafeAreaView>
    </Modal>
  );
}

export default ComWebView2;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
