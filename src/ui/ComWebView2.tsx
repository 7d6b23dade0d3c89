import { useCallback, useRef, useState } from 'react';
import { logError } from '../common/log';
import type { WebViewLoadRequest, WebViewMessageEvent } from '../platform/webview';
import { ParsePageJson } from './WebMsg';
import { WebPageModal } from './WebPageModal';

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

/** Hands a page's text to the host when it parses as JSON. */
export function DeliverPageMessage(data: string, handleResult: ComWebView2Props['handleResult']): void {
  if (!handleResult) return;
  const parsed = ParsePageJson(data);
  if (!parsed.ok) {
    logError('ComWebView.handleMessage', parsed.error);
    return;
  }
  try {
    handleResult(0, parsed.value);
  } catch (e) {
    logError('ComWebView.handleMessage', e);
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
  const onMessage = useCallback(
    (e: WebViewMessageEvent) => DeliverPageMessage(e.nativeEvent.data, latest.current.handleResult),
    [],
  );

  return (
    <WebPageModal
      testID="comwebview2"
      title={props.title}
      onBack={close}
      source={source}
      onMessage={onMessage}
      allowedOrigins={props.allowedOrigins}
      onShouldStartLoadWithRequest={filterLoad}
      // Terms and information pages carry neither a session nor money: plain-HTTP parts may load.
      mixedContentMode="always"
    />
  );
}

export default ComWebView2;
