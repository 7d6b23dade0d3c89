import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { acceptedOrigins, checkPageMessage, logDroppedMessage, originOf } from './origins';
import type { WebViewApi, WebViewComponent, WebViewHandle, WebViewLoadRequest, WebViewProps } from './types';

/** One mounted fake web view, as a test sees it. */
export interface FakeWebViewInstance {
  /** The props of its latest render. */
  props: WebViewProps;
  /** Addresses it loaded (after the load filter). */
  loads: string[];
  /** Addresses the load filter refused. */
  refused: string[];
  injected: string[];
  posted: string[];
  reloads: number;
  /** Calls of `stopLoading`. */
  stops: number;
  mounted: boolean;
}

export interface FakePageMessageOptions {
  /** Origin the message claims; the origin of the view's address when omitted. */
  origin?: string;
  /** 'other' stands for any frame but the view's own (a frame inside the page, another window). */
  frame?: 'own' | 'other';
  /** The view to post to; the last mounted one when omitted. */
  instance?: FakeWebViewInstance;
}

/**
 * A web view without a page. Tests read what the app injected, posted and loaded, and play the
 * page's part: post a message from a given origin and frame, or press a link. Messages pass the
 * same origin and frame check as in the browser.
 */
export class FakeWebView implements WebViewApi {
  readonly instances: FakeWebViewInstance[] = [];
  readonly Component: WebViewComponent;

  constructor() {
    const instances = this.instances;
    this.Component = forwardRef<WebViewHandle, WebViewProps>(function FakeWebViewComponent(props, ref) {
      const inst = useRef<FakeWebViewInstance | null>(null);
      if (!inst.current) {
        inst.current = { props, loads: [], refused: [], injected: [], posted: [], reloads: 0, stops: 0, mounted: true };
        instances.push(inst.current);
      }
      const me = inst.current;
      me.props = props;
      const uri = props.source?.uri ?? '';

      useEffect(() => {
        me.mounted = true;
        if (uri !== '') {
          if (runFilter(me, { url: uri, isTopFrame: true, navigationType: 'initial' })) me.loads.push(uri);
          else me.refused.push(uri);
        }
      }, [me, uri]);
      useEffect(
        () => () => {
          me.mounted = false;
        },
        [me],
      );

      useImperativeHandle(
        ref,
        () => ({
          injectJavaScript: (script: string) => void me.injected.push(script),
          postMessage: (data: string) => void me.posted.push(data),
          reload: () => void (me.reloads += 1),
          stopLoading: () => void (me.stops += 1),
        }),
        [me],
      );
      return <View testID={props.testID ?? 'webview-fake'} style={props.style} />;
    });
  }

  /** The last mounted view. */
  get last(): FakeWebViewInstance | undefined {
    return this.instances[this.instances.length - 1];
  }

  /** Plays the page posting `data`. Returns whether the view handed it to `onMessage`. */
  postFromPage(data: unknown, opts: FakePageMessageOptions = {}): boolean {
    const inst = opts.instance ?? this.last;
    if (!inst || !inst.mounted) return false;
    const uri = inst.props.source?.uri ?? '';
    const origin = opts.origin ?? originOf(uri) ?? '';
    const verdict = checkPageMessage({
      fromOwnFrame: (opts.frame ?? 'own') === 'own',
      origin,
      accepted: acceptedOrigins(uri, inst.props.allowedOrigins, inst.props.secureOriginsOnly),
      data,
    });
    if (!verdict.ok) {
      logDroppedMessage(verdict.reason);
      return false;
    }
    inst.props.onMessage?.({ nativeEvent: { data: data as string, origin, url: uri } });
    return true;
  }

  /** Plays the end of a load of the view's page (its own address unless named). */
  endLoad(url?: string, instance: FakeWebViewInstance | undefined = this.last): boolean {
    if (!instance || !instance.mounted) return false;
    instance.props.onLoadEnd?.({ url: url ?? instance.props.source?.uri ?? '', loading: false });
    return true;
  }

  /** Plays a failed load: the error, then the end of the load, as the phone reports them. */
  failLoad(description = 'net::ERR_FAILED', instance: FakeWebViewInstance | undefined = this.last): boolean {
    if (!instance || !instance.mounted) return false;
    const url = instance.props.source?.uri ?? '';
    instance.props.onError?.({ url, description });
    instance.props.onLoadEnd?.({ url, loading: false });
    return true;
  }

  /** Plays a link press in the page. Returns whether the view went ahead with the load. */
  navigate(url: string, instance: FakeWebViewInstance | undefined = this.last): boolean {
    if (!instance || !instance.mounted) return false;
    const ok = runFilter(instance, { url, isTopFrame: true, navigationType: 'click' });
    (ok ? instance.loads : instance.refused).push(url);
    return ok;
  }
}

function runFilter(inst: FakeWebViewInstance, request: WebViewLoadRequest): boolean {
  const filter = inst.props.onShouldStartLoadWithRequest;
  if (!filter) return true;
  try {
    return filter(request) === true;
  } catch {
    return false;
  }
}
